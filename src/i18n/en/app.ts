/** Texts shared by every screen: errors, prompts, the connection banner. */
export const app = {} as const;
