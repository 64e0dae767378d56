/*
 * Builds a function that asks the ledger for its transfer fee and returns it in the asset's own
 * currency. If that fails, it logs a warning and lets getFee choose from the stored fee data.
 */
import type { FeeData } from '#chains/monitors/index.ts'
import { createConsoleLogger, type Logger } from '#engine/logger/index.ts'
import type { NumberUnit, UnitType } from '#models/currency/index.ts'
import { getFee } from './icpFees.ts'

type FeeAsset = { name: string; assetId: string; currency: UnitType; baseAsset?: { name: string } }

const defaultLogger = createConsoleLogger('ostrel:internetcomputerFees')

/** The fee the ledger asks now; when it cannot be asked, the stored one. */
export function getFeeAsyncFactory({
  assetClientInterface,
  api,
  logger = defaultLogger,
}: {
  assetClientInterface: { getFeeData(args: { assetName: string }): Promise<FeeData> | FeeData }
  api: { getFee(canisterId: string): Promise<bigint | number | string> }
  logger?: Pick<Logger, 'warn'>
}) {
  if (!assetClientInterface) throw new Error('assetClientInterface is required')
  if (!api) throw new Error('api is required')
  return async ({ asset, feeData }: { asset: FeeAsset; feeData?: FeeData }): Promise<{ fee: NumberUnit }> => {
    // Loaded before the try, so a failure to read the stored data rejects the call instead of
    // counting as a ledger failure.
    const data = feeData ?? (await assetClientInterface.getFeeData({ assetName: asset.name }))
    try {
      const fee = await api.getFee(asset.assetId)
      // The conversion is inside the try as well, so an answer the currency cannot take also leads
      // to the stored fee.
      return { fee: asset.currency.baseUnit(fee as never) }
    } catch (error) {
      logger.warn(`Failed to fetch fee for ${asset.assetId}:`, error)
      return getFee({ asset, feeData: data })
    }
  }
}
