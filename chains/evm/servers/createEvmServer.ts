/*
 * Picks the server class for a monitor type, once the three arguments have passed
 * `requireArguments`.
 */
import { requireArguments } from '#chains/toolkit/index.ts'
import { createBrellonServer } from './BrellonServer.ts'
import { EvmRpcServer } from './EvmRpcServer.ts'
import { PelluxServer } from './PelluxServer.ts'
import { PelluxServerV2 } from './PelluxServerV2.ts'

export class UnknownMonitorTypeError extends Error {
  override name = 'UnknownMonitorTypeError'
}

export type EvmServer = EvmRpcServer | PelluxServer | PelluxServerV2 | ReturnType<typeof createBrellonServer>

/** A new server of the kind the monitor type names. */
export function createEvmServer({
  assetName,
  serverUrl,
  monitorType,
}: {
  assetName: string
  serverUrl: string
  monitorType: string
}): EvmServer {
  requireArguments({ assetName, serverUrl, monitorType })
  const options = { baseAssetName: assetName, uri: serverUrl }
  switch (monitorType) {
    case 'no-history':
      return new EvmRpcServer(options)
    case 'pellux':
      return new PelluxServer(options)
    // These three types get the same server, and the difference is not passed on to it: truncated
    // history, for example, is asked for in each `getAllTransactions` call.
    case 'pellux-v2':
    case 'pellux-truncated-history':
    case 'pellux-v3':
      return new PelluxServerV2(options)
    case 'brellon':
      return createBrellonServer(serverUrl, assetName)
    default:
      // An unknown type fails at creation instead of falling back to a plain node client, which
      // would have no history.
      throw new UnknownMonitorTypeError(`No server API found for ${assetName} and type ${monitorType}`)
  }
}
