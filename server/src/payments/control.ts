import type { RouteModule } from '../context';
import { methodsJson, offeredMethods, setMethodOverride } from './methods';
import { MethodsBody, PaymentConfigAnswers } from './schemas';

// The control interface is for the demo's operators, not members: it answers in English.
const OPERATOR = 'en';

/** The payment methods on offer (cash is approved by admins through the API, at the cash desk). */
export const paymentControl: RouteModule = (app, ctx) => {
  app.get('/payment-methods', { schema: { response: PaymentConfigAnswers } }, async () => ({ payment_methods: methodsJson(ctx.db, offeredMethods(ctx), OPERATOR) }));

  app.post('/payment-methods', { schema: { body: MethodsBody, response: PaymentConfigAnswers } }, async (request) => {
    setMethodOverride(ctx.db, [...new Set(request.body.methods)]);
    return { payment_methods: methodsJson(ctx.db, offeredMethods(ctx), OPERATOR) };
  });

  app.delete('/payment-methods', { schema: { response: PaymentConfigAnswers } }, async () => {
    setMethodOverride(ctx.db, null);
    return { payment_methods: methodsJson(ctx.db, offeredMethods(ctx), OPERATOR) };
  });
};
