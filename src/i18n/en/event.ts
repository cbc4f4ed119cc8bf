/** The event page. */
export const event = {} as const;
