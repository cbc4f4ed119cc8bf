/** Registering for an event, a registration and the list of the member's own. */
export const registration = {} as const;
