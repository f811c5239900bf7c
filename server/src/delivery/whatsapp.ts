import type { CodeSender } from './types';

export interface WhatsAppOptions {
  apiBase: string;
  token: string;
  phoneNumberId: string;
  template: string;
  templateLanguage: string;
  timeoutMs?: number;
}

/**
 * Sends the code with an authentication template of the WhatsApp Business Cloud API:
 * the code fills the body's one parameter and the copy-code button.
 */
export class WhatsAppSender implements CodeSender {
  readonly name = 'WhatsApp';

  constructor(private readonly options: WhatsAppOptions) {}

  async send(mobile: string, code: string): Promise<void> {
    const {
      apiBase,
      token,
      phoneNumberId,
      template,
      templateLanguage,
      timeoutMs = 10_000,
    } = this.options;
    const reply = await fetch(
      `${apiBase.replace(/\/$/, '')}/${encodeURIComponent(phoneNumberId)}/messages`,
      {
        method: 'POST',
        headers: { Authorization: `Bearer ${token}`, 'Content-Type': 'application/json' },
        body: JSON.stringify({
          messaging_product: 'whatsapp',
          recipient_type: 'individual',
          to: `91${mobile}`,
          type: 'template',
          template: {
            name: template,
            language: { code: templateLanguage },
            components: [
              { type: 'body', parameters: [{ type: 'text', text: code }] },
              {
                type: 'button',
                sub_type: 'url',
                index: '0',
                parameters: [{ type: 'text', text: code }],
              },
            ],
          },
        }),
        signal: AbortSignal.timeout(timeoutMs),
      },
    );
    if (!reply.ok) {
      const detail = await reply.text().catch(() => '');
      throw new Error(`WhatsApp refused the message (${reply.status}): ${detail.slice(0, 300)}`);
    }
  }
}
