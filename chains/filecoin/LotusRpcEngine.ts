import { readBoundedJson, readBoundedText } from '#base/http/index.ts'
export const LOCAL_LOTUS_ENDPOINT = 'http://127.0.0.1:1234/rpc/v0'
// Sent as a header by the node proxy's clients; the proxy reads it as its own time-out in milliseconds.
const TIMEOUT_MS = '30000'

type Headers = Record<string, string>
type RpcReply = { result?: unknown; error?: { message?: string; code?: number; data?: unknown } }

/** A node's error record as an Error, so callers can read its message like any other failure. */
export class LotusRpcError extends Error {
  readonly code: number | undefined
  readonly data: unknown
  constructor(record: { message?: string; code?: number; data?: unknown }) {
    super(record.message || 'Unknown jsonrpc error.')
    this.name = 'LotusRpcError'
    this.code = record.code
    this.data = record.data
  }
}

export class LotusRpcEngine {
  endpoint: string
  token: string | undefined
  headers: Headers

  constructor(config?: { endpoint?: string; token?: string }) {
    if (!config) throw new Error('Must pass a config object to the LotusRpcEngine constructor.')
    this.endpoint = config.endpoint || LOCAL_LOTUS_ENDPOINT
    this.token = config.token
    this.headers = this.configureHeaders({}, this.token)
  }

  configureHeaders(base: Headers = {}, token?: string): Headers {
    return this.removeEmptyHeaders({
      Accept: '*/*',
      ...base,
      timeout: TIMEOUT_MS,
      Authorization: token ? `Bearer ${token}` : '',
    })
  }

  removeEmptyHeaders(headers: Headers): Headers {
    return Object.fromEntries(Object.entries(headers).filter(([, value]) => value))
  }

  setEndpoint(url: string): void {
    this.endpoint = url
  }

  setToken(token: string | undefined): void {
    this.token = token
    this.headers = this.configureHeaders(this.headers, token)
  }

  getToken(): string | undefined {
    return this.token
  }

  throwIfErrors(reply: RpcReply): RpcReply {
    if (reply.error) throw new LotusRpcError(reply.error)
    return reply
  }

  async request(method: string, ...params: unknown[]): Promise<any> {
    const response = await fetch(this.endpoint, {
      method: 'POST',
      headers: { ...this.headers, 'Content-Type': 'application/json' },
      body: JSON.stringify({ jsonrpc: '2.0', method: `Filecoin.${method}`, params, id: 1 }),
    })
    if (!response.ok) throw await failureOf(response)
    return this.throwIfErrors((await readBoundedJson(response)) as RpcReply).result
  }
}

// A failing node still answers with its JSON-RPC error record; without one the status is all there is.
async function failureOf(response: Response): Promise<Error> {
  const text = await readBoundedText(response)
  try {
    const { error } = JSON.parse(text) as RpcReply
    if (error && typeof error === 'object') return new LotusRpcError(error)
  } catch {}
  return new Error(`${response.status} ${response.statusText || 'Unknown Status Text'}`)
}
