export const sessionKeys = {
  /** The start-up restore of the signed-in member, run under the app's retry policy. */
  restore: ['session', 'restore'],
};
