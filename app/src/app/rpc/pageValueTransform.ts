// The value pairs of a page, bound to its messaging entry. Page code only.
import { createClient, createServer } from './pageRpc.ts'
import { createRpcValueTransformFactory, registerChainBigNumberType } from './rpcValueTransform.ts'

export { unwrap, wrap } from './rpcValueTransform.ts'

registerChainBigNumberType()

export const createRpcValueTransform = createRpcValueTransformFactory({ createServer, createClient })
