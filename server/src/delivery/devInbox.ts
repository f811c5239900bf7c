import { codeMessage } from '../i18n/codeMessage';
import type { Language } from '../i18n/languages';
import type { CodeSender } from './types';

/**
 * Development delivery: the code goes to the server log and stays readable at
 * GET /api/dev/otp/<mobile>, with the message it came in, until a newer code replaces it.
 */
export class DevInbox implements CodeSender {
  readonly name = 'development inbox';
  private readonly latest = new Map<string, { code: string; message: string }>();

  constructor(private readonly log: (line: string) => void) {}

  async send(mobile: string, code: string, language: Language = 'en'): Promise<void> {
    this.latest.set(mobile, { code, message: codeMessage(code, language) });
    this.log(`[dev inbox] sign-in code for ${mobile}: ${code}`);
  }

  read(mobile: string): string | undefined {
    return this.latest.get(mobile)?.code;
  }

  /** The message the latest code came in. */
  message(mobile: string): string | undefined {
    return this.latest.get(mobile)?.message;
  }
}
