import { pageEvents, type ReconnectHold } from '#base/async/index.ts'

type FetchArgs = [input: string | URL | Request, init?: RequestInit, ...rest: unknown[]]
type AnyFetch = (...args: FetchArgs) => Promise<Response>

/** An origin its last request could not reach, and the request out to find whether it answers now. */
type Failing = { probe?: Promise<unknown> }

export type OriginsOutOfReach = ReturnType<typeof createOriginsOutOfReach>

/** The origins a fetch last failed to reach, and word to whoever waits for one of them to answer again. */
export function createOriginsOutOfReach() {
  const failing = new Map<string, Failing>()
  const waiting = new Map<string, Set<() => void>>()
  const reached = (origin: string) => {
    failing.delete(origin)
    const listeners = waiting.get(origin)
    waiting.delete(origin)
    for (const listener of listeners ?? []) listener()
  }
  return {
    get: (origin: string) => failing.get(origin),
    unreached: (origin: string) => void failing.set(origin, {}),
    reached,
    /** The network came back: whatever failed may answer now. */
    clear() {
      failing.clear()
      for (const origin of [...waiting.keys()]) reached(origin)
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
  createOriginsOutOfReach()) as OriginsOutOfReach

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
 * server that answers again is asked as before from its first answer. The network coming back clears every
 * mark, so nothing waits on a probe of the old network.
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

  return ((...args: FetchArgs) => {
    const key = originOf(args[0])
    if (key === undefined) return fetchFn(...args)
    const state = failing.get(key)
    if (!state) return send(key, args)
    const { probe } = state
    if (!probe) {
      const sent = send(key, args, state)
      state.probe = sent
      return sent
    }
    const signal = args[0] instanceof Request ? args[0].signal : args[1]?.signal
    const outcome = probe.then(
      () => undefined,
      (error: unknown) => (unreached(error) ? error : undefined),
    )
    return untilAborted(outcome, signal).then((error) => {
      if (error instanceof TypeError) throw new TypeError(error.message, { cause: error })
      return send(key, args)
    })
  }) as F
}
