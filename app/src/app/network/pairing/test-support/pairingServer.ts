import { type StandInServer, startServer } from '#base/http/test-support/startServer.ts'

/** The profile API's pairing mailbox on 127.0.0.1: one device request and one secret per sender key. */
export async function startPairingServer(): Promise<
  StandInServer & { endpoint: string; cancels: unknown[] }
> {
  const requests = new Map<string, unknown>()
  const secrets = new Map<string, unknown>()
  const cancels: unknown[] = []
  const server = await startServer((request) => {
    const url = new URL(request.path, 'http://127.0.0.1')
    const body = request.body ? JSON.parse(request.body) : undefined
    const sender = url.searchParams.get('senderPublicKey') ?? body?.senderPublicKey
    const box =
      url.pathname === '/api/pairing/device-request'
        ? requests
        : url.pathname === '/api/pairing/secret'
          ? secrets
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
  })
  return { ...server, endpoint: `${server.origin}/api`, cancels }
}
