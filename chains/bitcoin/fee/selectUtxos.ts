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
import { isUtxoConfirmed } from './utxos.ts'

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

type Candidate = {
  utxo: Utxo
  value: bigint
  order: number
  confirmed: boolean
  script: string | null | undefined
  /** Where the output stands in its collection; -1 for one brought from elsewhere. */
  position: number
}

const toCandidate = (utxo: Utxo, position = -1): Candidate => {
  const value = BigInt(utxo.value.toBaseString())
  return {
    utxo,
    value,
    order: Number(value),
    confirmed: isUtxoConfirmed(utxo),
    script: utxo.script,
    position,
  }
}

const orderCandidates = (candidates: Candidate[], descending: boolean): Candidate[] =>
  candidates.sort((a, b) => {
    if (a.confirmed !== b.confirmed) return a.confirmed ? -1 : 1
    return descending ? b.order - a.order : a.order - b.order
  })

// The amount field asks for a selection at every keystroke over the same collection, which never changes: its
// candidates, values read once and sorted once for each order, are kept for as long as the collection lives.
const orderedPools = new WeakMap<UtxoCollection, Map<string, readonly Candidate[]>>()

const orderedPool = (
  usable: UtxoCollection,
  allowRbf: boolean,
  descending: boolean,
): readonly Candidate[] => {
  const key = `${allowRbf}:${descending}`
  let pools = orderedPools.get(usable)
  const kept = pools?.get(key)
  if (kept) return kept
  const candidates: Candidate[] = []
  let position = 0
  for (const utxo of usable.frozenValues()) {
    if (allowRbf || isUtxoConfirmed(utxo) || !utxo.rbfEnabled)
      candidates.push(toCandidate(utxo as Utxo, position))
    position++
  }
  const pool = Object.freeze(orderCandidates(candidates, descending))
  if (!pools) {
    pools = new Map()
    orderedPools.set(usable, pools)
  }
  pools.set(key, pool)
  return pool
}

const sumBase = (candidates: readonly Candidate[]): bigint =>
  candidates.reduce((sum, entry) => sum + entry.value, 0n)
const base = (amount: NumberUnit): bigint => BigInt(amount.toBaseString())

// A few chosen outputs are put in order; once they are a good part of the collection, one pass over it is cheaper.
const subsetOf = (usable: UtxoCollection, inputs: readonly Candidate[]): UtxoCollection => {
  if (inputs.length * 8 > usable.size) {
    const chosen = new Set(inputs.map((entry) => entry.utxo))
    return usable.filter((utxo) => chosen.has(utxo))
  }
  return usable.subset([...inputs].sort((a, b) => a.position - b.position).map((entry) => entry.utxo))
}

type Plan = { inputs: Candidate[]; fixedOutputs: string[]; extraValue: bigint; mustExceedFee?: bigint }

const cover = (
  args: SelectUtxosArgs,
  plan: Plan,
  pool: readonly Candidate[],
): { selected?: UtxoCollection; fee: NumberUnit } => {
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
  // While accumulating the size is estimated from the scripts alone; the answer is checked once more with the
  // outputs themselves, which is where an estimator adds what unconfirmed ancestors lack.
  let exactInputs: { count: number; collection: UtxoCollection } | undefined
  // Candidates are the usable collection's own frozen records, so the selection is that collection's subset,
  // in its order, without copying each output; inputs brought from elsewhere are added as records.
  const collectionOf = (inputs: Candidate[]) => {
    if (exactInputs?.count !== inputs.length && plan.inputs.length === 0) {
      exactInputs = { count: inputs.length, collection: subsetOf(args.usableUtxos, inputs) }
    } else if (exactInputs?.count !== inputs.length) {
      exactInputs = {
        count: inputs.length,
        collection: UtxoCollection.fromArray(
          inputs.map((entry) => entry.utxo),
          { currency },
        ),
      }
    }
    return exactInputs.collection
  }
  const feeOf = (inputs: Candidate[], withChange: boolean, exact: boolean): bigint => {
    const outputs = withChange ? [...plan.fixedOutputs, changeAddressType ?? null] : plan.fixedOutputs
    const given = exact ? collectionOf(inputs) : inputs.map((entry) => entry.script)
    const fee = base(estimate({ inputs: given, outputs }))
    return plan.mustExceedFee !== undefined && fee <= plan.mustExceedFee ? plan.mustExceedFee + 1n : fee
  }
  const answer = (selected: Candidate[] | undefined, fee: bigint) => ({
    selected: selected && collectionOf(selected),
    fee: currency.baseUnit(fee.toString()),
  })
  const perInput = BigInt(Math.ceil((feeRate.toBaseNumber() * MAX_INPUT_VBYTES) / 1000))
  const selected = [...plan.inputs]
  let value = sumBase(selected) + plan.extraValue
  let next = 0
  if (args.isSendAll) {
    selected.push(...pool)
    const fee = feeOf(selected, false, true)
    return answer(
      selected.length > 0 && sumBase(selected) + plan.extraValue > fee ? selected : undefined,
      fee,
    )
  }
  // Accumulate until the value clears amount plus the fee estimated so far, then check with the estimator.
  let wanted = amount
  for (;;) {
    while (value < wanted && next < pool.length) {
      const entry = pool[next++]
      selected.push(entry)
      value += entry.value
      wanted += perInput
    }
    if (selected.length === 0) {
      if (next >= pool.length) return answer(undefined, feeOf([], false, true))
      wanted += perInput
      continue
    }
    for (const exact of [false, true]) {
      const withChange = feeOf(selected, true, exact)
      if (value >= amount + withChange + changeDustBase) {
        if (exact) return answer(selected, withChange)
        continue
      }
      const withoutChange = feeOf(selected, false, exact)
      if (value >= amount + withoutChange) {
        if (exact) return answer(selected, withoutChange)
        continue
      }
      if (next >= pool.length) return answer(undefined, exact ? withoutChange : feeOf(selected, false, true))
      wanted = amount + withoutChange + perInput
      break
    }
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
  const forced = (args.forceSpendUtxos && args.spendUtxos ? args.spendUtxos.toArray() : []).map((utxo) =>
    toCandidate(utxo),
  )
  const forcedIds = new Set(forced.map(({ utxo }) => `${utxo.txId}:${utxo.vout}`))
  // A filter keeps the pool's order, so every pool below comes from the one sort made for the collection.
  const ordered = orderedPool(usableUtxos, allowUnconfirmedRbfEnabledUtxos, utxosDescendingOrder)
  const candidates =
    forcedIds.size === 0 ? ordered : ordered.filter(({ utxo }) => !forcedIds.has(`${utxo.txId}:${utxo.vout}`))
  const destination = args.receiveAddress ? [args.receiveAddress] : []

  if (args.isBumpTx && args.replaceableTxs?.length) {
    for (const tx of args.replaceableTxs) {
      const reused = txInputs(tx, asset).map((utxo) => toCandidate(utxo))
      const keptSent = sentOutputs(tx)
      const oldFee = tx.feeAmount ? base(tx.feeAmount) : 0n
      // The replaced transaction's outputs vanish with it, so nothing it created may fund the replacement.
      const pool = candidates.filter(({ utxo }) => utxo.txId !== tx.txId)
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
      if (selected) return { selectedUtxos: selected, fee, replaceTx: tx }
    }
  }

  const { selected, fee } = cover(
    args,
    { inputs: forced, fixedOutputs: destination, extraValue: 0n },
    candidates,
  )
  return selected ? { selectedUtxos: selected, fee } : { fee }
}
