import type { NumberUnit } from '#models/currency/index.ts'
import { getAggregateTransactionPricing, resolveGasPrice } from './pricing.ts'

/** The answer every acceleration rule gives: the kind of bump (0 none, 2 a replacement) and its extra cost. */
export type AccelerationAnswer = { bumpType: number; bumpFee?: NumberUnit; errorMessage: string | null }

const NONE = 0
const RBF = 2

type Tx = {
  txId: string
  coinName: string
  sent?: boolean
  pending?: boolean
  error?: unknown
  feeAmount?: NumberUnit
  data?: { nonce?: unknown; gasLimit?: unknown; gasPrice?: unknown; tipGasPrice?: unknown }
}

export type CanAccelerateTxDeps = {
  /** The fee data of a base asset (current gas price, EIP-1559 fields). */
  getFeeData: (baseAssetName: string) => any
  getActiveWalletAccount: () => string
  /** Whether the portfolio holds the bump fee beyond what is still incoming. */
  hasBalanceForBump: (walletAccount: string, assetName: string, bumpFee: NumberUnit) => boolean
  /** Swaps are the exchange's to settle; replacing one would strand its order. */
  isExchangeTx: (txId: string) => boolean
  getAssets: () => Record<string, any>
}

const refuse = (errorMessage: string): AccelerationAnswer => ({ bumpType: NONE, errorMessage })

/**
 * The EVM rule: an own pending send with a known nonce and gas limit is replaced at the bump rate above what
 * it paid (or the network's price when higher); the bump fee is what the replacement pays beyond the original.
 */
export const getCanAccelerateTxFactory =
  (deps: CanAccelerateTxDeps) =>
  (tx: Tx): AccelerationAnswer => {
    const asset = deps.getAssets()[tx.coinName]
    const baseAsset = asset?.baseAsset
    if (!baseAsset) return refuse("asset doesn't support bumping")
    if (!tx.sent) return refuse('must be spent, not received')
    if (!tx.pending) return refuse('already confirmed')
    if (tx.error) return refuse('transaction failed')
    if (deps.isExchangeTx(tx.txId)) return refuse('exchange transactions are not bumped')
    if (tx.data?.nonce === undefined || tx.data?.gasLimit === undefined || !tx.feeAmount)
      return refuse('insufficient data')
    const feeData = deps.getFeeData(baseAsset.name)
    if (!feeData?.gasPrice) return refuse('insufficient data')
    const gasLimit = String(tx.data.gasLimit)
    const paid = tx.feeAmount.abs()
    const paidPrice = paid.toBase().div(gasLimit)
    if (resolveGasPrice({ feeData }).lte(paidPrice)) return refuse('fee rate is high enough')
    const { gasPrice } = getAggregateTransactionPricing({ baseAsset, feeData, txToReplace: tx })
    const bumpFee = gasPrice.mul(gasLimit).sub(paid)
    if (!deps.hasBalanceForBump(deps.getActiveWalletAccount(), baseAsset.name, bumpFee))
      return refuse('insufficient funds')
    return { bumpType: RBF, bumpFee, errorMessage: null }
  }
