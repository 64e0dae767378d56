import {
  announceNetworkBack,
  createBackOff,
  LONGEST_BACK_OFF_MS,
  pageEvents,
  type ReconnectHold,
} from '#base/async/index.ts'

type FetchArgs = [input: string | URL | Request, init?: RequestInit, ...rest: unknown[]]
type AnyFetch = (...args: FetchArgs) => Promise<Response>

/**
 * An origin its last request could not reach: when that was, the request out to find whether it answers now,
 * and, while the window is cut off, when it was last asked for.
 */
type Failing = { triedAt: number; probe?: Promise<unknown>; askedAt?: number }

export type OriginsOutOfReach = ReturnType<typeof createOriginsOutOfReach>

/**
 * How many origins must fail, with no answer from any server between, before the network itself is taken to
 * be out of reach: one or two failing servers are theirs, every server failing is the network.
 */
export const CUT_OFF_ORIGINS = 3
/** The first wait between the window's probes of a network out of reach; it doubles up to the longest. */
export const FIRST_PROBE_WAIT_MS = 1_000

/**
 * The origins a fetch last failed to reach, and word to whoever waits for one of them to answer again. Once
 * several origins failed and nothing answered between, the window is cut off: requests to those origins wait
 * for the window's one probe, spaced by a wait that doubles up to the longest back-off.
 */
export function createOriginsOutOfReach({
  now = () => performance.now(),
  announce = announceNetworkBack,
}: {
  now?: () => number
  announce?: () => void
} = {}) {
  const failing = new Map<string, Failing>()
  const waiting = new Map<string, Set<() => void>>()
  const failedSinceAnswer = new Set<string>()
  const probeWait = createBackOff({ firstMs: FIRST_PROBE_WAIT_MS, longestMs: LONGEST_BACK_OFF_MS }, now)
  let windowProbe: Promise<unknown> | undefined
  let hurried = false
  let lastFailure: unknown = new TypeError('Failed to fetch')
  // The probe goes to the failing origins in turn: to the one tried longest ago of those still asked for,
  // so that a server which answers again is found however the monitors' ticks fall.
  const hasTurn = (origin: string, state: Failing) => {
    for (const [other, each] of failing) {
      if (other === origin || each.askedAt === undefined || each.triedAt >= state.triedAt) continue
      if (now() - each.askedAt < LONGEST_BACK_OFF_MS) return false
    }
    return true
  }
  const release = (origin: string) => {
    failing.delete(origin)
    const listeners = waiting.get(origin)
    waiting.delete(origin)
    for (const listener of listeners ?? []) listener()
  }
  const clear = () => {
    failing.clear()
    failedSinceAnswer.clear()
    probeWait.reset()
    for (const origin of [...waiting.keys()]) release(origin)
  }
  const cutOff = () => failedSinceAnswer.size >= CUT_OFF_ORIGINS
  return {
    get: (origin: string) => failing.get(origin),
    unreached(origin: string) {
      failing.set(origin, { triedAt: now() })
      failedSinceAnswer.add(origin)
    },
    /**
     * The origin answered. A server out of reach answering while the window was cut off is the network
     * back: every mark goes and the waiting are told. Any other answer only ends the cut-off.
     */
    reached(origin: string) {
      const networkBack = cutOff() && failing.has(origin)
      failedSinceAnswer.clear()
      if (!networkBack) return release(origin)
      clear()
      announce()
    },
    /** The network came back: whatever failed may answer now. */
    clear,
    cutOff,
    /** While cut off: the window's probe out now, if any. */
    get windowProbe() {
      return windowProbe
    },
    /** While cut off: a request to the origin is asked for, which gives it a claim to a turn. */
    asking(origin: string) {
      const state = failing.get(origin)
      if (state) state.askedAt = now()
    },
    /** While cut off: the failure to answer a request to the origin with, unless it may be the probe now. */
    probeHolding(origin: string): unknown {
      const state = failing.get(origin)
      if (hurried || !state) return undefined
      return probeWait.holding() ?? (hasTurn(origin, state) ? undefined : lastFailure)
    },
    /** The window's probe went out: the next wait on it, and once it failed to reach, on a longer wait. */
    probing(sent: Promise<unknown>) {
      windowProbe = sent
      hurried = false
      sent
        .catch((error: unknown) => {
          if (!unreached(error)) return
          probeWait.failed(error)
          lastFailure = error
        })
        .finally(() => {
          if (windowProbe === sent) windowProbe = undefined
        })
    },
    /** Someone is waiting on the window: the next request may find out at once, the waits going on after. */
    hurry: () => {
      hurried = true
    },
    /** Calls `listener` once the origin answers again; answers its removal. */
    onceReached(origin: string, listener: () => void): () => void {
      const listeners = waiting.get(origin) ?? new Set()
      waiting.set(origin, listeners.add(listener))
      return () => listeners.delete(listener)
    },
  }
}

// The window's own: its fetch writes it, its sockets read it. Kept on the page's global, as the window's
// bundles each carry their own copy of this module and the fetch and the sockets live in different ones.
const SHARED = Symbol.for('ostrel.http.originsOutOfReach')
export const originsOutOfReach: OriginsOutOfReach = ((globalThis as Record<symbol, unknown>)[SHARED] ??=
  hurriedByTheUser(createOriginsOutOfReach(), pageTarget())) as OriginsOutOfReach

function pageTarget(): EventTarget | undefined {
  return typeof globalThis.addEventListener === 'function' ? globalThis : undefined
}

/**
 * A key or a click in the page lets the next request to a network out of reach go out at once, so what the
 * user asks for is tried, not failed unsent on what an earlier probe found.
 */
export function hurriedByTheUser(
  origins: OriginsOutOfReach,
  page: Pick<EventTarget, 'addEventListener'> | undefined,
): OriginsOutOfReach {
  for (const type of ['keydown', 'pointerdown'])
    page?.addEventListener(type, () => origins.hurry(), { capture: true, passive: true })
  return origins
}

/**
 * What holds a socket's reconnection to the server at `url` while the window's fetch finds that server out
 * of reach: opening a socket costs several requests' worth, and a server that takes no request takes no socket.
 * The server answering a request lets it go at once.
 */
export function heldWhileOutOfReach(
  url: string,
  origins: OriginsOutOfReach = originsOutOfReach,
): ReconnectHold | undefined {
  let origin: string
  try {
    const parsed = new URL(url)
    const scheme = { 'ws:': 'http:', 'wss:': 'https:' }[parsed.protocol] ?? parsed.protocol
    origin = new URL(`${scheme}//${parsed.host}`).origin
  } catch {
    return undefined
  }
  return {
    held: () => origins.get(origin) !== undefined,
    onRelease: (listener: () => void) => origins.onceReached(origin, listener),
  }
}

// The platform fetch rejects with a TypeError only when no answer came at all (no name, no route, refused);
// an abort or a timeout is a DOMException and says nothing of the server.
const unreached = (error: unknown) => error instanceof TypeError

function originOf(input: string | URL | Request): string | undefined {
  try {
    const { origin } = new URL(input instanceof Request ? input.url : input)
    return origin === 'null' ? undefined : origin
  } catch {
    return undefined
  }
}

/** Waits for `promise`, or rejects with the signal's reason once the caller gives up. */
function untilAborted<T>(promise: Promise<T>, signal: AbortSignal | null | undefined): Promise<T> {
  if (!signal) return promise
  if (signal.aborted) return Promise.reject(signal.reason)
  return new Promise<T>((resolve, reject) => {
    const onAbort = () => reject(signal.reason)
    signal.addEventListener('abort', onAbort, { once: true })
    promise.then(resolve, reject).finally(() => signal.removeEventListener('abort', onAbort))
  })
}

/**
 * The given fetch, sending one request at a time to an origin its last request could not reach: while that
 * one is out, the others to the same origin wait for it. If it reaches the server they go out; if it does not,
 * they fail with its error unsent, as they would have a moment later. A wallet whose servers are all out of
 * reach thus asks each server once per round of its monitors rather than once per request of the round, and a
 * server that answers again is asked as before from its first answer. Once the window is cut off (several
 * servers failed and none answered between), the same holds across origins: one probe out at a time, the next
 * after a wait that doubles, and the others failed unsent; a probe answered is the network back. Servers never
 * found out of reach are asked as always. The network coming back clears every mark, so nothing waits on a
 * probe of the old network.
 */
export function withFailingOriginsProbed<F extends AnyFetch>(
  fetchFn: F,
  online: Pick<EventTarget, 'addEventListener'> | undefined = pageEvents(),
  failing: OriginsOutOfReach = originsOutOfReach,
): F {
  online?.addEventListener('online', () => failing.clear())

  const send = (key: string, args: FetchArgs, state?: Failing) => {
    const sent = fetchFn(...args).then(
      (response) => {
        failing.reached(key)
        return response
      },
      (error: unknown) => {
        if (unreached(error)) failing.unreached(key)
        // Given up by its own caller: the next request finds out instead.
        else if (state?.probe === sent) state.probe = undefined
        throw error
      },
    )
    return sent
  }

  /** Waits for a probe out now: sent once it reached its server, failed unsent if it could not. */
  const afterProbe = (probe: Promise<unknown>, key: string, args: FetchArgs) => {
    const signal = args[0] instanceof Request ? args[0].signal : args[1]?.signal
    const outcome = probe.then(
      () => undefined,
      (error: unknown) => (unreached(error) ? error : undefined),
    )
    return untilAborted(outcome, signal).then((error) => {
      if (error instanceof TypeError) throw keptFailure(error)
      return send(key, args)
    })
  }

  /** A request to a failing origin while the window is cut off: the window's probe, or what it finds. */
  const throughWindowProbe = (key: string, args: FetchArgs) => {
    failing.asking(key)
    if (failing.windowProbe) return afterProbe(failing.windowProbe, key, args)
    const holding = failing.probeHolding(key)
    if (holding !== undefined) return Promise.reject(keptFailure(holding))
    const sent = send(key, args)
    failing.probing(sent)
    return sent
  }

  return ((...args: FetchArgs) => {
    const key = originOf(args[0])
    if (key === undefined) return fetchFn(...args)
    const state = failing.get(key)
    if (!state) return send(key, args)
    if (failing.cutOff()) return throughWindowProbe(key, args)
    if (state.probe) return afterProbe(state.probe, key, args)
    const sent = send(key, args, state)
    state.probe = sent
    return sent
  }) as F
}

/** The failure a request is given unsent: the one its server's last try met, as a failure of its own. */
function keptFailure(error: unknown): TypeError {
  const message = error instanceof Error ? error.message : 'Failed to fetch'
  return new TypeError(message, { cause: error })
}
