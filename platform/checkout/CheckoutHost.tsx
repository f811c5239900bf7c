import { t } from '@lingui/core/macro';
import { useState, useSyncExternalStore } from 'react';
import { StyleSheet, Text } from 'react-native';

import { colors, spacing, textStyles } from '../../components/theme';
import { rupeesTwoDecimals } from '../../lib/money';
import { Dialog, DialogButton } from '../Dialog';
import { CheckoutCode, CheckoutError } from './CheckoutError';
import { paySandboxOrder } from './sandboxPay';
import { currentRequest, subscribe, type SandboxRequest } from './sandboxStore';

const sandboxFailedText = () => t`Payment failed in the sandbox`;
const SANDBOX_CLOSED_TEXT = 'Payment cancelled by user';

/**
 * Draws the sandbox checkout whenever one is open. Mount it once at the app root, beside the
 * toast host; without it a sandbox order cannot be paid.
 */
export function CheckoutHost() {
  const request = useSyncExternalStore(subscribe, currentRequest, currentRequest);
  // A new key per request starts each checkout with a fresh, idle dialog.
  return request ? <SandboxCheckout key={request.options.order_id} request={request} /> : null;
}

function SandboxCheckout({ request }: { request: SandboxRequest }) {
  const { options } = request;
  const [paying, setPaying] = useState(false);

  const pay = async () => {
    setPaying(true);
    try {
      request.resolve(await paySandboxOrder(options.order_id));
    } catch (error) {
      request.reject(error as CheckoutError);
    }
  };
  const fail = () => request.reject(new CheckoutError(CheckoutCode.FAILED, sandboxFailedText()));
  // While the payment is being made the dialog stays: closing it could hide a payment made.
  const close = () => {
    if (!paying) request.reject(new CheckoutError(CheckoutCode.CANCELLED, SANDBOX_CLOSED_TEXT));
  };

  return (
    <Dialog
      title={t`Sandbox Checkout`}
      onRequestClose={close}
      actions={
        <>
          <DialogButton
            label={t`Pay`}
            variant="primary"
            busy={paying}
            onPress={pay}
            testID="sandbox-checkout-pay"
          />
          <DialogButton
            label={t`Fail`}
            variant="danger"
            disabled={paying}
            onPress={fail}
            testID="sandbox-checkout-fail"
          />
          <DialogButton
            label={t`Close`}
            disabled={paying}
            onPress={close}
            testID="sandbox-checkout-close"
          />
        </>
      }
    >
      <Text style={styles.description}>{options.description}</Text>
      <Text style={styles.amount} testID="sandbox-checkout-amount">
        {rupeesTwoDecimals(options.amount / 100)}
      </Text>
    </Dialog>
  );
}

const styles = StyleSheet.create({
  description: {
    ...textStyles.body,
    color: colors.textMuted,
    textAlign: 'center',
    marginBottom: spacing.sm,
  },
  amount: {
    ...textStyles.headlineBold,
    color: colors.text,
    textAlign: 'center',
  },
});
