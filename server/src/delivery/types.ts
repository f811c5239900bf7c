/** Delivers a sign-in code to a mobile number; rejects when it could not. */
export interface CodeSender {
  readonly name: string;
  send(mobile: string, code: string): Promise<void>;
}
