/*
 * Delivers one channel's items to handlers and sends new ones. A watch on the channel's document
 * reports a higher offset, which starts a paged read after `since`, and each opened page goes to
 * the registered handlers. `since` is the last offset handed out and `latest` the highest one
 * heard of; comparing them decides when reading stops and when the synced promise resolves. Call
 * `initialize` before `subscribe`, since it sets both offsets and reading would otherwise start
 * from 0. Pushes use a separate queue and move neither offset.
 */
import { ignoreFailure } from '#base/async/index.ts'
import { fromBase64 } from '#base/bytes/index.ts'
import type { ChannelClient } from './channelClient.ts'
import { createSerialQueue } from './serialQueue.ts'

export type ChannelItem = { offset: number; data: unknown }
type Page = { latest: number; items: ChannelItem[] }
type DataHandler = (items: unknown[], lastOffset: number) => unknown

export type SyncChannelOptions = {
  client: ChannelClient
  name: string
  since?: number
  /** Computes the start from the opened channel, for starts relative to its newest item. */
  getSince?: (channel: SyncChannel) => number | Promise<number>
  unencrypted?: boolean
}

const DEFAULT_PAGE_SIZE = 50

/**
 * One append-only stream of the profile, shared by the user's devices: items get consecutive offsets
 * from 1, are sealed with the profile's secret key unless the channel is unencrypted, and are read in
 * pages after `since`. The channel's document in the cloud database carries its newest offset, so its
 * watch says when there is more to read.
 */
export class SyncChannel {
  since = 0
  latest = 0
  readonly name: string
  readonly #client: ChannelClient
  readonly #options: SyncChannelOptions
  readonly #handlers = new Set<DataHandler>()
  readonly #reads = createSerialQueue()
  readonly #writes = createSerialQueue()
  #pending: Promise<unknown> = Promise.resolve()
  #pageSize = DEFAULT_PAGE_SIZE
  #stopWatch: (() => void) | undefined
  #synced = Promise.withResolvers<void>()
  #syncedDone = false

  constructor(options: SyncChannelOptions) {
    this.#options = options
    this.#client = options.client
    this.name = options.name
  }

  get #path() {
    return `db/${this.#client.uid}/channels/${encodeURIComponent(this.name)}`
  }

  /**
   * An absent answer counts as an empty channel: `latest` 0 and no items. A `latest` that is
   * negative, fractional or not a number throws, so it never reaches the offset comparisons.
   */
  async #fetchPage(since: number, limit: number): Promise<Page> {
    const answer = (await this.#client.authenticatedFetch(this.#path, {
      query: { since: String(since), limit: String(limit) },
    })) as Partial<Page> | undefined
    const latest = Number(answer?.latest ?? 0)
    const items = Array.isArray(answer?.items) ? answer.items : []
    if (!Number.isSafeInteger(latest) || latest < 0) throw new Error('invalid channel answer')
    return { latest, items }
  }

  async initialize(): Promise<void> {
    await this.#client.awaitAuthenticated()
    // A limit of 0 is enough here because just the newest offset is used. It is stored before
    // `getSince` runs, which may compute its start from it.
    this.latest = (await this.#fetchPage(0, 0)).latest
    const since = this.#options.getSince ? await this.#options.getSince(this) : (this.#options.since ?? 0)
    // With `latest` 120, a start of 500 becomes 120 and -5 becomes 0. A start past the end would
    // make the read filter drop new items until their offsets passed it.
    this.since = Math.max(0, Math.min(since, this.latest))
    this.#checkSynced()
  }

  onData(handler: DataHandler): () => void {
    this.#handlers.add(handler)
    return () => this.#handlers.delete(handler)
  }

  get isWatching() {
    return this.#stopWatch !== undefined
  }

  subscribe({ pageSize = DEFAULT_PAGE_SIZE }: { pageSize?: number } = {}): void {
    this.#pageSize = pageSize
    this.resume()
  }

  resume(): void {
    // A second call keeps the running watch. The error callback clears the field, so a later call
    // can open a new one.
    if (this.#stopWatch) return
    this.#stopWatch = this.#client.watchChannelDocument(
      this.name,
      (latest) => {
        if (latest > this.latest) this.latest = latest
        void this.#readNewer()
      },
      () => {
        this.#stopWatch = undefined
      },
    )
    void this.#readNewer()
  }

  unsubscribe(): void {
    this.#stopWatch?.()
    this.#stopWatch = undefined
  }

  #readNewer(): Promise<void> {
    return this.#reads(async () => {
      for (;;) {
        const page = await this.#fetchPage(this.since, this.#pageSize)
        this.latest = Math.max(this.latest, page.latest)
        const items = page.items
          .filter((item) => Number.isSafeInteger(item.offset) && item.offset > this.since)
          .sort((a, b) => a.offset - b.offset)
        // Stops even when `latest` is still higher, because `since` has not moved and the same
        // request would repeat without end.
        if (items.length === 0) break
        const opened: unknown[] = []
        // The whole page is opened before `since` moves, so an item that fails to open leaves the
        // page to be read again by a later read.
        for (const item of items) opened.push(await this.#open(item.data))
        const last = items[items.length - 1].offset
        // Advanced first, so a handler that asks whether the channel has caught up sees this page as read.
        this.since = last
        for (const handler of [...this.#handlers]) await handler(opened, last)
        // With `since` 0, `latest` 120 and pages of 50, the loop ends after pages reaching 50, 100
        // and 120.
        if (this.since >= this.latest) break
      }
      this.#checkSynced()
    }).catch((error: unknown) =>
      this.#client.log.warn(
        `[ostrel:e2e:firestore-sync] channel ${this.name} read failed`,
        (error as Error)?.name,
      ),
    )
  }

  async #open(data: unknown): Promise<unknown> {
    const bytes = typeof data === 'string' ? (fromBase64(data) as Uint8Array) : data
    if (!(bytes instanceof Uint8Array)) throw new TypeError('expected a Buffer')
    if (this.#options.unencrypted) return JSON.parse(new TextDecoder().decode(bytes))
    return this.#client.decryptChannelItem(bytes)
  }

  #checkSynced() {
    if (this.since >= this.latest) {
      this.#synced.resolve()
      this.#syncedDone = true
    } else if (this.#syncedDone) {
      // A resolved promise cannot be reopened, so falling behind again needs a new one for later
      // waiters.
      this.#synced = Promise.withResolvers<void>()
      this.#syncedDone = false
    }
  }

  push(item: unknown): Promise<unknown> {
    const written = this.#writes(async () => {
      const data = this.#options.unencrypted
        ? new TextEncoder().encode(JSON.stringify(item))
        : await this.#client.encryptChannelItem(item)
      const answer = (await this.#client.authenticatedPost(this.#path, { data })) as { offset?: number }
      return answer?.offset
    })
    // The caller's promise keeps its rejection, while the one kept for `awaitProcessed` has gone
    // through `ignoreFailure`.
    this.#pending = ignoreFailure(written, 'a failed push is seen by its caller')
    return written
  }

  awaitProcessed(): Promise<unknown> {
    return this.#pending
  }

  awaitSynced(): Promise<void> {
    return this.#synced.promise
  }

  _debug(text: string): void {
    this.#client.log.debug(`[ostrel:e2e:firestore-sync:${this.name}]`, text)
  }
}
