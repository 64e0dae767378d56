/*
 * Collects the transfer fees of a network's ledgers and shapes them for the fee monitor it
 * extends. Each run lists the network's assets, asks their ledgers in parallel and sorts the
 * answers into one ICP fee and a table of token fees by canister id. A ledger that fails is logged
 * and left out, so one failure does not cost the others their update.
 */
import { FeeMonitor, type FeeMonitorOptions } from '#chains/monitors/index.ts'
import { readServerAmount } from '#chains/toolkit/index.ts'
import { createConsoleLogger, type Logger } from '#engine/logger/index.ts'
import { CANISTER_ID } from './constants.ts'

type FeeApi = { getFee(canisterId: string): Promise<bigint | number | string> }

export type InternetComputerFeeMonitorOptions = Omit<FeeMonitorOptions, 'assetName' | 'interval'> & {
  interval?: string
  assetName?: string
  aci: { getAssetsForNetwork(args: { baseAssetName: string }): Promise<Record<string, any>> }
  asset: { name: string }
  api: FeeApi
  logger?: Pick<Logger, 'warn'>
}

const defaultLogger = createConsoleLogger('ostrel:internetcomputerFees')

/** Asks every ledger of the network its transfer fee each 15 minutes; a silent ledger keeps its stored fee. */
export class InternetComputerFeeMonitor extends FeeMonitor {
  aci: InternetComputerFeeMonitorOptions['aci']
  asset: { name: string }
  api: FeeApi

  constructor({
    updateFee,
    interval = '15m',
    aci,
    asset,
    api,
    logger = defaultLogger,
  }: InternetComputerFeeMonitorOptions) {
    super({ updateFee, interval, assetName: asset?.name, logger })
    this.aci = aci
    this.asset = asset
    this.api = api
  }

  /**
   * Turns a failure into null instead of a rejection; fetchFee gathers these calls with
   * Promise.all, which would otherwise fail as a whole.
   */
  async fetchCanisterFee(canisterId: string): Promise<bigint | null> {
    try {
      return readServerAmount(await this.api.getFee(canisterId), 'fee')
    } catch (error) {
      this.logger.warn(`Failed to fetch fee for canister ${canisterId}:`, (error as Error)?.message)
      return null
    }
  }

  override async fetchFee(): Promise<Record<string, unknown>> {
    const assets = Object.values(await this.aci.getAssetsForNetwork({ baseAssetName: this.asset.name }))
    const ids: string[] = assets.map((item) => item.assetId)
    const fees = await Promise.all(ids.map((id) => this.fetchCanisterFee(id)))
    const result: Record<string, unknown> = {}
    const tokenFees: Record<string, string> = {}
    // fees keeps the order of ids, so index i pairs the two. A fee of 10000n becomes "10000 e8s"
    // for the ICP ledger and "10000 base" for a token.
    ids.forEach((id, i) => {
      const fee = fees[i]
      if (fee === null) return
      if (id === CANISTER_ID.ICP.LEDGER) result.transferFee = `${fee} e8s`
      else tokenFees[id] = `${fee} base`
    })
    result.tokenFees = tokenFees
    return result
  }
}

export function createFeeMonitorFactory({ aci, asset, api }: { aci: any; asset: any; api: FeeApi }) {
  // Missing dependencies are reported when the factory is made, before a monitor exists.
  if (!aci) throw new Error('aci is required')
  if (!asset) throw new Error('asset is required')
  if (!api) throw new Error('api is required')
  return (options: Omit<InternetComputerFeeMonitorOptions, 'aci' | 'asset' | 'api'>) =>
    new InternetComputerFeeMonitor({ ...options, aci, asset, api })
}
