/**
 * UTXO selection shared by the fee resolver, the transaction builder and the bump decision.
 *
 * Contract:
 * - Candidates are the usable outputs (the caller has already applied maturity, dust and ancestor rules), minus
 *   unconfirmed outputs whose creator signals replace-by-fee unless `allowUnconfirmedRbfEnabledUtxos`.
 * - `spendUtxos` with `forceSpendUtxos` are spent first and always (CPFP spends the change of the parent).
 * - The rest is tried confirmed first, then by value: largest first with `utxosDescendingOrder`, else smallest
 *   first, so small outputs are consolidated while fees are low unless the chain asks otherwise.
 * - Outputs of the estimate: the destination (`receiveAddress`, an address or a script-type name; none when
 *   absent) and, when one is worth making, a change output of `changeAddressType` (default: the estimator's
 *   default output type).
 * - `fee` is the estimator's fee for the chosen inputs and outputs, ancestor top-up included. When the change
 *   would be below the change dust value no change output is counted; the builder adds that remainder to the fee.
 * - `isSendAll` spends every candidate, with no change output; `fee` is what that costs.
 * - Replacement is only considered for a bump (`isBumpTx` with `replaceableTxs`): the replaced transaction's
 *   inputs are reused, its sent outputs kept, its own outputs never spent, and the new fee must exceed the old
 *   one. A plain send never silently rewrites a pending transaction.
 * - `selectedUtxos` is absent when the candidates cannot cover amount and fee; `fee` is then the estimate for
 *   spending every candidate, so callers can still show a fee.
 */
import type { NumberUnit } from '#models/currency/index.ts'
import { type Tx, UtxoCollection } from '#models/models/index.ts'
import type { UtxoAsset } from '../types.ts'
import type { FeeEstimator } from './createDefaultFeeEstimator.ts'
import { type CurrencyValue, parseCurrency } from './currency.ts'
import { getChangeDustValue } from './dustValues.ts'
import type { UnconfirmedTxAncestor } from './unconfirmedAncestors.ts'
import { getConfirmedOrRfbDisabledUtxos, isUtxoConfirmed } from './utxos.ts'

type Utxo = ReturnType<UtxoCollection['toArray']>[number]

export type GetFeeEstimator = (
  asset: UtxoAsset,
  options: {
    feePerKB: NumberUnit
    unconfirmedTxAncestor?: UnconfirmedTxAncestor
    taprootInputWitnessSize?: number
  },
) => FeeEstimator

export type SelectUtxosArgs = {
  asset: UtxoAsset
  usableUtxos: UtxoCollection
  replaceableTxs?: readonly Tx[]
  amount?: NumberUnit
  feeRate: NumberUnit
  receiveAddress?: string | null
  isSendAll?: boolean
  getFeeEstimator: GetFeeEstimator
  allowUnconfirmedRbfEnabledUtxos?: boolean
  unconfirmedTxAncestor?: UnconfirmedTxAncestor
  utxosDescendingOrder?: boolean
  taprootInputWitnessSize?: number
  changeAddressType?: string
  spendUtxos?: UtxoCollection
  forceSpendUtxos?: boolean
  isBumpTx?: boolean
}

export type SelectUtxosResult = {
  selectedUtxos?: UtxoCollection
  fee: NumberUnit
  replaceTx?: Tx
}

// Largest input any accepted script type makes (P2PKH, uncompressed key): a safe step per added input.
const MAX_INPUT_VBYTES = 180

const orderCandidates = (utxos: Utxo[], descending: boolean): Utxo[] =>
  utxos.sort((a, b) => {
    const confirmed = Number(isUtxoConfirmed(b)) - Number(isUtxoConfirmed(a))
    if (confirmed !== 0) return confirmed
    const difference = a.value.toBaseNumber() - b.value.toBaseNumber()
    return descending ? -difference : difference
  })

const sumBase = (utxos: readonly Utxo[]): bigint =>
  utxos.reduce((sum, utxo) => sum + BigInt(utxo.value.toBaseString()), 0n)
const base = (amount: NumberUnit): bigint => BigInt(amount.toBaseString())

type Plan = { inputs: Utxo[]; fixedOutputs: string[]; extraValue: bigint; mustExceedFee?: bigint }

const cover = (args: SelectUtxosArgs, plan: Plan, pool: Utxo[]): { selected?: Utxo[]; fee: NumberUnit } => {
  const { asset, feeRate, unconfirmedTxAncestor, taprootInputWitnessSize, changeAddressType } = args
  const estimate = args.getFeeEstimator(asset, {
    feePerKB: feeRate,
    unconfirmedTxAncestor,
    taprootInputWitnessSize,
  })
  const currency = asset.currency
  const amount = args.amount ? base(args.amount) : 0n
  const changeDust = getChangeDustValue(asset)
  const changeDustBase = changeDust ? base(changeDust) : 0n
  const feeOf = (inputs: Utxo[], withChange: boolean): bigint => {
    const outputs = withChange ? [...plan.fixedOutputs, changeAddressType ?? null] : plan.fixedOutputs
    const fee = base(estimate({ inputs: UtxoCollection.fromArray(inputs, { currency }), outputs }))
    return plan.mustExceedFee !== undefined && fee <= plan.mustExceedFee ? plan.mustExceedFee + 1n : fee
  }
  const perInput = BigInt(Math.ceil((feeRate.toBaseNumber() * MAX_INPUT_VBYTES) / 1000))
  const selected = [...plan.inputs]
  let value = sumBase(selected) + plan.extraValue
  let next = 0
  if (args.isSendAll) {
    selected.push(...pool)
    const fee = feeOf(selected, false)
    const enough = selected.length > 0 && sumBase(selected) + plan.extraValue > fee
    return { selected: enough ? selected : undefined, fee: currency.baseUnit(fee.toString()) }
  }
  // Accumulate until the value clears amount plus the fee estimated so far, then check with the estimator.
  let wanted = amount
  for (;;) {
    while (value < wanted && next < pool.length) {
      const utxo = pool[next++]
      selected.push(utxo)
      value += BigInt(utxo.value.toBaseString())
      wanted += perInput
    }
    if (selected.length === 0) {
      if (next >= pool.length) return { fee: currency.baseUnit(feeOf([], false).toString()) }
      wanted += perInput
      continue
    }
    const withChange = feeOf(selected, true)
    if (value >= amount + withChange + changeDustBase)
      return { selected, fee: currency.baseUnit(withChange.toString()) }
    const withoutChange = feeOf(selected, false)
    if (value >= amount + withoutChange) return { selected, fee: currency.baseUnit(withoutChange.toString()) }
    if (next >= pool.length) return { fee: currency.baseUnit(withoutChange.toString()) }
    wanted = amount + withoutChange + perInput
  }
}

const txInputs = (tx: Tx, asset: UtxoAsset): Utxo[] => {
  const inputs = tx.data.inputs as unknown
  if (UtxoCollection.isInstance(inputs)) return inputs.toArray()
  return UtxoCollection.fromJSON(inputs as never, { currency: asset.currency }).toArray()
}

const sentOutputs = (tx: Tx): { address: string; amount: unknown }[] =>
  Array.isArray(tx.data.sent) ? (tx.data.sent as never) : []

export const selectUtxos = (args: SelectUtxosArgs): SelectUtxosResult => {
  const { asset, usableUtxos, allowUnconfirmedRbfEnabledUtxos = false, utxosDescendingOrder = false } = args
  const forced = args.forceSpendUtxos && args.spendUtxos ? args.spendUtxos.toArray() : []
  const forcedIds = new Set(forced.map((utxo) => `${utxo.txId}:${utxo.vout}`))
  const candidates = getConfirmedOrRfbDisabledUtxos({ utxos: usableUtxos, allowUnconfirmedRbfEnabledUtxos })
    .toArray()
    .filter((utxo) => !forcedIds.has(`${utxo.txId}:${utxo.vout}`))
  const destination = args.receiveAddress ? [args.receiveAddress] : []

  if (args.isBumpTx && args.replaceableTxs?.length) {
    for (const tx of args.replaceableTxs) {
      const reused = txInputs(tx, asset)
      const keptSent = sentOutputs(tx)
      const oldFee = tx.feeAmount ? base(tx.feeAmount) : 0n
      // The replaced transaction's outputs vanish with it, so nothing it created may fund the replacement.
      const pool = orderCandidates(
        candidates.filter((utxo) => utxo.txId !== tx.txId),
        utxosDescendingOrder,
      )
      const sentTotal = keptSent.reduce(
        (sum, { amount }) => sum + base(parseCurrency(amount as CurrencyValue, asset.currency)),
        0n,
      )
      const { selected, fee } = cover(
        {
          ...args,
          amount: asset.currency.baseUnit((sentTotal + (args.amount ? base(args.amount) : 0n)).toString()),
        },
        {
          inputs: reused,
          fixedOutputs: [...keptSent.map(({ address }) => address), ...destination],
          extraValue: 0n,
          mustExceedFee: oldFee,
        },
        pool,
      )
      if (selected)
        return {
          selectedUtxos: UtxoCollection.fromArray(selected, { currency: asset.currency }),
          fee,
          replaceTx: tx,
        }
    }
  }

  const pool = orderCandidates(candidates, utxosDescendingOrder)
  const { selected, fee } = cover(args, { inputs: forced, fixedOutputs: destination, extraValue: 0n }, pool)
  return selected
    ? { selectedUtxos: UtxoCollection.fromArray(selected, { currency: asset.currency }), fee }
    : { fee }
}
