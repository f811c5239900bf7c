import type { Database } from '../db/types';
import type { MessageSender } from '../delivery/types';
import * as data from '../queries';
import type { PushMessage, PushResult, PushService } from './push';

/**
 * Development delivery of updates: WhatsApp messages and pushes are kept in the database, once
 * per idempotency key, and readable at GET /api/dev/messages/<mobile>.
 */
export class DevOutbox implements MessageSender, PushService {
  readonly name = 'development outbox';

  constructor(private readonly db: Database) {}

  async sendText(mobile: string, text: string, key: string): Promise<void> {
    await data.recordDevMessage(this.db, { key, channel: 'WHATSAPP', mobile, text });
  }

  async send(messages: PushMessage[]): Promise<PushResult[]> {
    for (const message of messages) {
      await data.recordDevMessage(this.db, {
        key: message.key,
        channel: 'PUSH',
        mobile: message.mobile,
        text: `${message.title}: ${message.body}`,
      });
    }
    return messages.map(() => 'ok');
  }
}
