/*
 * Connects a server's gas-price estimation to the periodic fee monitor. The outer call fixes
 * asset, server and client interface; the function it returns makes a new monitor per call, each
 * with its own updateFee.
 */
import { FeeMonitor, type UpdateFee } from '#chains/monitors/index.ts'
import { requireArguments } from '#chains/toolkit/index.ts'
import type { Logger } from '#engine/logger/index.ts'
import {
  calculateEthLikeFeeMonitorUpdate,
  type FetchedGasPrices,
} from './calculateEthLikeFeeMonitorUpdate.ts'

type GasPriceServer = { getGasPriceEstimation(): Promise<FetchedGasPrices> }

/** Fee monitors that ask the network's server for its gas-price estimation on every tick. */
export function serverBasedFeeMonitorFactoryFactory({
  asset,
  interval,
  server,
  aci,
}: {
  asset: { name: string; currency: any; baseAsset: any }
  interval?: string
  server: GasPriceServer
  aci: Parameters<typeof calculateEthLikeFeeMonitorUpdate>[0]['assetClientInterface']
}) {
  // Missing dependencies fail here at set-up and not on a later tick.
  requireArguments({ asset, server, aci })
  class ServerBasedFeeMonitor extends FeeMonitor {
    override async fetchFee(): Promise<Record<string, unknown>> {
      const fetchedGasPrices = await server.getGasPriceEstimation()
      // Uses the calculating variant, not the executing one: the result is handed back to the
      // monitor for delivery to updateFee, and nothing is stored here.
      return calculateEthLikeFeeMonitorUpdate({
        assetClientInterface: aci,
        feeAsset: asset,
        fetchedGasPrices,
      })
    }
  }
  return ({ updateFee, logger }: { updateFee: UpdateFee; logger?: Pick<Logger, 'warn'> }) =>
    new ServerBasedFeeMonitor({ updateFee, assetName: asset.name, interval, logger })
}
