/**
 * Resolves the deposit's asset from its exchange id and prices it in one of two ways. getFeeOpts
 * merges the base asset's monitored fee data with freshly computed fees, while getFees returns the
 * fee alone and falls back to zero in the fee asset's currency when the computation fails.
 */
type Asset = {
  name: string
  baseAsset: { name: string }
  feeAsset: { name: string; currency: { ZERO: unknown } }
}
type FeeRequest = { assetId: string; isSendAll?: boolean; [field: string]: unknown }

/** The network fees of a swap deposit. */
export class ExchangeFees {
  readonly #assets: { getAsset: (query: { assetId: string }) => Asset }
  readonly #feeMonitors: { getFeeData: (query: { assetName: string }) => unknown }
  readonly #fees: { getFees: (request: Record<string, unknown>) => Promise<Record<string, unknown>> }

  constructor({
    exchangeAssets,
    feeMonitors,
    fees,
  }: {
    exchangeAssets: { getAsset: (query: { assetId: string }) => Asset }
    feeMonitors: { getFeeData: (query: { assetName: string }) => unknown }
    fees: { getFees: (request: Record<string, unknown>) => Promise<Record<string, unknown>> }
  }) {
    this.#assets = exchangeAssets
    this.#feeMonitors = feeMonitors
    this.#fees = fees
  }

  // The deposit's fee options are priced as a plain send, never as sending the whole balance.
  getFeeOpts = async ({ assetId, ...fields }: FeeRequest) => {
    const asset = this.#assets.getAsset({ assetId })
    const feeData = await this.#feeMonitors.getFeeData({ assetName: asset.baseAsset.name })
    // isSendAll comes after the spread so that it overrides a value from the request.
    const fees = await this.#fees.getFees({ ...fields, assetName: asset.name, isSendAll: false })
    // On a shared key the computed fees win over the monitored data.
    return { ...(feeData as object), ...fees }
  }

  getFees = async ({ assetId, ...fields }: FeeRequest) => {
    // Looked up outside the try, because the fallback below needs the asset.
    const asset = this.#assets.getAsset({ assetId })
    try {
      const { fee } = await this.#fees.getFees({ ...fields, assetName: asset.name })
      return fee
    } catch (error) {
      console.error('Failed to get fees', error)
      return asset.feeAsset.currency.ZERO
    }
  }
}
