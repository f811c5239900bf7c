import * as data from '../queries';
import type { Queryable } from '../db/types';
import type { Deps } from './context';

export const UNUSED_ADVANCE_RETURNED = 'Unused advance returned';

/** Returns one paid advance that funded nothing to its employer's wallet; 0 when it is not one. */
async function returnAdvance(tx: Queryable, orderId: string): Promise<number> {
  const order = await data.markAdvanceReturned(tx, orderId);
  if (!order) return 0;
  await data.addEntry(tx, {
    userId: order.user_id,
    type: 'CREDIT',
    amountPaise: order.amount_paise,
    inWallet: true,
    description: UNUSED_ADVANCE_RETURNED,
    orderId: order.id,
  });
  await data.notifyUser(tx, order.user_id, 'UNUSED_ADVANCE_RETURNED', null, {
    amountPaise: order.amount_paise,
  });
  return order.amount_paise;
}

/** Every paid advance of the employer that no job used goes back to their wallet, in `tx`. */
export async function returnUnusedAdvancesOf(tx: Queryable, userId: string): Promise<number> {
  let returned = 0;
  for (const id of await data.unusedAdvances(tx, { userId }))
    returned += await returnAdvance(tx, id);
  return returned;
}

/**
 * Returns the advances known to be paid longer ago than the setting allows and still unused:
 * one employer's, or everyone's. Each goes back in a transaction of its own, exactly once however
 * many servers sweep at the same time.
 */
export async function returnDueAdvances(deps: Deps, userId?: string): Promise<number> {
  const olderThanSeconds = deps.settings.payments.unusedAdvanceReturnSeconds;
  const due = await data.unusedAdvances(
    deps.db,
    userId ? { userId, olderThanSeconds } : { olderThanSeconds },
  );
  let returned = 0;
  for (const id of due) returned += await deps.db.transaction((tx) => returnAdvance(tx, id));
  return returned;
}

/** How often the server looks for due advances: at least once a minute. */
export const sweepIntervalMs = (returnSeconds: number): number =>
  Math.min(60_000, Math.max(1_000, returnSeconds * 1_000));

/** Sweeps now and then at every interval until stopped; a failed sweep is logged and retried. */
export function startAdvanceSweeper(deps: Deps): { stop(): Promise<void> } {
  let running: Promise<unknown> | undefined;
  let stopped = false;
  const sweep = () => {
    if (running || stopped) return;
    running = returnDueAdvances(deps)
      .catch((error: Error) => {
        if (!stopped) deps.log(`Unused advance sweep failed: ${error.message}`);
      })
      .finally(() => {
        running = undefined;
      });
  };
  sweep();
  const timer = setInterval(
    sweep,
    sweepIntervalMs(deps.settings.payments.unusedAdvanceReturnSeconds),
  );
  timer.unref();
  return {
    async stop() {
      stopped = true;
      clearInterval(timer);
      await running;
    },
  };
}
