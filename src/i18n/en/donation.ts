/** Giving to a campaign. */
export const donation = {} as const;
