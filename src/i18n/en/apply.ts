/** Applying for membership. */
export const apply = {} as const;
