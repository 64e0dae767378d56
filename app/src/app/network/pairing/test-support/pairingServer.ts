import {
  type Answer,
  type SeenRequest,
  type StandInServer,
  startServer,
} from '#base/http/test-support/startServer.ts'

/**
 * The profile API's pairing mailbox: one device request, one secret and one wallet metadata record per
 * sender key. Answers the
 * requests under `/api/pairing/` and passes on (undefined) every other one.
 */
export function createPairingMailbox() {
  const requests = new Map<string, unknown>()
  const secrets = new Map<string, unknown>()
  const walletMetadata = new Map<string, unknown>()
  const cancels: unknown[] = []
  const route = (request: SeenRequest): Answer | undefined => {
    const url = new URL(request.path, 'http://127.0.0.1')
    if (!url.pathname.startsWith('/api/pairing/')) return undefined
    const body = request.body ? JSON.parse(request.body) : undefined
    const sender = url.searchParams.get('senderPublicKey') ?? body?.senderPublicKey
    const box =
      url.pathname === '/api/pairing/device-request'
        ? requests
        : url.pathname === '/api/pairing/secret'
          ? secrets
          : url.pathname === '/api/pairing/wallet-metadata'
            ? walletMetadata
            : undefined
    if (url.pathname === '/api/pairing/cancel') {
      cancels.push(body)
      return { json: { ok: true } }
    }
    if (!box) return { status: 404 }
    if (request.method === 'POST') {
      box.set(sender, body)
      return { json: { ok: true } }
    }
    return { json: box.get(sender) ?? { error: 'not found' } }
  }
  return { route, cancels }
}

/** The pairing mailbox alone, on 127.0.0.1. */
export async function startPairingServer(): Promise<
  StandInServer & { endpoint: string; cancels: unknown[] }
> {
  const mailbox = createPairingMailbox()
  const server = await startServer((request) => mailbox.route(request) ?? { status: 404 })
  return { ...server, endpoint: `${server.origin}/api`, cancels: mailbox.cancels }
}
