/** Maintenance, updates and the app's version. */
export const update = {} as const;
