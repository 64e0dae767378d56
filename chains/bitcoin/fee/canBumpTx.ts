/*
 * Decides between replacing a pending payment, spending its change in a child, and refusing.
 * Argument checks come first, then cheap refusals by chain, direction and state, then the fee rate
 * of young transactions, and last the wallet's outputs. Replacement is tried first; if coin
 * selection yields none, control falls through to the child. Both attempts run the same
 * selectUtxos with shared options, so their fees rest on the same rate and estimator.
 */
import type { NumberUnit } from '#models/currency/index.ts'
import type { Tx, TxSet } from '#models/models/index.ts'
import type { UtxoAsset } from '../types.ts'
import { BumpType } from './bumpType.ts'
import { isBitcoinNetwork } from './dustValues.ts'
import { type GetFeeEstimator, selectUtxos } from './selectUtxos.ts'
import { findUnconfirmedSentRbfTxs } from './unconfirmedAncestors.ts'
import { resolveUsableUtxos } from './utxos.ts'

/**
 * Passed on so that callers can take the constants and the function from one module.
 */
export { BumpType }

/**
 * bumpFee comes with the RBF and CPFP answers, where errorMessage is null; a refusal has a message
 * and no fee.
 */
export type BumpAnswer = { bumpType: number; bumpFee?: NumberUnit; errorMessage: string | null }

export type CanBumpTxArgs = {
  asset: UtxoAsset
  tx: Tx
  txSet: TxSet
  accountState: any
  feeData: any
  taprootInputWitnessSize?: number
  getFeeEstimator: GetFeeEstimator
  allowUnconfirmedRbfEnabledUtxos?: boolean
  utxosDescendingOrder?: boolean
  changeAddressType?: string
}

const refuse = (errorMessage: string): BumpAnswer => ({ bumpType: BumpType.NONE, errorMessage })

/** A rate as base units: amounts, texts of amounts and plain numbers all occur in stored transactions. */
const baseNumber = (value: unknown, asset: UtxoAsset): number | undefined => {
  // Undefined is kept apart from 0, so the caller can tell an unknown rate from a free one.
  if (value === undefined || value === null) return undefined
  if (typeof value === 'number') return value
  if (typeof value === 'string') return asset.currency.parse(value).toBaseNumber()
  return (value as NumberUnit).toBaseNumber()
}

/** Whether and how a pending transaction of ours can be accelerated, and what it costs; refusals are answers. */
export const canBumpTx = ({
  asset,
  tx,
  txSet,
  accountState,
  feeData,
  taprootInputWitnessSize,
  getFeeEstimator,
  allowUnconfirmedRbfEnabledUtxos = false,
  utxosDescendingOrder,
  changeAddressType,
}: CanBumpTxArgs): BumpAnswer => {
  if (!asset) throw new Error('asset must be provided')
  if (!tx) throw new Error('tx must be provided')
  // Comparing rates and amounts across coins would be meaningless, so a mismatch is a caller's
  // error and throws.
  if (asset.name !== tx.coinName) throw new Error(`asset must be ${tx.coinName}`)
  if (!txSet) throw new Error('txSet must be provided')
  if (!accountState) throw new Error('accountState must be provided')
  if (!feeData) throw new Error('feeData must be provided')
  if (!getFeeEstimator) throw new Error('getFeeEstimator must be provided')

  // These refusals come before the bump settings are checked, so fee data of other chains may lack
  // those fields.
  if (!isBitcoinNetwork(asset.name)) return refuse('asset does not support bumping')
  if (tx.received) return refuse('must be spent, not received')
  if (!tx.data) return refuse('insufficient data')
  if (!tx.pending) return refuse('already confirmed')
  const { rbfBumpFeeBlocks, rbfBumpFeeThreshold } = feeData
  if (typeof rbfBumpFeeBlocks !== 'number') throw new Error('rbfBumpFeeBlocks must be a number')
  if (typeof rbfBumpFeeThreshold !== 'number') throw new Error('rbfBumpFeeThreshold must be a number')

  const feePerKB = feeData.feePerKB as NumberUnit
  // A missing blocksSeen counts as 0, which makes the transaction young. Once it has waited
  // rbfBumpFeeBlocks blocks, its own rate no longer matters.
  if (((tx.data.blocksSeen as number | undefined) ?? 0) < rbfBumpFeeBlocks) {
    const ownRate = baseNumber(tx.data.feePerKB, asset)
    const nextBlock = baseNumber(feeData.nextBlockMinimumFee, asset)
    // An unknown own rate counts as high enough. The next-block rate is per byte, hence the factor
    // 1000: against 20, a paid 10000 is below 20000 and may be bumped. An equal rate may be bumped
    // too.
    const highEnough =
      ownRate === undefined ||
      (nextBlock !== undefined
        ? ownRate > nextBlock * 1000
        : ownRate > feePerKB.toBaseNumber() * rbfBumpFeeThreshold)
    if (highEnough) return refuse('fee rate is high enough')
  }

  const { usableUtxos, unconfirmedTxAncestor } = resolveUsableUtxos({ asset, accountState, feeData, txSet })
  if (usableUtxos.value.isZero) return refuse('insufficient funds')
  const replaceable = findUnconfirmedSentRbfTxs(txSet).find((candidate) => candidate.txId === tx.txId)
  // Outputs of this very transaction that the wallet can still spend, in other words its change.
  const changeUtxos = usableUtxos.getTxIdUtxos(tx.txId)
  if (!replaceable && changeUtxos.empty) return refuse('no change')
  // Change that is confirmed shows the parent was mined even if the log still calls it pending. An
  // empty set would pass every(), but the line above has already refused it.
  if (!replaceable && changeUtxos.toArray().every((utxo) => (utxo.confirmations ?? 0) > 0))
    return refuse('already confirmed')
  const internalOutputs = Array.isArray(tx.data.internalOutputs) ? tx.data.internalOutputs.length : 0
  // Fewer usable outputs than the transaction recorded as its own is taken as change already
  // spent. Replacing the parent would invalidate whatever spent it.
  if (replaceable && (changeUtxos.size < internalOutputs || (tx.data.changeAddress && changeUtxos.empty))) {
    return refuse('already spent')
  }

  const common = {
    asset,
    usableUtxos,
    feeRate: feePerKB,
    getFeeEstimator,
    allowUnconfirmedRbfEnabledUtxos,
    unconfirmedTxAncestor,
    utxosDescendingOrder,
    taprootInputWitnessSize,
    changeAddressType,
    isBumpTx: true,
  }
  if (replaceable) {
    // Only this transaction is offered for replacement, and a null receiver means no new payment
    // is added.
    const { replaceTx, fee } = selectUtxos({ ...common, replaceableTxs: [replaceable], receiveAddress: null })
    if (replaceTx) {
      // The old fee is given up with the old transaction, so the user pays just the difference:
      // 1551 new less 1410 old is 141.
      const bumpFee = replaceTx.feeAmount ? fee.sub(replaceTx.feeAmount) : fee
      return { bumpType: BumpType.RBF, bumpFee, errorMessage: null }
    }
  }
  // The child must spend the change, since only a descendant of the stuck transaction raises its
  // priority. Its receiver is given as an output type, or null, not as an address.
  const { selectedUtxos, fee } = selectUtxos({
    ...common,
    spendUtxos: changeUtxos,
    forceSpendUtxos: true,
    receiveAddress: changeAddressType ?? null,
  })
  if (!selectedUtxos || selectedUtxos.empty) return refuse('insufficient funds')
  // The parent's fee stays paid, so the child's whole fee is the extra cost.
  return { bumpType: BumpType.CPFP, bumpFee: fee, errorMessage: null }
}
