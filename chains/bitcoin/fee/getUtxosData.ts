import type { NumberUnit } from '#models/currency/index.ts'
import { getExtraFee } from './createDefaultFeeEstimator.ts'
import { type SelectUtxosArgs, selectUtxos } from './selectUtxos.ts'

export type UtxosData = {
  fee: NumberUnit
  /** When present, the available-balance rule keeps this back instead of `fee`. */
  unspendableFee?: NumberUnit
  extraFeeData?: { type: 'cpfp' | 'cpfpdust'; extraFee: number }
}

/**
 * The fee of a send as the screens show it. When the amount cannot be covered the fee is the estimate of
 * spending every usable output, so the available balance can still subtract it. `extraFeeData` (type "cpfp")
 * says how much of the fee tops up unconfirmed ancestors of the spent outputs, for the send warning.
 */
export const getUtxosData = (
  args: Omit<SelectUtxosArgs, 'spendUtxos' | 'forceSpendUtxos' | 'isBumpTx'>,
): UtxosData => {
  const { selectedUtxos, fee } = selectUtxos({ ...args, replaceableTxs: [] })
  const extraFee = getExtraFee({
    asset: args.asset,
    inputs: selectedUtxos ?? args.usableUtxos,
    feePerKB: args.feeRate,
    unconfirmedTxAncestor: args.unconfirmedTxAncestor,
  })
  return extraFee > 0 ? { fee, extraFeeData: { type: 'cpfp', extraFee } } : { fee }
}
