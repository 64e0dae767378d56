/*
 * Chooses and builds the history monitor of an EVM network. The outer call checks and captures
 * what the network fixes; the returned function builds a new monitor on each call, mixing in the
 * caller's options. Networks with staking assets also get a hook that runs after a tick.
 */
import { assert } from '#base/bytes/index.ts'
import { parseDuration } from '#chains/monitors/index.ts'
import type { ChainClient } from '#engine/asset-client-interface/index.ts'
import { createEthereumHooks } from '../monitors/createEthereumHooks.ts'
import { EthereumMonitor } from '../monitors/EthereumMonitor.ts'
import { EthereumNoHistoryMonitor } from '../monitors/EthereumNoHistoryMonitor.ts'
import { PelluxMonitor } from '../monitors/PelluxMonitor.ts'
import { PelluxMonitorV2 } from '../monitors/PelluxMonitorV2.ts'
import { PelluxTruncatedHistoryMonitor } from '../monitors/PelluxTruncatedHistoryMonitor.ts'
import { createWsGateway } from '../servers/createWsGateway.ts'
import { enrichStakingTxLog } from '../staking/enrichStakingTxLog.ts'

export class UnknownEvmMonitorTypeError extends Error {
  override name = 'UnknownEvmMonitorTypeError'
}

/** The asset API's `createHistoryMonitor`: the monitor class of the network's type with its options. */
export function createHistoryMonitorFactory({
  assetName,
  assetClientInterface,
  monitorInterval,
  monitorType,
  server,
  stakingAssetNames,
  rpcBalanceAssetNames = [],
  wsGatewayUri,
  eip7702Supported,
  getBlackListStatus,
}: {
  assetName: string
  assetClientInterface: ChainClient
  monitorInterval?: string
  monitorType: string
  server: any
  stakingAssetNames: readonly string[]
  rpcBalanceAssetNames?: readonly string[]
  wsGatewayUri?: string
  eip7702Supported?: unknown
  getBlackListStatus?: (args: { address: string }) => Promise<{ isBlacklisted: boolean }>
}) {
  assert(assetName, 'expected assetName')
  assert(assetClientInterface, 'expected assetClientInterface')
  assert(monitorType, 'expected monitorType')
  assert(server, 'expected server')
  assert(Array.isArray(stakingAssetNames), 'expected array stakingAssetNames')
  // The network's configured interval wins over the fallback of the monitor type: with "1m" a type
  // that defaults to "5m" polls at 60,000 ms instead of 300,000.
  const interval = (fallback: string) => parseDuration(monitorInterval ?? fallback)

  // In each branch the caller's options are spread last, so an option of the same name, such as
  // `interval` or `server`, replaces the network's value.
  return (options: Record<string, any> = {}) => {
    let monitor: PelluxMonitor
    switch (monitorType) {
      // Both types share one class and one set of options; the type string itself is not passed
      // on.
      case 'pellux':
      case 'pellux-v2':
        monitor = new PelluxMonitor({
          assetClientInterface,
          interval: interval('5m'),
          server,
          rpcBalanceAssetNames,
          eip7702Supported,
          getBlackListStatus,
          ...options,
        } as any)
        break
      // This type is not given `rpcBalanceAssetNames`, so a network that configures them sees no
      // effect of them here.
      case 'pellux-truncated-history':
        monitor = new PelluxTruncatedHistoryMonitor({
          assetClientInterface,
          interval: interval('5m'),
          server,
          eip7702Supported,
          getBlackListStatus,
          ...options,
        } as any)
        break
      // A gateway client is created for each monitor, so two monitors of the same network do not
      // share one. This is the only type that uses `wsGatewayUri`.
      case 'pellux-v3':
        monitor = new PelluxMonitorV2({
          assetClientInterface,
          interval: interval('5m'),
          server,
          rpcBalanceAssetNames,
          eip7702Supported,
          getBlackListStatus,
          wsGatewayClient: createWsGateway({ uri: wsGatewayUri as string }),
          ...options,
        } as any)
        break
      case 'no-history':
        monitor = new EthereumNoHistoryMonitor({
          assetClientInterface,
          interval: interval('15s'),
          server,
          eip7702Supported,
          getBlackListStatus,
          ...options,
        } as any)
        break
      // Neither the delegation setting nor the blacklist check is handed to this monitor.
      case 'brellon':
        monitor = new EthereumMonitor({
          assetClientInterface,
          interval: interval('15s'),
          server,
          rpcBalanceAssetNames,
          ...options,
        } as any)
        break
      // An unknown type fails here, when a monitor is requested, not when the factory is created.
      default:
        throw new UnknownEvmMonitorTypeError(
          `Monitor type ${monitorType} of evm asset ${assetName} is unknown`,
        )
    }
    // Without staking assets no hook is built.
    if (stakingAssetNames.length > 0) {
      const hooks = createEthereumHooks({
        assetClientInterface,
        assetName,
        stakingAssetNames,
        server,
        annotateStakingTxs: enrichStakingTxLog,
      })
      monitor.addHook('after-tick', hooks['after-tick'])
    }
    return monitor
  }
}
