import { fromHex, toHex } from '#base/bytes/index.ts'
import { fetchJson } from '#chains/toolkit/index.ts'
import { RequestType } from './canisterServices.ts'

export type CanisterRequest = { canisterId: string; methodName: string; arg: Uint8Array }
export type CanisterReply = { response: Uint8Array }

const trimSlash = (uri: string) => uri.replace(/\/+$/, '')

/**
 * The proxy relays canister requests: it signs nothing itself, so queries and anonymous calls go as their
 * parts, and a signed update call goes as the envelope the wallet signed, which the proxy submits unchanged
 * and follows with "read_state" until the reply is certified.
 */
export class ICPHttpAgent {
  uri: string

  constructor({ uri }: { uri: string }) {
    this.uri = trimSlash(uri)
  }

  setURI(uri: string) {
    this.uri = trimSlash(uri)
  }

  async #post(path: string, body: Record<string, unknown>): Promise<CanisterReply> {
    const answer = await fetchJson(`${this.uri}/${path}`, { method: 'POST', body: JSON.stringify(body) })
    if (typeof answer?.response !== 'string') throw new Error(`ICP proxy gave no reply to ${path}`)
    return { response: fromHex(answer.response) }
  }

  #request(type: string, { canisterId, methodName, arg }: CanisterRequest) {
    return this.#post(type, {
      request_type: type,
      canister_id: canisterId,
      method_name: methodName,
      arg: toHex(arg),
    })
  }

  query(request: CanisterRequest): Promise<CanisterReply> {
    return this.#request(RequestType.Query, request)
  }

  call(request: CanisterRequest): Promise<CanisterReply> {
    return this.#request(RequestType.Call, request)
  }

  /** Submits a signed envelope (lower-case hex of its CBOR) and gives the certified reply. */
  submit({ canisterId, rawTx }: { canisterId: string; rawTx: string }): Promise<CanisterReply> {
    return this.#post('submit', { canister_id: canisterId, envelope: rawTx })
  }
}
