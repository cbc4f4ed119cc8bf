/** Tickets and the check-in at the door. */
export const door = {} as const;
