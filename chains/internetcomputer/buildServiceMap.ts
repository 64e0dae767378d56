/*
 * Turns a table of method descriptions into callable functions, so callers pass plain values and
 * get decoded ones. Agent and codec come in as arguments, and each function encodes, sends and
 * decodes in that order.
 */
import type { IDL } from '@dfinity/candid'
import type { ServiceDescription } from './canisterServices.ts'
import type { CanisterReply, CanisterRequest } from './ICPHttpAgent.ts'

type Agent = {
  query(request: CanisterRequest): Promise<CanisterReply>
  call(request: CanisterRequest): Promise<CanisterReply>
}
type Codec = { encode: typeof IDL.encode; decode: typeof IDL.decode }

export type ServiceMap = Record<string, (arg?: unknown) => Promise<any>>

/** One function per method of a canister: the argument Candid-encoded, the reply decoded by the method's types. */
export function buildServiceMap(
  agent: Agent,
  codec: Codec,
  canisterId: string,
  service: ServiceDescription,
): ServiceMap {
  // Without a prototype, looking up a name the service lacks, even "toString", gives undefined.
  const map: ServiceMap = Object.create(null)
  for (const [methodName, { mode, args, rets }] of Object.entries(service)) {
    map[methodName] = async (argument?: unknown) => {
      const arg = codec.encode(args, argument === undefined ? [] : [argument])
      const request = { canisterId, methodName, arg }
      const { response } = mode === 'query' ? await agent.query(request) : await agent.call(request)
      const values = codec.decode(rets, response)
      // A decoded reply is a list; a single value is unwrapped, while no value gives an empty
      // array.
      return values.length === 1 ? values[0] : values
    }
  }
  return map
}
