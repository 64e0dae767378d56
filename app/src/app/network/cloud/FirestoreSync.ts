/*
 * Logs in to the profile service with a key challenge and then reads, writes and watches one
 * profile document plus its channels. HTTP calls go through authenticatedFetch, which logs in
 * again and retries after a failure, while snapshots come from the cloud database and reach
 * listeners through #emit once the private part is decrypted. An update reads the profile, passes
 * its changes to mergeProfileProps, and that calls set(), which waits briefly for a snapshot. The
 * signed-in user, the watch and the channels are shared state that logout() clears or stops and
 * reauthenticate() sets up again.
 */
import {
  decryptBox,
  decryptSecret,
  encryptBox,
  encryptSecret,
  fromBase64,
  fromHex,
  parseWithBuffers,
  stringifyWithBuffers,
  toHex,
} from '#base/bytes/index.ts'
import { isDeepEqual } from '#base/utils/index.ts'
import { firestoreDocumentMerge, isPlainProfileObject } from '#engine/cloud-profile/index.ts'
import type { CloudDb, CloudDbSnapshot, CloudDbUser } from './CloudDb.ts'
import { SyncChannel, type SyncChannelOptions } from './SyncChannel.ts'
import { createSerialQueue } from './serialQueue.ts'

/**
 * Doubled before the first use, so the shortest wait between tries is 10 s, not 5 s.
 */
export const MIN_REAUTH_TIMEOUT = 5000
export const MAX_REAUTH_TIMEOUT = 600_000
const REAUTH_RETRY_MS = 10_000
const WATCH_RETRY_MS = 15_000
const SET_SETTLE_MS = 1000

/**
 * The public box key, in hex, is the user's id, and the private one opens the login challenge. The
 * secret key seals the private profile part and the channel items.
 */
export type SyncKeys = {
  box: { publicKey: Uint8Array; privateKey: Uint8Array }
  sign: { publicKey: Uint8Array; privateKey: Uint8Array }
  secret: Uint8Array
}

import type { RetryOptions, SyncLog } from './channelClient.ts'

export type { RetryOptions, SyncLog }

export type Profile = Record<string, unknown> & { private?: Record<string, unknown> }
type Request = { method?: string; query?: Record<string, string>; body?: unknown }

/**
 * Keeps the status as a number, so the retry loop can tell a 400 from failures worth repeating.
 */
export class HttpError extends Error {
  override name = 'HttpError'
  readonly status: number
  constructor(message: string, status: number) {
    super(message)
    this.status = status
  }
}

export type FirestoreSyncArgs = {
  db: CloudDb
  apiUrl: string
  keys: SyncKeys
  platform?: string
  analyticsUserId?: string
  log?: SyncLog
  fetch?: typeof fetch
  sleep?: (ms: number) => Promise<void>
}

const silent: SyncLog = { debug: () => {}, warn: () => {}, error: () => {} }
const defaultSleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms))
const queryText = (query: Record<string, string>) =>
  Object.entries(query)
    .map(([key, value]) => `${encodeURIComponent(key)}=${encodeURIComponent(value)}`)
    .join('&')

/**
 * The client of the cloud profile service: proves it holds the sync key by a challenge login, signs in
 * to the cloud database with the token it gets, and reads, writes and watches the profile document,
 * whose `private` part only the user's own wallets can open.
 */
export class FirestoreSync {
  readonly uid: string
  readonly docPath: string
  /**
   * Holds the channel beside its ready promise, so logout can reach a channel that is still
   * initializing.
   */
  readonly channels = new Map<string, { channel: SyncChannel; ready: Promise<SyncChannel> }>()
  user: CloudDbUser | undefined
  readonly #db: CloudDb
  readonly #apiUrl: string
  readonly #keys: SyncKeys
  readonly #headers: Record<string, string>
  readonly #fetch: typeof fetch
  readonly log: SyncLog
  readonly sleep: (ms: number) => Promise<void>
  readonly #listeners = new Set<(profile: Profile) => void>()
  /**
   * Defined exactly while a profile watch is meant to run; subscribe() and isWatching both rely on
   * that.
   */
  #stopWatch: (() => void) | undefined
  #authenticating: Promise<CloudDbUser> | undefined
  #authenticated = Promise.withResolvers<void>()
  /**
   * The calls nest: an update awaits a merge, and a merge awaits a set. On one shared queue that
   * runs a task at a time, the inner task would wait for the outer one that is awaiting it.
   */
  readonly #setQueue = createSerialQueue()
  readonly #mergeQueue = createSerialQueue()
  readonly #updateQueue = createSerialQueue()

  constructor({
    db,
    apiUrl,
    keys,
    platform,
    analyticsUserId,
    log = silent,
    fetch: fetcher,
    sleep,
  }: FirestoreSyncArgs) {
    this.#db = db
    // Paths are appended without a leading slash, so the base must end in one.
    this.#apiUrl = apiUrl.endsWith('/') ? apiUrl : `${apiUrl}/`
    this.#keys = keys
    this.uid = toHex(keys.box.publicKey).toLowerCase()
    this.docPath = `Users/${this.uid}`
    // Inside the constructor the name fetch still means the global function, because the option is
    // bound to fetcher. The global is looked up at each call, not once here.
    this.#fetch = fetcher ?? ((...args) => fetch(...args))
    this.log = log
    this.sleep = sleep ?? defaultSleep
    this.#headers = {
      ...(platform ? { 'x-ostrel-platform': platform } : {}),
      ...(analyticsUserId ? { 'x-ostrel-analytics-user-id': analyticsUserId } : {}),
    }
  }

  on(_event: 'profile-update', listener: (profile: Profile) => void): () => void {
    this.#listeners.add(listener)
    return () => this.#listeners.delete(listener)
  }

  #emit(profile: Profile) {
    // Iterates over a copy, so listeners added or removed during the delivery do not change who
    // gets this profile.
    for (const listener of [...this.#listeners]) listener(profile)
  }

  /**
   * Concurrent callers share one login: while a run is pending, its promise is returned. Success
   * records the user and releases those waiting in awaitAuthenticated().
   */
  authenticate(): Promise<CloudDbUser> {
    if (this.#authenticating) return this.#authenticating
    this.log.debug('[ostrel:e2e:firestore-auth] authenticate', this.uid)
    const run = this.doAuthentication().then((user) => {
      this.user = user
      this.#authenticated.resolve()
      return user
    })
    this.#authenticating = run
    const clear = () => {
      // Runs after success and failure alike, so a failed login is not handed to later callers.
      // The comparison keeps an older run from clearing a newer one.
      if (this.#authenticating === run) this.#authenticating = undefined
    }
    run.then(clear, clear)
    return run
  }

  /**
   * Stays pending until a login succeeds. After a signed-in user is logged out, a new call waits
   * for the next login.
   */
  awaitAuthenticated(): Promise<void> {
    return this.#authenticated.promise
  }

  async doAuthentication(): Promise<CloudDbUser> {
    const current = await this.#db.firstUserReport()
    this.log.debug('[ostrel:e2e:firestore-auth] authstatechange', current?.uid)
    if (current && current.uid === this.uid) return current
    // Another wallet's user of this shared database: the profile paths name this uid only.
    if (current) await this.#db.signOut()
    return this.doAuthenticationChallenge()
  }

  /**
   * Takes up to two requests. The service may answer the first with a token straight away;
   * otherwise it sends a box that only the holder of the private box key can open, and the second
   * request returns its content together with the service's own time and signature.
   */
  async doAuthenticationChallenge(): Promise<CloudDbUser> {
    this.log.debug('[ostrel:e2e:firestore-auth] requesting challenge')
    const answer = (await this.fetchToken({ publicKey: this.uid })) as Record<string, unknown> | undefined
    this.log.debug('[ostrel:e2e:firestore-auth] challenge response', answer?.time)
    if (typeof answer?.token === 'string') return this.#db.signInWithCustomToken(answer.token)
    const { challenge, serverPublicKey, time, signature } = answer ?? {}
    // Both fields are needed to open the box, and checking them here gives one clear error instead
    // of a failure in the decoder.
    if (typeof challenge !== 'string' || typeof serverPublicKey !== 'string')
      throw new Error('invalid auth response')
    const opened = await decryptBox(
      fromHex(challenge) as Uint8Array,
      fromHex(serverPublicKey) as Uint8Array,
      this.#keys.box.privateKey,
    )
    this.log.debug('[ostrel:e2e:firestore-auth] decrypted challenge')
    const second = (await this.fetchToken({
      publicKey: this.uid,
      challenge: new TextDecoder().decode(opened),
      time: String(time),
      signature: String(signature),
    })) as Record<string, unknown> | undefined
    if (typeof second?.token !== 'string') throw new Error('invalid auth response')
    return this.#db.signInWithCustomToken(second.token)
  }

  fetchToken(query: Record<string, string>): Promise<unknown> {
    return this.#send('authenticate', { method: 'get', query })
  }

  /**
   * Inside authenticatedFetch this error counts as a failure without a status, so a call made
   * before any login waits 10 s, logs in and tries again.
   */
  async getCurrentAuthToken(): Promise<string> {
    if (!this.user) throw new Error('not signed in')
    return this.user.getIdToken()
  }

  /**
   * Resolves to undefined for a 204 or an empty body and throws HttpError for a status outside the
   * 2xx range. Byte arrays in a body pass through the buffer form in both directions.
   */
  async #send(path: string, { method = 'get', query, body }: Request, bearer?: string): Promise<unknown> {
    const url = `${this.#apiUrl}${path}${query ? `?${queryText(query)}` : ''}`
    const response = await this.#fetch(url, {
      method: method.toUpperCase(),
      headers: {
        Accept: 'application/json',
        'Content-Type': 'application/json',
        ...this.#headers,
        ...(bearer ? { Authorization: `Bearer ${bearer}` } : {}),
      },
      ...(method === 'get' || body === undefined ? {} : { body: stringifyWithBuffers(body) }),
    })
    if (!response.ok) {
      // An unreadable error body becomes empty text, and the message then falls back to the
      // status, for example "HTTP 503".
      const text = await response.text().catch(() => '')
      throw new HttpError(text || `HTTP ${response.status}`, response.status)
    }
    if (response.status === 204) return undefined
    const text = await response.text()
    return text ? parseWithBuffers(text) : undefined
  }

  /**
   * Repeats without limit unless maxTries is given, so by default a caller waits through an outage
   * rather than seeing an error. The token is fetched anew for each try, because the login in
   * between may have changed the user.
   */
  async authenticatedFetch(path: string, request: Request = {}, options?: RetryOptions): Promise<unknown> {
    const maxTries = options?.maxTries ?? Number.POSITIVE_INFINITY
    let wait = MIN_REAUTH_TIMEOUT
    for (let tries = 1; ; tries++) {
      try {
        return await this.#send(path, request, await this.getCurrentAuthToken())
      } catch (error) {
        const status = error instanceof HttpError ? error.status : undefined
        // A 400 would fail the same way again, so it is thrown whatever number of tries is left.
        if (status === 400 || tries >= maxTries) throw error
        this.log.debug(
          `[ostrel:e2e:firestore-sync] failed, reauthenticating soon. Status: ${status}, Error: ${(error as Error)?.name}`,
        )
        // Grows before the sleep: 5 s becomes 10, then 20, 40, 80, 160 and 320 s, and 640 s is
        // capped at 600 s.
        wait = Math.min(wait * 2, MAX_REAUTH_TIMEOUT)
        await this.sleep(wait)
        await this.reauthenticate()
      }
    }
  }

  authenticatedPost(path: string, body: unknown, options?: RetryOptions) {
    return this.authenticatedFetch(path, { method: 'post', body }, options)
  }

  authenticatedPut(path: string, body: unknown, options?: RetryOptions) {
    return this.authenticatedFetch(path, { method: 'put', body }, options)
  }

  /**
   * Works on a shallow copy, so the caller's snapshot data keeps its sealed private part. The
   * result has a private object even when the document has none.
   */
  async decryptProfile(data: Record<string, unknown> | undefined): Promise<Profile> {
    const document: Profile = { ...(data ?? {}) }
    document.private = document.private === undefined ? {} : await this.#openPrivate(document.private)
    return document
  }

  /**
   * Accepts bytes or their base64 text. Anything that cannot be opened, and any content that is
   * not a plain object, becomes an empty object, so one bad part does not make the whole profile
   * unreadable.
   */
  async #openPrivate(value: unknown): Promise<Record<string, unknown>> {
    try {
      const bytes = typeof value === 'string' ? (fromBase64(value) as Uint8Array) : (value as Uint8Array)
      if (!(bytes instanceof Uint8Array)) throw new TypeError('expected Buffer')
      const opened = await this.decryptSecretJSON(bytes, this.#keys.secret)
      return isPlainProfileObject(opened) ? opened : {}
    } catch (error) {
      // The name only: a message of the decoder may quote what it could not open.
      this.log.warn('[ostrel:e2e:firestore-sync] failed to decrypt profile.private', (error as Error)?.name)
      return {}
    }
  }

  async getProfile(): Promise<Profile> {
    const data = await this.authenticatedFetch(`db/${this.uid}`)
    return this.decryptProfile(isPlainProfileObject(data) ? data : {})
  }

  set(props: Record<string, unknown>, opts: Record<string, unknown> = {}, options?: RetryOptions) {
    return this.#setQueue(async () => {
      // Listening from before the write catches a snapshot that comes while the write is answered; the settle
      // time counts from the answer, so a write slower than it cannot return before its own snapshot.
      let settle = () => {}
      const updated = new Promise<void>((resolve) => {
        settle = resolve
      })
      // A snapshot needs a running watch; without one, only the timer below ends the wait. One
      // that arrives before the write is answered has already resolved the promise, so set()
      // returns right after the answer.
      const off = this.on('profile-update', () => settle())
      let timer: ReturnType<typeof setTimeout> | undefined
      try {
        await this.authenticatedPut(`db/${this.uid}`, { props, opts }, options)
        timer = setTimeout(settle, SET_SETTLE_MS)
        await updated
      } finally {
        // Also reached when the write fails, so no listener stays behind. Clearing a timer that
        // was never set does nothing.
        off()
        clearTimeout(timer)
      }
    })
  }

  /**
   * The private part is stored as one sealed value, so the service cannot merge inside it. It is
   * merged here first: {currency: 'USD'} over {currency: 'EUR', favorite: ['a']} gives both keys
   * with USD, and that whole object is sealed again. Other keys go out as given, with merge
   * switched on.
   */
  mergeProfileProps(patch: Record<string, unknown>, current?: Profile, options?: RetryOptions) {
    return this.#mergeQueue(async () => {
      const props = { ...patch }
      if (Object.hasOwn(patch, 'private')) {
        // The read takes place inside the queue, so a merge queued behind another one starts from
        // what the first has written. A caller that has just read the profile passes it as current
        // and saves the request.
        const base = (current ?? (await this.getProfile())).private ?? {}
        props.private = await this.encryptSecretJSON(
          firestoreDocumentMerge(base, patch.private),
          this.#keys.secret,
        )
      }
      await this.set(props, { merge: true }, options)
    })
  }

  /**
   * The change function returns just the keys it wants to set; keys it leaves out are kept, not
   * deleted. It must return new values instead of altering the profile it receives, since the
   * comparison uses that same object.
   */
  updateProfile(change: (profile: Profile) => Record<string, unknown> | Promise<Record<string, unknown>>) {
    return this.#updateQueue(async () => {
      const profile = await this.getProfile()
      const next = await change(profile)
      const changed = Object.keys(next).filter((key) => !isDeepEqual(profile[key], next[key]))
      // Nothing differs, so no write is sent and there is no settle wait.
      if (changed.length === 0) return profile
      const patch = Object.fromEntries(
        changed.map((key) => [key, firestoreDocumentMerge(profile[key], next[key])]),
      )
      await this.mergeProfileProps(patch, profile)
      // Computed from the profile read at the start, not fetched again after the write.
      return firestoreDocumentMerge(profile, next) as Profile
    })
  }

  recordEvent(name: string, data: unknown) {
    // Encoding keeps a name with a slash in one path segment.
    return this.authenticatedPut(`db/${this.uid}/events/${encodeURIComponent(name)}`, data)
  }

  recordLogin(data: unknown) {
    return this.recordEvent('login', data)
  }

  subscribe(): void {
    // Makes repeated calls harmless: a second watch would deliver each snapshot twice.
    if (this.#stopWatch) return
    this.#stopWatch = this.#db.watchDocument(
      this.docPath,
      (snapshot: CloudDbSnapshot) => {
        // A document that does not exist is delivered as a profile with an empty private part.
        this.decryptProfile(snapshot.exists ? snapshot.data : {}).then(
          (profile) => this.#emit(profile),
          (error: unknown) =>
            this.log.warn('[ostrel:e2e:firestore-sync] snapshot failed', (error as Error)?.name),
        )
      },
      (error: unknown) => {
        this.log.warn('[ostrel:e2e:firestore-sync] onSnapshot error', (error as Error)?.name)
        // Cleared first, because subscribe() returns early while it is set. It also makes
        // reauthenticate() see no profile watch, so the restart is left to the chain below, 15 s
        // after the login.
        this.#stopWatch = undefined
        void this.reauthenticate()
          .then(() => this.sleep(WATCH_RETRY_MS))
          .then(() => this.subscribe())
      },
    )
  }

  get isWatching() {
    return this.#stopWatch !== undefined
  }

  unsubscribe(): void {
    this.#stopWatch?.()
    this.#stopWatch = undefined
  }

  async logout(): Promise<void> {
    // Replaced only when a login had resolved it. Without a user the promise is still pending, and
    // replacing it would leave its waiters hanging, since the next login resolves the new one.
    if (this.user) this.#authenticated = Promise.withResolvers<void>()
    this.user = undefined
    this.unsubscribe()
    // The channels stay in the map, so reauthenticate() can resume them later.
    for (const { channel } of this.channels.values()) channel.unsubscribe()
    await this.#db.signOut()
    this.log.debug('[ostrel:e2e:firestore-sync] logged out')
  }

  /**
   * Logs out and in again, repeating every 10 s until a login succeeds, so callers that await it
   * continue with a signed-in user.
   */
  async reauthenticate(): Promise<void> {
    for (;;) {
      try {
        this.log.debug('[ostrel:e2e:firestore-sync] reauthenticating')
        // Read before logout(), which unsubscribes the profile watch and the channels.
        const watched = this.isWatching
        const watchedChannels = [...this.channels.values()].filter(({ channel }) => channel.isWatching)
        await this.logout()
        await this.authenticate()
        if (watched) this.subscribe()
        for (const { channel } of watchedChannels) channel.resume()
        return
      } catch (error) {
        this.log.warn(
          '[ostrel:e2e:firestore-sync] reauthentication failed, will try again',
          (error as Error)?.name,
        )
        await this.sleep(REAUTH_RETRY_MS)
      }
    }
  }

  /**
   * Calls with the same name share one channel, so the options of the first call hold and those of
   * later calls are ignored.
   */
  channel(name: string, options: Omit<SyncChannelOptions, 'client' | 'name'> = {}): Promise<SyncChannel> {
    const known = this.channels.get(name)
    if (known) return known.ready
    const channel = new SyncChannel({ ...options, client: this, name })
    const ready = channel.initialize().then(
      () => channel,
      (error: unknown) => {
        // Removes the failed entry, so the next call with this name starts afresh instead of
        // getting the old rejection. The handler runs asynchronously, and so after the entry was
        // added below.
        this.channels.delete(name)
        throw error
      },
    )
    this.channels.set(name, { channel, ready })
    return ready
  }

  /** Follows the newest offset of one channel, which its document in the cloud database carries. */
  watchChannelDocument(name: string, onLatest: (latest: number) => void, onError: (error: unknown) => void) {
    return this.#db.watchDocument(
      `${this.docPath}/channels/${name}`,
      (snapshot) => {
        // A missing document or field counts as offset 0. Values such as -1, 1.5 or text that is
        // not a number are dropped without a call.
        const latest = Number(snapshot.data?.latest ?? 0)
        if (Number.isSafeInteger(latest) && latest >= 0) onLatest(latest)
      },
      (error) => {
        this.log.warn(`[ostrel:e2e:firestore-sync] channel ${name} watch error`, (error as Error)?.name)
        // Comes before reauthenticate(), which reads each channel's isWatching in its first
        // synchronous steps, so a change the callback makes at once is already seen there.
        onError(error)
        void this.reauthenticate()
      },
    )
  }

  encryptChannelItem(item: unknown): Promise<Uint8Array> {
    return this.encryptSecretJSON(item, this.#keys.secret)
  }

  decryptChannelItem(bytes: Uint8Array): Promise<unknown> {
    return this.decryptSecretJSON(bytes, this.#keys.secret)
  }

  /**
   * Uses plain JSON, not the buffer form of the HTTP bodies, so a Uint8Array inside the value
   * would not come back as bytes.
   */
  async encryptSecretJSON(value: unknown, key: Uint8Array): Promise<Uint8Array> {
    return encryptSecret(new TextEncoder().encode(JSON.stringify(value)), key)
  }

  /**
   * Rejects when the bytes cannot be opened with the key or do not hold JSON; #openPrivate relies
   * on this to fall back to an empty object.
   */
  async decryptSecretJSON(bytes: Uint8Array, key: Uint8Array): Promise<unknown> {
    return JSON.parse(new TextDecoder().decode(await decryptSecret(bytes, key)))
  }

  /**
   * Sealing takes the recipient's public key and the sender's private key; decryptBoxJSON needs
   * the opposite halves, the sender's public and the recipient's private key.
   */
  async encryptBoxJSON(value: unknown, keys: { toPublic: Uint8Array; fromPrivate: Uint8Array }) {
    return encryptBox(new TextEncoder().encode(JSON.stringify(value)), keys.toPublic, keys.fromPrivate)
  }

  async decryptBoxJSON(bytes: Uint8Array, keys: { fromPublic: Uint8Array; toPrivate: Uint8Array }) {
    return JSON.parse(new TextDecoder().decode(await decryptBox(bytes, keys.fromPublic, keys.toPrivate)))
  }
}
