/** The directory, a member's card and the approvals. */
export const members = {} as const;
