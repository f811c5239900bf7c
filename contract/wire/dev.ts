import { Type } from '@sinclair/typebox';

/** Development helpers: the code sent to a number, the messages sent to it, a sandbox payment. */
export const DevCodeReply = Type.Object({ mobile: Type.String(), code: Type.String() });

/** The whole message the latest code came in, in the language it was sent in. */
export const DevCodeMessageReply = Type.Object({ mobile: Type.String(), text: Type.String() });

export const DevMessagesReply = Type.Object({
  messages: Type.Array(Type.Object({ text: Type.String(), sentAt: Type.String() })),
});

export const SandboxPaymentReply = Type.Object({
  razorpay_order_id: Type.String(),
  razorpay_payment_id: Type.String(),
  razorpay_signature: Type.String(),
});
