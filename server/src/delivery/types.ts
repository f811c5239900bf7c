import type { Language } from '../i18n/languages';

/** Delivers a sign-in code to a mobile number, in a message in the language; rejects when it could not. */
export interface CodeSender {
  readonly name: string;
  send(mobile: string, code: string, language: Language): Promise<void>;
}

/** Delivers an update text to a mobile number; `key` is the same on every retry of one message. */
export interface MessageSender {
  readonly name: string;
  sendText(mobile: string, text: string, key: string): Promise<void>;
}
