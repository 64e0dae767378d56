/**
 * Declares, without behaviour, what a sync channel needs from its client: authenticated requests,
 * a watch that reports a channel's newest offset and returns the function that stops it, and the
 * conversion of items to and from sealed bytes, with a log for failures.
 */
export type SyncLog = {
  debug: (...args: unknown[]) => void
  warn: (...args: unknown[]) => void
  error: (...args: unknown[]) => void
}

export type RetryOptions = { maxTries?: number }

/** What a sync channel uses of the profile client that makes it. */
export type ChannelClient = {
  readonly uid: string
  readonly log: SyncLog
  awaitAuthenticated(): Promise<void>
  authenticatedFetch(
    path: string,
    request?: { method?: string; query?: Record<string, string>; body?: unknown },
    options?: RetryOptions,
  ): Promise<unknown>
  authenticatedPost(path: string, body: unknown, options?: RetryOptions): Promise<unknown>
  watchChannelDocument(
    name: string,
    onLatest: (latest: number) => void,
    onError: (error: unknown) => void,
  ): () => void
  encryptChannelItem(item: unknown): Promise<Uint8Array>
  decryptChannelItem(bytes: Uint8Array): Promise<unknown>
}
