/** Phone pushes: permission, this phone's Expo push token, and the taps on them. */
export interface PushLayer {
  /**
   * This phone's Expo push token, or null when pushes cannot reach it. With `ask`, the user is
   * asked for permission if they have not answered yet; otherwise only a permission already
   * given is used.
   */
  pushToken(ask: boolean): Promise<string | null>;
  /** Calls `open` with the job of each push the user taps, the one that opened the app too. */
  onPushOpened(open: (jobId: string) => void): () => void;
}

/** The job a push names, from its data. */
export function jobIdOf(data: unknown): string | undefined {
  const jobId =
    typeof data === 'object' && data !== null ? (data as { jobId?: unknown }).jobId : undefined;
  return typeof jobId === 'string' && jobId !== '' ? jobId : undefined;
}
