/** The profile page, editing it and changing the password. */
export const profile = {} as const;
