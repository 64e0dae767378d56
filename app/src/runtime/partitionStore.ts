import { chmodSync, mkdirSync, readdirSync, readFileSync, rmSync } from 'node:fs'
import { open, rename } from 'node:fs/promises'
import { basename, dirname, join } from 'node:path'
import type { BrowserContext, CDPSession } from 'playwright-core'
import { ignoreFailure } from '#base/async/index.ts'
import { ignorePageClosed } from './ignorePageClosed.ts'

type Cookie = Awaited<ReturnType<BrowserContext['cookies']>>[number]

/** What a "persist:" partition keeps across restarts: its pages' local storage and lasting cookies. */
export interface SavedPartition {
  version: 1
  /** Origin ("file://", "https://host") to the local storage items of that origin. */
  localStorage: Record<string, Record<string, string>>
  /** The cookies of the partition's own browser context (its hidden pages, or every page when headless). */
  cookies: Cookie[]
  /**
   * Its cookies in the browser of the visible windows, which partitions share: those of the host it is
   * served from, and those outside sites keep under its site. Absent in a file from before windows had them.
   */
  windowCookies?: Cookie[]
}

interface StorageId {
  securityOrigin?: string
  storageKey?: string
  isLocalStorage: boolean
}

const SAVE_DELAY_MS = 400
const READ_BACK_MS = 500

function isRecordOfStrings(value: unknown): value is Record<string, string> {
  return (
    typeof value === 'object' &&
    value !== null &&
    !Array.isArray(value) &&
    Object.values(value).every((item) => typeof item === 'string')
  )
}

/** The saved state of a file, or undefined when there is none or it does not hold one. */
export function parseSavedPartition(text: string): SavedPartition | undefined {
  let parsed: unknown
  try {
    parsed = JSON.parse(text)
  } catch {
    return undefined
  }
  if (typeof parsed !== 'object' || parsed === null) return undefined
  const { version, localStorage, cookies, windowCookies = [] } = parsed as Record<string, unknown>
  if (version !== 1 || typeof localStorage !== 'object' || localStorage === null || !Array.isArray(cookies))
    return undefined
  if (!Array.isArray(windowCookies)) return undefined
  const origins = Object.entries(localStorage)
  if (!origins.every(([, items]) => isRecordOfStrings(items))) return undefined
  // Keys come from pages: built as own properties, so a key "__proto__" stays data.
  const storage: Record<string, Record<string, string>> = Object.create(null)
  for (const [origin, items] of origins) {
    const copy: Record<string, string> = Object.create(null)
    for (const [key, value] of Object.entries(items as Record<string, string>)) copy[key] = value
    storage[origin] = copy
  }
  return {
    version: 1,
    localStorage: storage,
    cookies: cookies.filter(isLastingCookie),
    windowCookies: windowCookies.filter(isLastingCookie),
  }
}

/** Whether a cookie of the visible windows' shared browser is one of the partition served from `served`. */
export function isCookieOf(cookie: Cookie, served: string): boolean {
  if (cookie.partitionKey !== undefined) return cookie.partitionKey === served
  const host = new URL(served).hostname
  return cookie.domain === host || cookie.domain === `.${host}`
}

function isLastingCookie(cookie: unknown): cookie is Cookie {
  if (typeof cookie !== 'object' || cookie === null) return false
  const { name, value, domain, path, expires } = cookie as Record<string, unknown>
  return (
    typeof name === 'string' &&
    typeof value === 'string' &&
    typeof domain === 'string' &&
    typeof path === 'string' &&
    typeof expires === 'number' &&
    expires > 0
  )
}

/** Writes the whole file anew beside the old one, flushed, then renamed over it: old or new, never half. */
export async function writeFileAtomic(path: string, text: string): Promise<void> {
  const temp = `${path}.${process.pid}.tmp`
  const file = await open(temp, 'w', 0o600)
  try {
    await file.writeFile(text)
    await file.sync()
  } finally {
    await file.close()
  }
  await rename(temp, path)
  const dir = await open(dirname(path), 'r')
  try {
    await dir.sync()
  } finally {
    await dir.close()
  }
}

// A save cut short by a kill leaves its temporary file; the saved file itself is whole.
function removeLeftovers(file: string): void {
  const prefix = `${basename(file)}.`
  let names: string[] = []
  try {
    names = readdirSync(dirname(file))
  } catch {}
  for (const name of names) {
    if (name.startsWith(prefix) && name.endsWith('.tmp')) rmSync(join(dirname(file), name), { force: true })
  }
}

/**
 * The saved web storage of one "persist:" partition. Chromium's in-memory context starts from it,
 * every local-storage change its pages make is followed over the DevTools protocol, and the state is
 * written back shortly after a change and at the end.
 */
export class PartitionStore {
  readonly file: string
  private readonly log: (line: string) => void
  private readonly storage: Record<string, Record<string, string>> = Object.create(null)
  private cookies: Cookie[] = []
  private windowCookies: Cookie[] = []
  private context?: BrowserContext
  /** The visible windows' browser context the partition's windows are in now, and the origin serving them. */
  private windows?: { context: BrowserContext; served: string; ready: Promise<void> }
  private timer?: NodeJS.Timeout
  private writing: Promise<void> = Promise.resolve()
  private dirty = false
  private restored = false
  /** Whether a page of the windowless Chromium made its first file document, with the files' storage. */
  private filesPlaced = false
  private readonly filesHolders = new Map<
    CDPSession,
    { identifier: string; listener: (event: { frame: { parentId?: string; url: string } }) => void }
  >()
  private readonly followed = new Set<{ session: CDPSession; served?: string }>()

  constructor(file: string, log: (line: string) => void) {
    this.file = file
    this.log = log
    removeLeftovers(file)
    let text: string | undefined
    try {
      text = readFileSync(file, 'utf8')
    } catch {}
    if (text === undefined) return
    const saved = parseSavedPartition(text)
    if (!saved) {
      this.log(`[runtime] ${file} holds no saved partition state; the partition starts empty`)
      return
    }
    Object.assign(this.storage, saved.localStorage)
    this.cookies = saved.cookies
    this.windowCookies = saved.windowCookies ?? []
  }

  /**
   * The context options that put the saved state in place before any page script runs. The local storage
   * of the partition's files is left to `placeFiles`: put in by the context, it would have the browser open
   * a page of its own first (a renderer started for nothing), before the context's first page can start.
   */
  storageState() {
    return {
      cookies: this.cookies,
      origins: Object.entries(this.storage)
        .filter(([origin]) => origin !== 'file://')
        .map(([origin, items]) => ({
          origin,
          localStorage: Object.entries(items).map(([name, value]) => ({ name, value })),
        })),
    }
  }

  /**
   * Puts the saved local storage of the partition's files into the first file document that one of its
   * pages of the windowless Chromium makes in this start, before any page script runs there. Every page
   * made until then carries the script (whichever loads first restores, the others find the storage in
   * place); once a file document was made, no later page gets it, and those that carry it drop it.
   */
  async placeFiles(session: CDPSession): Promise<void> {
    if (this.filesPlaced) return
    const items = this.storage['file://']
    if (!items || Object.keys(items).length === 0) return
    const entries = JSON.stringify(Object.entries(items))
    const source = `(() => { if (location.protocol !== 'file:' || localStorage.length > 0) return;
  for (const [key, value] of ${entries}) localStorage.setItem(key, value) })()`
    const onNavigated = ({ frame }: { frame: { parentId?: string; url: string } }) => {
      if (frame.parentId || !frame.url.startsWith('file:')) return
      this.filesPlaced = true
      for (const [holder, { identifier, listener }] of this.filesHolders) {
        holder.off('Page.frameNavigated', listener)
        ignoreFailure(
          holder.send('Page.removeScriptToEvaluateOnNewDocument', { identifier }),
          'a page that went has no script left to drop',
        )
      }
      this.filesHolders.clear()
    }
    session.on('Page.frameNavigated', onNavigated)
    const [{ identifier }] = (await Promise.all([
      session.send('Page.addScriptToEvaluateOnNewDocument', { source }),
      session.send('Page.enable'),
    ])) as [{ identifier: string }, unknown]
    if (this.filesPlaced) {
      session.off('Page.frameNavigated', onNavigated)
      await session.send('Page.removeScriptToEvaluateOnNewDocument', { identifier })
      return
    }
    this.filesHolders.set(session, { identifier, listener: onNavigated })
  }

  /** The partition's context; cookies set by its sites are read back at every save. */
  attach(context: BrowserContext): void {
    this.context = context
    this.saveOnCookies(context)
  }

  /**
   * The visible windows' browser, where the partition's pages are served from `served`: its saved cookies
   * there are put back before its first page there loads anything (once per browser: a later page finds
   * them in place, and a browser started anew after the user closed every window gets them again).
   */
  attachWindows(context: BrowserContext, served: string): Promise<void> {
    if (this.windows?.context === context) return this.windows.ready
    const saved = this.windowCookies
    const ready = saved.length ? context.addCookies(saved) : Promise.resolve()
    this.windows = { context, served, ready }
    this.saveOnCookies(context)
    return ready
  }

  private saveOnCookies(context: BrowserContext): void {
    context.on('response', (response) => {
      ignoreFailure(
        response.headerValue('set-cookie').then((value) => value !== null && this.changed()),
        'then is best effort here',
      )
    })
  }

  /**
   * The lasting cookies of the context that pass `keep`; when the context has gone (a crash of its
   * Chromium, or the user closed every window), what was read last (`before`) stays the state.
   */
  private async lastingCookies(
    context: BrowserContext,
    keep: (cookie: Cookie) => boolean,
    before: Cookie[],
  ): Promise<Cookie[]> {
    const cookies = await ignorePageClosed(context.cookies(), 'the page may have closed under cookies')
    if (!cookies) return before
    const lasting = cookies.filter((cookie) => cookie.expires > 0 && keep(cookie))
    if (JSON.stringify(lasting) !== JSON.stringify(before)) this.dirty = true
    return lasting
  }

  /**
   * The script that puts the saved local storage of the partition's files into a page served from
   * `served` instead (a visible window, whose fresh profile starts empty); once per start, as the
   * pages' own changes are the state from then on.
   */
  restoreScript(served: string): string | undefined {
    if (this.restored) return undefined
    this.restored = true
    const items = this.storage['file://']
    if (!items || Object.keys(items).length === 0) return undefined
    const entries = JSON.stringify(Object.entries(items))
    return `(() => { if (location.origin !== ${JSON.stringify(served)} || localStorage.length > 0) return;
  for (const [key, value] of ${entries}) localStorage.setItem(key, value) })()`
  }

  /**
   * Follows one page's local-storage changes; called before the page loads anything. A page served
   * from `served` stands for the partition's files, whose storage it keeps under "file://".
   */
  async follow(session: CDPSession, served?: string): Promise<void> {
    this.followed.add({ session, served })
    const area = (id: StorageId) => {
      if (!id.isLocalStorage) return undefined
      let origin = id.securityOrigin || id.storageKey?.replace(/\/$/, '')
      if (served && origin === served) origin = 'file://'
      if (!origin) return undefined
      this.storage[origin] ??= Object.create(null) as Record<string, string>
      return this.storage[origin]
    }
    const set = (event: { storageId: StorageId; key: string; newValue: string }) => {
      const items = area(event.storageId)
      if (!items) return
      items[event.key] = event.newValue
      this.changed()
    }
    session.on('DOMStorage.domStorageItemAdded', set)
    session.on('DOMStorage.domStorageItemUpdated', set)
    session.on('DOMStorage.domStorageItemRemoved', (event: { storageId: StorageId; key: string }) => {
      const items = area(event.storageId)
      if (!items) return
      delete items[event.key]
      this.changed()
    })
    session.on('DOMStorage.domStorageItemsCleared', (event: { storageId: StorageId }) => {
      const items = area(event.storageId)
      if (!items) return
      for (const key of Object.keys(items)) delete items[key]
      this.changed()
    })
    await session.send('DOMStorage.enable')
  }

  private changed(): void {
    this.dirty = true
    if (this.timer) return
    this.timer = setTimeout(() => {
      this.timer = undefined
      this.save().catch((error) =>
        this.log(`[runtime] could not save ${this.file}: ${error?.message ?? error}`),
      )
    }, SAVE_DELAY_MS)
    this.timer.unref()
  }

  /** Writes the state now if anything changed; saves run one after another. */
  save(): Promise<void> {
    if (this.timer) {
      clearTimeout(this.timer)
      this.timer = undefined
    }
    this.writing = ignoreFailure(
      this.writing,
      'writing fails where it is awaited; here it only must not go unhandled',
    ).then(async () => {
      if (this.context) this.cookies = await this.lastingCookies(this.context, () => true, this.cookies)
      const windows = this.windows
      if (windows)
        this.windowCookies = await this.lastingCookies(
          windows.context,
          (cookie) => isCookieOf(cookie, windows.served),
          this.windowCookies,
        )
      if (!this.dirty) return
      this.dirty = false
      mkdirSync(dirname(this.file), { recursive: true, mode: 0o700 })
      chmodSync(dirname(this.file), 0o700)
      const saved: SavedPartition = {
        version: 1,
        localStorage: this.storage,
        cookies: this.cookies,
        windowCookies: this.windowCookies,
      }
      await writeFileAtomic(this.file, JSON.stringify(saved))
    })
    return this.writing
  }

  /**
   * Reads the local storage of every page still open, as it is now: a change made just before a quit
   * may not have been reported yet when its page closes.
   */
  async readBack(): Promise<void> {
    const expression = `(() => { try { return [location.protocol, location.origin, Object.entries(localStorage)] } catch { return null } })()`
    await Promise.all(
      [...this.followed].map(async (page) => {
        // A page that does not answer at once (busy, or closing) keeps what it reported: a quit never waits on it.
        let timer: ReturnType<typeof setTimeout> | undefined
        const late = new Promise<undefined>((resolve) => {
          timer = setTimeout(() => resolve(undefined), READ_BACK_MS)
        })
        const answer = (await Promise.race([
          ignoreFailure(
            page.session.send('Runtime.evaluate', { expression, returnByValue: true }),
            'send is best effort here',
          ),
          late,
        ])) as { result?: { value?: [string, string, [string, string][]] | null } } | undefined
        clearTimeout(timer)
        const value = answer?.result?.value
        if (!value) {
          this.followed.delete(page)
          return
        }
        const [protocol, origin, entries] = value
        const key = protocol === 'file:' || origin === page.served ? 'file://' : origin
        if (protocol === 'about:' || protocol === 'data:' || key === 'null') return
        const items: Record<string, string> = Object.create(null)
        for (const [name, item] of entries) items[name] = item
        if (JSON.stringify(items) === JSON.stringify(this.storage[key] ?? {})) return
        this.storage[key] = items
        this.dirty = true
      }),
    )
  }

  /** The context is going (quit, or a crash of Chromium): the last state is written, cookies as last read. */
  async close(): Promise<void> {
    await this.save()
    this.context = undefined
  }
}
