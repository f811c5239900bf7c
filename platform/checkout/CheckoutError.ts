// How a checkout that did not end in a payment is reported, whichever checkout ran.

/** Failure codes; only CANCELLED has a meaning of its own to the screens. */
export const CheckoutCode = {
  /** The checkout could not reach the network (the gateway's own code 0). */
  NETWORK_ERROR: 0,
  /** The payment failed, or the checkout could not run. */
  FAILED: 1,
  /** The payer closed the checkout (the gateway's own code 2). */
  CANCELLED: 2,
} as const;

/**
 * A checkout that ended without a payment. `code` and `description` are the gateway's failure
 * fields; `description` may be empty when the gateway gave none, so screens can fall back to
 * their own text. `message` is always readable.
 */
export class CheckoutError extends Error {
  readonly code: number;
  readonly description: string;
  /** The gateway's short reason, where it gave one (e.g. "payment_failed"). */
  readonly reason?: string;

  constructor(code: number, description: string, reason?: string) {
    super(description || reason || 'Payment failed');
    this.name = 'CheckoutError';
    this.code = code;
    this.description = description;
    this.reason = reason;
  }
}

function text(value: unknown): string | undefined {
  return typeof value === 'string' && value !== '' ? value : undefined;
}

function record(value: unknown): Record<string, unknown> | undefined {
  return typeof value === 'object' && value !== null
    ? (value as Record<string, unknown>)
    : undefined;
}

// The Android gateway often puts its whole error object, as JSON text, in `description`.
function unwrapDescription(description: string): { description: string; reason?: string } {
  if (!description.startsWith('{')) return { description };
  try {
    const inner = record(record(JSON.parse(description))?.error);
    const innerDescription = text(inner?.description);
    if (innerDescription) return { description: innerDescription, reason: text(inner?.reason) };
  } catch {
    // Not JSON after all: keep the text as it came.
  }
  return { description };
}

/** The failure the native gateway reported, in our form; anything unusable becomes FAILED. */
export function checkoutErrorFrom(raw: unknown): CheckoutError {
  if (raw instanceof CheckoutError) return raw;
  const fields = record(raw);
  const code = typeof fields?.code === 'number' ? fields.code : CheckoutCode.FAILED;
  const given = text(fields?.description) ?? (raw instanceof Error ? raw.message : '');
  const { description, reason } = unwrapDescription(given);
  return new CheckoutError(code, description, reason ?? text(fields?.reason));
}
