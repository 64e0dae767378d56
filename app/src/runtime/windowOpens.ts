import type { PageContents } from './pageContents.ts'

interface WindowOpen {
  url: string
  opener: PageContents
  allowed: boolean
  routed: boolean
  placed: boolean
}

// How long a new window's first request or its page may wait for Chromium's report of the
// window.open that made it; the report comes first in practice, within milliseconds.
const WAIT_MS = 2_000

/**
 * The new windows page scripts open. Chromium reports each window.open on the opener's DevTools
 * session before the window loads anything: the opener's handler decides then, once, and both the
 * window's first request and its page are held to that answer. A new window nobody reported is
 * refused.
 */
export class WindowOpens {
  private readonly opens: WindowOpen[] = []
  private readonly waiters = new Set<() => void>()
  private readonly log: (line: string) => void

  constructor(log: (line: string) => void) {
    this.log = log
  }

  /** The opener page asked for a new window with this address. */
  opened(opener: PageContents, url: string): void {
    const allowed = opener.decideWindowOpen(url)
    if (!allowed) this.log(`[runtime] refused a new window for ${url}`)
    this.opens.push({ url, opener, allowed, routed: false, placed: false })
    // Old reports go once both of their uses have passed or cannot come any more.
    while (this.opens.length > 64) this.opens.shift()
    for (const wake of this.waiters) wake()
  }

  private async find(test: (open: WindowOpen) => boolean): Promise<WindowOpen | undefined> {
    const deadline = Date.now() + WAIT_MS
    for (;;) {
      const found = this.opens.find(test)
      if (found || Date.now() >= deadline) return found
      await new Promise<void>((resolve) => {
        const wake = () => {
          this.waiters.delete(wake)
          clearTimeout(timer)
          resolve()
        }
        const timer = setTimeout(wake, deadline - Date.now())
        this.waiters.add(wake)
      })
    }
  }

  /** Whether the first request of a new window, whose page is not known yet, may leave. */
  async admitsFirstRequest(url: string): Promise<boolean> {
    const open = await this.find((entry) => !entry.routed && sameAddress(entry.url, url))
    if (!open) {
      this.log(`[runtime] refused a request of an unannounced new window to ${url}`)
      return false
    }
    open.routed = true
    return open.allowed
  }

  /** Whether a new window of this opener may stay open. */
  async admitsWindow(opener: PageContents | undefined): Promise<boolean> {
    if (!opener) return false
    const open = await this.find((entry) => !entry.placed && entry.opener === opener)
    if (!open) return false
    open.placed = true
    return open.allowed
  }
}

function sameAddress(a: string, b: string): boolean {
  const strip = (url: string) => (url.includes('#') ? url.slice(0, url.indexOf('#')) : url)
  return strip(a) === strip(b)
}
