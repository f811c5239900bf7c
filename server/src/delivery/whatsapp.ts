import { templateLanguageCode } from '../i18n/codeMessage';
import type { Language } from '../i18n/languages';
import type { CodeSender, MessageSender } from './types';

export interface WhatsAppOptions {
  apiBase: string;
  token: string;
  phoneNumberId: string;
  template: string;
  templateLanguage: string;
  /** A template with one body parameter for updates; without it updates go as plain text. */
  updatesTemplate?: string;
  timeoutMs?: number;
}

/**
 * Sends through the WhatsApp Business Cloud API: sign-in codes with an authentication template
 * (the code fills the body's one parameter and the copy-code button), updates as text.
 */
export class WhatsAppSender implements CodeSender, MessageSender {
  readonly name = 'WhatsApp';

  constructor(private readonly options: WhatsAppOptions) {}

  async send(mobile: string, code: string, language: Language = 'en'): Promise<void> {
    const { template, templateLanguage } = this.options;
    await this.post(mobile, {
      type: 'template',
      template: {
        name: template,
        language: { code: templateLanguageCode(language, templateLanguage) },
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
    });
  }

  /** The key travels as the message's callback data, so delivery reports name the message. */
  async sendText(mobile: string, text: string, key: string): Promise<void> {
    const { updatesTemplate, templateLanguage } = this.options;
    await this.post(mobile, {
      biz_opaque_callback_data: key,
      ...(updatesTemplate
        ? {
            type: 'template',
            template: {
              name: updatesTemplate,
              language: { code: templateLanguage },
              components: [{ type: 'body', parameters: [{ type: 'text', text }] }],
            },
          }
        : { type: 'text', text: { body: text, preview_url: false } }),
    });
  }

  private async post(mobile: string, message: Record<string, unknown>): Promise<void> {
    const { apiBase, token, phoneNumberId, timeoutMs = 10_000 } = this.options;
    const reply = await fetch(
      `${apiBase.replace(/\/$/, '')}/${encodeURIComponent(phoneNumberId)}/messages`,
      {
        method: 'POST',
        headers: { Authorization: `Bearer ${token}`, 'Content-Type': 'application/json' },
        body: JSON.stringify({
          messaging_product: 'whatsapp',
          recipient_type: 'individual',
          to: `91${mobile}`,
          ...message,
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
