import { type StandInServer, startServer } from '#base/http/test-support/startServer.ts'

/** What a hostile node puts where a number, a name or a list belongs. */
export const HOSTILE_AMOUNTS: readonly [string, unknown][] = [
  ['80 digits', '9'.repeat(80)],
  ['a negative amount', '-5'],
  ['a float', 1.5],
  ['exponent notation', '1e30'],
  ['a control character', '5\u0000'],
  ['an object keyed "__proto__"', JSON.parse('{"__proto__":{"amount":"5"}}')],
]
export const HOSTILE_NAMES: readonly [string, string][] = [
  ['a NUL', 'uatom\u0000'],
  ['an escape sequence', '\u001b[2J'],
  ['a right-to-left override', 'USDC\u202e'],
]
export const HUGE_LIST_LENGTH = 100_000
export const hugeList = <T>(entry: T): T[] => new Array(HUGE_LIST_LENGTH).fill(entry)

/** Changes a stand-in's parsed answer to a request (its path, and its body: a JSON-RPC call's method); returning undefined passes it on unchanged. */
export type Tamper = (path: string, answer: any, body: string) => unknown

/**
 * A node in front of a family's stand-in that forwards every request and hands back its answer, changed by the
 * current `tamper`: the honest chain behind, a hostile answer in front.
 */
export async function startHostileProxy(
  target: string,
): Promise<StandInServer & { tamper: (next: Tamper | undefined) => void }> {
  let current: Tamper | undefined
  const server = await startServer(async (request) => {
    // A request still in flight when a test closes the stand-in gets a gateway error, not an unhandled one.
    const forwarded = await fetch(`${target}${request.path}`, {
      method: request.method,
      headers: { 'content-type': String(request.headers['content-type'] ?? 'application/json') },
      body:
        request.method === 'GET' || request.method === 'HEAD'
          ? undefined
          : new Uint8Array(request.bytes ?? []),
    }).catch(() => undefined)
    if (!forwarded) return { status: 502, text: 'Bad Gateway' }
    const text = await forwarded.text()
    let answer: unknown
    try {
      answer = JSON.parse(text)
    } catch {
      return { status: forwarded.status, text }
    }
    const changed = current?.(request.path, answer, String(request.body ?? ''))
    return { status: forwarded.status, json: changed === undefined ? answer : changed }
  })
  return { ...server, tamper: (next) => (current = next) }
}
