export interface PushMessage {
  /** The Expo push token. */
  to: string;
  title: string;
  body: string;
  /** What the app reads when the push is tapped. */
  data: { notificationId: string; jobId?: string };
  /** Same on every retry of this message to this token. */
  key: string;
  /** The account's number (the development outbox files pushes under it). */
  mobile: string;
}

/** `invalid`: the service says the token will never work again; `failed`: worth another try. */
export type PushResult = 'ok' | 'invalid' | 'failed';

export interface PushService {
  readonly name: string;
  /** One result per message, in order; throws when the service could not be asked at all. */
  send(messages: PushMessage[]): Promise<PushResult[]>;
}

export interface ExpoPushOptions {
  url: string;
  accessToken?: string;
  timeoutMs?: number;
}

interface ExpoTicket {
  status?: string;
  details?: { error?: string };
}

/** Expo's push service: one request for up to 100 messages, one ticket back for each. */
export class ExpoPushService implements PushService {
  readonly name = 'Expo push';

  constructor(private readonly options: ExpoPushOptions) {}

  async send(messages: PushMessage[]): Promise<PushResult[]> {
    const { url, accessToken, timeoutMs = 10_000 } = this.options;
    const reply = await fetch(url, {
      method: 'POST',
      headers: {
        Accept: 'application/json',
        'Content-Type': 'application/json',
        ...(accessToken && { Authorization: `Bearer ${accessToken}` }),
      },
      body: JSON.stringify(
        messages.map(({ to, title, body, data }) => ({
          to,
          title,
          body,
          data,
          sound: 'default',
          priority: 'high',
        })),
      ),
      signal: AbortSignal.timeout(timeoutMs),
    });
    if (!reply.ok) {
      const detail = await reply.text().catch(() => '');
      throw new Error(`Expo push refused the messages (${reply.status}): ${detail.slice(0, 300)}`);
    }
    const tickets = ((await reply.json().catch(() => ({}))) as { data?: ExpoTicket[] }).data;
    return messages.map((_message, index) => {
      const ticket = Array.isArray(tickets) ? tickets[index] : undefined;
      if (ticket?.status === 'ok') return 'ok';
      return ticket?.details?.error === 'DeviceNotRegistered' ? 'invalid' : 'failed';
    });
  }
}
