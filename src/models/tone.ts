/** The named colour pairs of the status pills. */
export type Tone = 'success' | 'brand' | 'attention' | 'danger' | 'neutral' | 'leader' | 'batch' | 'role';
