import { fromBase64, fromHex, verifyDetachedSync } from '#base/bytes/index.ts'
import { type SeenRequest, type StandInServer, startServer } from '#base/http/test-support/startServer.ts'

export type FiatStandIn = StandInServer & {
  url: string
  /** Tokens handed out, in order; a request with another bearer is answered 401. */
  tokens: string[]
  /** Answers 401 to this many authenticated requests even with a good token. */
  reject401: number
  failTokenRequests: number
  routes: Map<string, (request: SeenRequest, url: URL) => unknown>
  requests: (path: string) => SeenRequest[]
}

const CHALLENGE_BYTES = 32

/** The fiat server's login, verified strictly (RFC 8032), and whatever routes a test adds, on 127.0.0.1. */
export async function startFiatServer(): Promise<FiatStandIn> {
  const challenges = new Map<string, Uint8Array>()
  const server = await startServer((request) => {
    const url = new URL(request.path, 'http://127.0.0.1')
    const body = request.body ? JSON.parse(request.body) : undefined
    if (url.pathname === '/api/auth/challenge') {
      const challenge = crypto.getRandomValues(new Uint8Array(CHALLENGE_BYTES))
      challenges.set(body.publicKey, challenge)
      return { json: { challenge: Buffer.from(challenge).toString('base64') } }
    }
    if (url.pathname === '/api/auth/token') {
      // The simulated outage comes before the challenge is looked up, so the challenge survives
      // and the same signed value still works on a retry.
      if (standIn.failTokenRequests > 0) {
        standIn.failTokenRequests--
        return { status: 500, statusText: 'Server Error', json: { message: 'token store down' } }
      }
      const expected = challenges.get(body.publicKey)
      const signed = fromBase64(body.signedChallenge) as Uint8Array
      // The decoded value is the 64-byte signature followed by the message itself, so a signed
      // 32-byte challenge is 96 bytes long.
      const signature = signed.slice(0, 64)
      const challenge = signed.slice(64)
      const publicKey = fromHex(body.publicKey) as Uint8Array
      const fits =
        expected !== undefined &&
        body.publicKey === body.publicKey.toLowerCase() &&
        Buffer.from(challenge).equals(Buffer.from(expected)) &&
        verifyDetachedSync({ message: challenge, signature, publicKey })
      if (!fits) return { status: 403, statusText: 'Forbidden', json: { message: 'bad signature' } }
      // A challenge is spent once it has bought a token: sending the same signed value again finds
      // `expected` undefined and gets 403. A failed check leaves it in place.
      challenges.delete(body.publicKey)
      const token = `token-${standIn.tokens.length + 1}`
      standIn.tokens.push(token)
      return { json: { token } }
    }
    const bearer = request.headers.authorization
    // Only the newest token passes, so after a second login `token-1` is refused and `token-2`
    // accepted.
    if (bearer !== `Bearer ${standIn.tokens.at(-1)}` || standIn.reject401 > 0) {
      // A request without a bearer gets its 401 without using up the count.
      if (bearer && standIn.reject401 > 0) standIn.reject401--
      return { status: 401, statusText: 'Unauthorized', json: { message: 'login first' } }
    }
    const route = standIn.routes.get(`${request.method} ${url.pathname}`)
    if (!route)
      return {
        status: 404,
        statusText: 'Not Found',
        json: { errors: [{ title: 'Missing', detail: url.pathname }] },
      }
    const answer = route(request, url)
    return answer === undefined ? { status: 204 } : { json: answer }
  })
  const standIn: FiatStandIn = Object.assign(server, {
    url: server.origin,
    tokens: [] as string[],
    reject401: 0,
    failTokenRequests: 0,
    routes: new Map(),
    requests: (path: string) =>
      server.seen.filter((seen) => new URL(seen.path, server.origin).pathname === path),
  })
  return standIn
}
