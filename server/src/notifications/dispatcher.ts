import type { Database } from '../db/types';
import type { MessageSender } from '../delivery/types';
import * as data from '../queries';
import type { LeasedDelivery } from '../queries';
import { messageText, oneLine } from './messages';
import type { PushService } from './push';

export interface DispatcherOptions {
  db: Database;
  /** WhatsApp updates; absent: not sent. */
  whatsapp?: MessageSender;
  /** Phone pushes; absent: not sent. */
  push?: PushService;
  log: (line: string) => void;
  /** Pause between rounds when nothing is due. */
  pollMs: number;
  /** How long a claimed delivery stays with this dispatcher; longer than any one send. */
  leaseSeconds: number;
  /** First retry delay; each further try waits twice as long, up to an hour. */
  retrySeconds?: number;
  maxAttempts?: number;
  batch?: number;
  now?: () => Date;
}

const REMINDERS_EVERY_MS = 60_000;
// Notifications of a job-wide notice written per round: a statement of a few milliseconds.
const NOTICE_PART = 200;

type Outcome = { done: 'SENT' | 'SKIPPED' } | { retry: string };

/**
 * Delivers notifications from the outbox to WhatsApp and phone pushes, at least once each, with
 * the idempotency key "<notification id>:<channel>" so that a resend after a crash is recognised.
 * Also raises the evening reminders. Several dispatchers (one per server instance) may run on
 * one database: each leases the rows it works on.
 */
export class Dispatcher {
  private timer?: NodeJS.Timeout;
  private round?: Promise<unknown>;
  private stopped = true;
  private remindersAt = 0;

  constructor(private readonly options: DispatcherOptions) {}

  start(): void {
    this.stopped = false;
    this.schedule(0);
  }

  async stop(): Promise<void> {
    this.stopped = true;
    clearTimeout(this.timer);
    await this.round;
  }

  private schedule(delayMs: number) {
    if (this.stopped) return;
    this.timer = setTimeout(() => {
      this.round = this.runOnce()
        .catch((error: Error) => {
          this.options.log(`Notification dispatch failed: ${error.message}`);
          return 0;
        })
        .then((handled) => this.schedule(handled ? 0 : this.options.pollMs));
    }, delayMs);
  }

  /** One round: a part of a job-wide notice expanded, the evening reminders when due, one batch of deliveries. */
  async runOnce(): Promise<number> {
    const { db, batch = 20, leaseSeconds, now = () => new Date() } = this.options;
    const expanded = await data.expandJobNotices(db, NOTICE_PART);
    const at = now();
    if (at.getTime() - this.remindersAt >= REMINDERS_EVERY_MS) {
      await data.addEveningReminders(db, at);
      this.remindersAt = at.getTime();
    }
    const due = await data.leaseDeliveries(db, batch, leaseSeconds);
    // Each person's messages go in the order they happened; different people's side by side.
    const byUser = new Map<string, LeasedDelivery[]>();
    for (const delivery of due) {
      const key = `${delivery.user_id}:${delivery.channel}`;
      byUser.set(key, [...(byUser.get(key) ?? []), delivery]);
    }
    await Promise.all(
      [...byUser.values()].map(async (deliveries) => {
        for (const delivery of deliveries) await this.deliver(delivery);
      }),
    );
    return expanded + due.length;
  }

  private async deliver(delivery: LeasedDelivery): Promise<void> {
    const { db, retrySeconds = 5, maxAttempts = 10 } = this.options;
    let outcome: Outcome;
    try {
      outcome =
        delivery.channel === 'WHATSAPP'
          ? await this.sendWhatsApp(delivery)
          : await this.sendPush(delivery);
    } catch (error) {
      outcome = { retry: (error as Error).message };
    }
    if ('done' in outcome) return data.finishDelivery(db, delivery, outcome.done);
    if (delivery.attempts >= maxAttempts) {
      this.options.log(
        `Notification ${delivery.notification_id} not sent by ${delivery.channel}: ${outcome.retry}`,
      );
      return data.finishDelivery(db, delivery, 'FAILED', outcome.retry);
    }
    const delay = Math.min(retrySeconds * 2 ** (delivery.attempts - 1), 3600);
    await data.retryDelivery(db, delivery, delay, outcome.retry);
  }

  private key(delivery: LeasedDelivery): string {
    return `${delivery.notification_id}:${delivery.channel}`;
  }

  private async sendWhatsApp(delivery: LeasedDelivery): Promise<Outcome> {
    const { whatsapp } = this.options;
    if (!whatsapp || !delivery.whatsapp_updates) return { done: 'SKIPPED' };
    const text = oneLine(messageText(delivery.type, delivery.params, delivery.language));
    await whatsapp.sendText(delivery.mobile, text, this.key(delivery));
    return { done: 'SENT' };
  }

  private async sendPush(delivery: LeasedDelivery): Promise<Outcome> {
    const { db, push } = this.options;
    if (!push) return { done: 'SKIPPED' };
    const tokens = await data.livePushTokens(db, delivery.user_id);
    if (!tokens.length) return { done: 'SKIPPED' };
    const { title, body } = messageText(delivery.type, delivery.params, delivery.language);
    const results = await push.send(
      tokens.map((token) => ({
        to: token,
        title,
        body,
        data: {
          notificationId: delivery.notification_id,
          ...(delivery.job_id && { jobId: delivery.job_id }),
        },
        key: `${this.key(delivery)}:${token}`,
        mobile: delivery.mobile,
      })),
    );
    await data.dropPushTokens(
      db,
      tokens.filter((_token, index) => results[index] === 'invalid'),
    );
    if (results.includes('failed')) return { retry: 'Expo push did not accept every message' };
    return { done: 'SENT' };
  }
}
