import { IDL } from '@dfinity/candid'
import { fromHex, toHex } from '#base/bytes/index.ts'
import { type StandInServer, startServer } from '#base/http/test-support/startServer.ts'
import {
  ICP_INDEX_SERVICE,
  ICP_LEDGER_SERVICE,
  ICRC_INDEX_SERVICE,
  ICRC_LEDGER_SERVICE,
  type ServiceDescription,
} from '../canisterServices.ts'
import { decodeCbor } from '../cbor.ts'
import { CANISTER_ID } from '../constants.ts'
import { Principal } from '../Principal.ts'

export type CanisterCall = { canisterId: string; methodName: string; arg: any; type: string }
/** Answers one decoded request with the value the method returns; throwing makes the proxy fail with 500. */
export type CanisterHandler = (call: CanisterCall) => unknown

export type IcpProxyStandIn = StandInServer & { calls: CanisterCall[] }

const serviceOf = (canisterId: string, methodName: string, indexIds: Set<string>): ServiceDescription => {
  if (canisterId === CANISTER_ID.ICP.INDEX) return ICP_INDEX_SERVICE
  if (indexIds.has(canisterId)) return ICRC_INDEX_SERVICE
  // The ICP ledger speaks its own methods and ICRC-1's.
  if (canisterId === CANISTER_ID.ICP.LEDGER && methodName in ICP_LEDGER_SERVICE) return ICP_LEDGER_SERVICE
  return ICRC_LEDGER_SERVICE
}

/**
 * The ICP proxy over Candid: requests are decoded with the canister's own service types and answered by the
 * handler's value encoded with the method's result types, so both sides of the codec are exercised.
 */
export async function startIcpProxyStandIn({
  handle,
  indexCanisterIds = [],
}: {
  handle: CanisterHandler
  indexCanisterIds?: string[]
}): Promise<IcpProxyStandIn> {
  const calls: CanisterCall[] = []
  const indexIds = new Set(indexCanisterIds)
  const server = await startServer(({ method, path, body }) => {
    if (method !== 'POST') return { status: 405, json: { error: 'POST only' } }
    const request = JSON.parse(body)
    let canisterId: string
    let methodName: string
    let argBytes: Uint8Array
    const type = path.slice(1)
    if (type === 'submit') {
      const envelope = decodeCbor(fromHex(request.envelope)) as any
      canisterId = Principal.fromUint8Array(envelope.content.canister_id).toText()
      methodName = envelope.content.method_name
      argBytes = envelope.content.arg
      if (canisterId !== request.canister_id) return { status: 400, json: { error: 'canister mismatch' } }
    } else {
      canisterId = request.canister_id
      methodName = request.method_name
      argBytes = fromHex(request.arg)
    }
    const service = serviceOf(canisterId, methodName, indexIds)
    const signature = service[methodName]
    if (!signature) return { status: 404, json: { error: `no method ${methodName}` } }
    const [arg] = IDL.decode(signature.args, argBytes)
    const call = { canisterId, methodName, arg, type }
    calls.push(call)
    let value: unknown
    try {
      value = handle(call)
    } catch (error) {
      return { status: 500, json: { error: (error as Error).message } }
    }
    return { json: { response: toHex(IDL.encode(signature.rets, [value])) } }
  })
  return Object.assign(server, { calls })
}
