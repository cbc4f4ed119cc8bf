/** Paying: the gateway, the result page and the payment history. */
export const payment = {} as const;
