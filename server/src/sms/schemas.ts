import { Type } from 'typebox';
import { answers } from '../http/answers';
import { fields } from '../http/schema';

export const PhoneQuery = fields({ phone: Type.Optional(Type.String()) });

/** The last reset code sent to a phone. */
export const ResetCodeAnswers = answers({ 200: Type.Object({ phone: Type.String(), code: Type.Optional(Type.String()), sent_at: Type.String() }) });

/** The messages kept in the outbox, oldest first. */
export const SmsListAnswers = answers({
  200: Type.Object({
    data: Type.Array(
      Type.Object({ phone: Type.String(), text: Type.String(), kind: Type.String(), value: Type.Optional(Type.String()), sentAt: Type.String() }),
    ),
  }),
});
