import type { CodeSender } from './types';

/**
 * Development delivery: the code goes to the server log and stays readable at
 * GET /api/dev/otp/<mobile> until a newer code replaces it.
 */
export class DevInbox implements CodeSender {
  readonly name = 'development inbox';
  private readonly latest = new Map<string, string>();

  constructor(private readonly log: (line: string) => void) {}

  async send(mobile: string, code: string): Promise<void> {
    this.latest.set(mobile, code);
    this.log(`[dev inbox] sign-in code for ${mobile}: ${code}`);
  }

  read(mobile: string): string | undefined {
    return this.latest.get(mobile);
  }
}
