/*
 * Answers what a send would cost, and whether a transaction can be bumped, from state the caller
 * passes in. The constructor fixes the estimator and the UTXO policy, and both questions are put
 * with those same settings, so a fee and a bump answer cannot rest on different rules. For a fee,
 * the usable UTXOs are resolved first and then handed to getUtxosData with the rate and the
 * replaceable transactions. Nothing is fetched or stored between calls.
 */
import type { NumberUnit } from '#models/currency/index.ts'
import type { TxSet } from '#models/models/index.ts'
import type { UtxoAsset } from '../types.ts'
import { type BumpAnswer, type CanBumpTxArgs, canBumpTx } from './canBumpTx.ts'
import type { FeeEstimatorFactory } from './createDefaultFeeEstimator.ts'
import { getUtxosData, type UtxosData } from './getUtxosData.ts'
import type { GetFeeEstimator } from './selectUtxos.ts'
import { findUnconfirmedSentRbfTxs } from './unconfirmedAncestors.ts'
import { resolveUsableUtxos } from './utxos.ts'

export type GetFeeArgs = {
  asset: UtxoAsset
  accountState: any
  txSet: TxSet
  feeData: any
  amount?: NumberUnit
  customFee?: NumberUnit
  isSendAll?: boolean
  receiveAddress?: string | null
  taprootInputWitnessSize?: number
}

export type GetFeeResolverOptions = {
  getFeeEstimator: FeeEstimatorFactory
  allowUnconfirmedRbfEnabledUtxos?: boolean
  utxosDescendingOrder?: boolean
  changeAddressType?: string
}

/** The synchronous fee of a send; each chain plugin makes one with its own estimator. */
export class GetFeeResolver {
  readonly #getFeeEstimator: GetFeeEstimator
  readonly allowUnconfirmedRbfEnabledUtxos: boolean
  readonly utxosDescendingOrder: boolean | undefined
  readonly changeAddressType: string | undefined

  constructor({
    getFeeEstimator,
    allowUnconfirmedRbfEnabledUtxos = false,
    utxosDescendingOrder,
    changeAddressType,
  }: GetFeeResolverOptions) {
    if (!getFeeEstimator) throw new Error('getFeeEstimator must be provided')
    // Adapts the factory's positional form to the single options object that the selection code
    // passes: feePerKB is taken out as the second argument and the remaining options follow as the
    // third.
    this.#getFeeEstimator = (asset, { feePerKB, ...defaults }) => getFeeEstimator(asset, feePerKB, defaults)
    this.allowUnconfirmedRbfEnabledUtxos = allowUnconfirmedRbfEnabledUtxos
    this.utxosDescendingOrder = utxosDescendingOrder
    this.changeAddressType = changeAddressType
  }

  get getFeeEstimator(): GetFeeEstimator {
    return this.#getFeeEstimator
  }

  /**
   * An arrow property keeps its binding to the instance, so it can be handed on as a bare function
   * and still reach the private estimator.
   */
  getFee = ({
    asset,
    accountState,
    txSet,
    feeData,
    amount,
    customFee,
    isSendAll,
    receiveAddress,
    taprootInputWitnessSize,
  }: GetFeeArgs): Omit<UtxosData, never> => {
    if (!asset) throw new Error('asset must be provided')
    if (!feeData) throw new Error('feeData must be provided')
    // A custom fee replaces the stored rate, so feePerKB may then be absent. The feeData object
    // itself is still required, because resolving the usable UTXOs reads it too.
    if (!customFee && !feeData.feePerKB) throw new Error('feePerKB must be provided')
    if (!accountState) throw new Error('accountState must be provided')
    if (!txSet) throw new Error('txSet must be provided')
    // This has to come before the fee calculation, which needs both results: the coins that may be
    // spent and the data on their unconfirmed ancestors.
    const { usableUtxos, unconfirmedTxAncestor } = resolveUsableUtxos({ asset, accountState, feeData, txSet })
    const { fee, unspendableFee, extraFeeData } = getUtxosData({
      asset,
      usableUtxos,
      replaceableTxs: findUnconfirmedSentRbfTxs(txSet),
      amount,
      feeRate: customFee ?? feeData.feePerKB,
      receiveAddress,
      isSendAll,
      getFeeEstimator: this.#getFeeEstimator,
      allowUnconfirmedRbfEnabledUtxos: this.allowUnconfirmedRbfEnabledUtxos,
      unconfirmedTxAncestor,
      utxosDescendingOrder: this.utxosDescendingOrder,
      taprootInputWitnessSize,
      changeAddressType: this.changeAddressType,
    })
    // Passes on only the fee fields, so callers do not see whatever else getUtxosData returns.
    return { fee, unspendableFee, extraFeeData }
  }

  /** The acceleration screens' question, with this resolver's estimator and settings. */
  canBumpTx = (
    args: Omit<
      CanBumpTxArgs,
      'getFeeEstimator' | 'allowUnconfirmedRbfEnabledUtxos' | 'utxosDescendingOrder' | 'changeAddressType'
    >,
  ): BumpAnswer =>
    canBumpTx({
      ...args,
      getFeeEstimator: this.#getFeeEstimator,
      allowUnconfirmedRbfEnabledUtxos: this.allowUnconfirmedRbfEnabledUtxos,
      utxosDescendingOrder: this.utxosDescendingOrder,
      changeAddressType: this.changeAddressType,
    })
}
