/*
 * Decides which of an account's outputs may be spent. partitionUtxos splits a full collection into
 * spendable outputs and those kept away for their inscriptions, while the getters read such
 * collections from account state and fall back to empty ones. getUsableUtxos then drops immature
 * coinbase outputs, outputs whose unconfirmed ancestors cost too much, and dust. Its answer is
 * remembered per input collection, by object identity, so passing the same collection object again
 * is what makes the reuse work.
 */
import type { NumberUnit } from '#models/currency/index.ts'
import { type TxSet, UtxoCollection } from '#models/models/index.ts'
import type { UtxoAsset } from '../types.ts'
import { isBitcoinNetwork } from './dustValues.ts'
import {
  findLargeUnconfirmedTxs,
  getUnconfirmedTxAncestorMap,
  type UnconfirmedTxAncestor,
} from './unconfirmedAncestors.ts'

type Utxo = ReturnType<UtxoCollection['toArray']>[number]
type Log = { log: (...args: unknown[]) => void }

const COINBASE_MATURITY = 100
const INSCRIPTION_VALUE_LIMIT = 10000

/**
 * One shared empty collection per token name, so repeated reads for a token without outputs get
 * the same object and identity-keyed caches such as usableSets can hit.
 */
const emptyTokenCollections = new Map<string, UtxoCollection>()

export const getUtxos = ({ accountState, asset }: { accountState: any; asset: UtxoAsset }): UtxoCollection =>
  accountState?.utxos ?? UtxoCollection.createEmpty({ currency: asset.currency })

/** For chains whose outputs can carry tokens: the coin's own outputs, or one token's. */
export const getTokenAwareUtxos = ({
  accountState,
  asset,
}: {
  accountState: any
  asset: UtxoAsset & { baseAsset?: { name: string } }
}): UtxoCollection => {
  // An asset without a base asset, or one that is its own base asset, is the coin itself and reads
  // the ordinary outputs.
  if (!asset.baseAsset || asset.baseAsset.name === asset.name) return getUtxos({ accountState, asset })
  const tokens = accountState?.tokenUtxos
  if (tokens && Object.hasOwn(tokens, asset.name)) return tokens[asset.name]
  let empty = emptyTokenCollections.get(asset.name)
  if (!empty)
    emptyTokenCollections.set(asset.name, (empty = UtxoCollection.createEmpty({ currency: asset.currency })))
  return empty
}

export const getOrdinalsUtxos = ({
  accountState,
  asset,
}: {
  accountState: any
  asset: UtxoAsset
}): UtxoCollection => accountState?.ordinalsUtxos ?? UtxoCollection.createEmpty({ currency: asset.currency })

export const isValidInscription = ({ value, offset }: { value: number; offset: number }): boolean => {
  if (typeof value !== 'number') throw new Error('value must be a number')
  if (typeof offset !== 'number') throw new Error('offset must be a number')
  // Up to the limit any offset counts; above it only an inscription at offset 0 does. So value 546
  // with offset 300 is valid, 20000 with offset 300 is not, and 20000 with offset 0 is.
  return (value >= 0 && value <= INSCRIPTION_VALUE_LIMIT) || offset === 0
}

/**
 * Lower-cased to match the id lists, which partitionUtxos lower-cases as well before looking
 * anything up.
 */
const utxoId = (utxo: { txId: string; vout: number }) => `${utxo.txId}:${utxo.vout}`.toLowerCase()

const hasValidInscription = (utxo: Utxo) =>
  (utxo.inscriptions ?? []).some(({ offset }) =>
    isValidInscription({ value: utxo.value.toBaseNumber(), offset }),
  )

export type Inscription = { txId: string; vout: number; inscriptionId: string; offset?: number }

export const partitionUtxos = ({
  allUtxos,
  ordinalsEnabled,
  knownBalanceUtxoIds,
  ordinalAddress,
  mustAvoidUtxoIds,
  additionalInscriptions,
  logger = console,
}: {
  allUtxos: UtxoCollection
  ordinalsEnabled?: boolean
  knownBalanceUtxoIds?: readonly string[]
  ordinalAddress?: string | { toString(): string }
  mustAvoidUtxoIds?: readonly string[]
  additionalInscriptions?: readonly Inscription[]
  logger?: Log
}): { utxos: UtxoCollection; ordinalsUtxos: UtxoCollection } => {
  if (!allUtxos) throw new Error('allUtxos is required')
  if (ordinalsEnabled && !ordinalAddress) throw new Error('ordinalAddress is required')
  let all = allUtxos.toArray()
  // Extra inscriptions are merged in before the split, because the split judges an output by its
  // inscriptions list. Changed outputs are copied, so the objects in allUtxos keep their own
  // lists.
  if (ordinalsEnabled && additionalInscriptions?.length) {
    all = all.map((utxo) => {
      const added = additionalInscriptions.filter(
        (entry) =>
          entry.txId === utxo.txId &&
          entry.vout === utxo.vout &&
          !(utxo.inscriptions ?? []).some((known) => known.inscriptionId === entry.inscriptionId),
      )
      if (added.length === 0) return utxo
      const inscriptions = [...(utxo.inscriptions ?? [])]
      for (const { inscriptionId, offset = 0 } of added) {
        // The filter above compared only with the output's original list; this second check drops
        // an id that additionalInscriptions itself names twice.
        if (!inscriptions.some((known) => known.inscriptionId === inscriptionId))
          inscriptions.push({ inscriptionId, offset })
      }
      return { ...utxo, inscriptions }
    })
  }
  const avoid = new Set((mustAvoidUtxoIds ?? []).map((id) => id.toLowerCase()))
  const knownBalance = new Set((knownBalanceUtxoIds ?? []).map((id) => id.toLowerCase()))
  const ordinalText = ordinalAddress === undefined ? undefined : String(ordinalAddress)
  // The order of the tests decides. A listed id to avoid wins over everything else. An output not
  // yet indexed for inscriptions is then settled by knownBalance alone, since its empty list
  // proves nothing. Only indexed outputs reach the address and inscription tests. With ordinals
  // off, every output is spendable.
  const keptAway = (utxo: Utxo): boolean => {
    if (!ordinalsEnabled) return false
    const id = utxoId(utxo)
    if (avoid.has(id)) return true
    if (!utxo.inscriptionsIndexed) return !knownBalance.has(id)
    if (utxo.address.address === ordinalText) {
      // Only the log line depends on the inscription; an indexed output at the ordinal address is
      // kept away either way.
      if (!hasValidInscription(utxo)) logger.log('Excluding utxo from btc spending:', ordinalText, utxo)
      return true
    }
    return hasValidInscription(utxo)
  }
  const spendable: Utxo[] = []
  const ordinals: Utxo[] = []
  for (const utxo of all) (keptAway(utxo) ? ordinals : spendable).push(utxo)
  // Passed on explicitly because either group may be empty and then has no output to show its
  // currency.
  const currency = allUtxos.currency
  return {
    utxos: UtxoCollection.fromArray(spendable, { currency }),
    ordinalsUtxos: UtxoCollection.fromArray(ordinals, { currency }),
  }
}

export const isUtxoConfirmed = (utxo: { confirmations?: number }): boolean => (utxo.confirmations ?? 0) > 0

export const getConfirmedUtxos = ({ utxos }: { utxos: UtxoCollection }): UtxoCollection =>
  utxos.filter(isUtxoConfirmed)

export const getUnconfirmedUtxos = ({ utxos }: { utxos: UtxoCollection }): UtxoCollection =>
  utxos.filter((utxo) => !isUtxoConfirmed(utxo))

export const getConfirmedOrRfbDisabledUtxos = ({
  utxos,
  allowUnconfirmedRbfEnabledUtxos,
}: {
  utxos: UtxoCollection
  allowUnconfirmedRbfEnabledUtxos?: boolean
}): UtxoCollection => {
  if (!utxos) throw new Error('utxos is required')
  // The caller has to choose: a forgotten flag throws instead of silently counting as false.
  if (allowUnconfirmedRbfEnabledUtxos === undefined || allowUnconfirmedRbfEnabledUtxos === null) {
    throw new Error('allowUnconfirmedRbfEnabledUtxos is required')
  }
  if (allowUnconfirmedRbfEnabledUtxos) return utxos
  // An unconfirmed output stays only if its transaction does not signal replacement, since a
  // replaced transaction takes its outputs with it.
  return utxos.filter((utxo) => isUtxoConfirmed(utxo) || !utxo.rbfEnabled)
}

/**
 * Splits at a threshold, with a missing count taken as 0. With minConfirmations 3, an output with
 * 2 confirmations lands in unconfirmedUtxos and one with 3 in confirmedUtxos.
 */
export const getConfirmedAndUnconfirmedUtxos = ({
  utxos,
  minConfirmations = 1,
}: {
  asset?: UtxoAsset
  utxos: UtxoCollection
  minConfirmations?: number
}): { confirmedUtxos: UtxoCollection; unconfirmedUtxos: UtxoCollection } => ({
  confirmedUtxos: utxos.filter((utxo) => (utxo.confirmations ?? 0) >= minConfirmations),
  unconfirmedUtxos: utxos.filter((utxo) => (utxo.confirmations ?? 0) < minConfirmations),
})

export type UsableFeeData = {
  fastestFee?: NumberUnit
  maxExtraCpfpFee?: number
  utxoDustValue?: number
}

type UsableArgs = {
  asset: UtxoAsset
  utxos: UtxoCollection
  feeData: UsableFeeData
  txSet: TxSet
  unconfirmedTxAncestor?: UnconfirmedTxAncestor
}

/** What the usable set is judged by, beside the outputs themselves. */
const judgedBy = ({ asset, feeData, txSet, unconfirmedTxAncestor }: UsableArgs) => ({
  assetName: asset.name,
  fastestFee: feeData.fastestFee?.toBaseString(),
  maxExtraCpfpFee: feeData.maxExtraCpfpFee,
  utxoDustValue: feeData.utxoDustValue,
  txSet,
  unconfirmedTxAncestor,
})
type JudgedBy = ReturnType<typeof judgedBy>

/**
 * Looping over undefined runs zero times, so a missing map counts as empty too.
 */
const hasNoKeys = (record: object | undefined) => {
  for (const _ in record) return false
  return true
}
/**
 * The fee is compared as text, so a new NumberUnit of the same amount still matches. The
 * transaction set is compared by identity, so another set object leads to a new judgement.
 */
const sameJudgement = (a: JudgedBy, b: JudgedBy) =>
  a.assetName === b.assetName &&
  a.fastestFee === b.fastestFee &&
  a.maxExtraCpfpFee === b.maxExtraCpfpFee &&
  a.utxoDustValue === b.utxoDustValue &&
  a.txSet === b.txSet &&
  // An account without unconfirmed ancestors reads a fresh empty map each time.
  (a.unconfirmedTxAncestor === b.unconfirmedTxAncestor ||
    (hasNoKeys(a.unconfirmedTxAncestor) && hasNoKeys(b.unconfirmedTxAncestor)))

// The send screen asks for the usable set at every keystroke over the same outputs, the same log and the same
// fees: the same set is answered, so what is kept of a set (the selection's sorted candidates) is found again.
const usableSets = new WeakMap<UtxoCollection, { judged: JudgedBy; usable: UtxoCollection }>()

export const getUsableUtxos = (args: UsableArgs): UtxoCollection => {
  const { asset, utxos, feeData, txSet } = args
  if (!asset) throw new Error('asset is required')
  if (!utxos) throw new Error('utxos is required')
  if (!feeData) throw new Error('feeData is required')
  if (!txSet) throw new Error('txSet is required')
  // The argument checks come first, so a remembered answer never hides a missing argument.
  const judged = judgedBy(args)
  const kept = usableSets.get(utxos)
  if (kept && sameJudgement(kept.judged, judged)) return kept.usable
  const usable = judgeUsable(args)
  // Each collection keeps only its latest judgement: asking at fee A, then B, then A again judges
  // three times. If judging throws, nothing is stored.
  usableSets.set(utxos, { judged, usable })
  return usable
}

const judgeUsable = ({ asset, utxos, feeData, txSet, unconfirmedTxAncestor }: UsableArgs): UtxoCollection => {
  // Coinbase outputs cannot be spent before they mature: 99 confirmations drop one, 100 keep it.
  // Other outputs pass here even when unconfirmed.
  let usable = utxos.filter((utxo) => !utxo.isCoinbase || (utxo.confirmations ?? 0) >= COINBASE_MATURITY)
  if (isBitcoinNetwork(asset.name)) {
    if (!feeData.fastestFee) throw new Error('feeData.fastestFee is required')
    // A type test rather than a truth test, because 0 is a valid limit: it rejects any transaction
    // whose ancestors lack anything at all.
    if (typeof feeData.maxExtraCpfpFee !== 'number')
      throw new Error(' feeData.maxExtraCpfpFee must be a number')
    const tooExpensive = findLargeUnconfirmedTxs({
      txSet,
      feeRate: feeData.fastestFee.toBaseNumber(),
      maxFee: feeData.maxExtraCpfpFee,
      unconfirmedTxAncestor,
    })
    // Removes all outputs of a rejected transaction. Only pending transactions in txSet can be
    // rejected, so an output whose transaction is not in the set passes.
    if (tooExpensive.size > 0) usable = usable.filter((utxo) => !tooExpensive.has(utxo.txId))
  }
  const dust = feeData.utxoDustValue
  // The comparison is strict: with a dust value of 546, an output of 546 is dropped and 547 stays.
  // A missing or zero dust value skips the step.
  if (dust) usable = usable.filter((utxo) => utxo.value.toBaseNumber() > dust)
  return usable
}

/** The account's spendable outputs under the usable rules, with the ancestor map they were judged by. */
export const resolveUsableUtxos = ({
  asset,
  accountState,
  feeData,
  txSet,
}: {
  asset: UtxoAsset
  accountState: any
  feeData: UsableFeeData
  txSet: TxSet
}): { usableUtxos: UtxoCollection; unconfirmedTxAncestor: UnconfirmedTxAncestor } => {
  const unconfirmedTxAncestor = getUnconfirmedTxAncestorMap({ accountState })
  const utxos = getUtxos({ accountState, asset })
  return {
    usableUtxos: getUsableUtxos({ asset, utxos, feeData, txSet, unconfirmedTxAncestor }),
    unconfirmedTxAncestor,
  }
}
