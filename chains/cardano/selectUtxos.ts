import { linearFee, meetsMinimumAda, type ProtocolParameters } from './fees.ts'
import {
  type CardanoCertificate,
  type CardanoOutput,
  type CardanoToken,
  type CardanoTxBody,
  type CardanoUtxo,
  type CardanoWithdrawal,
  signedSize,
} from './transaction.ts'

export class InsufficientFundsError extends Error {
  constructor(message = 'The funds of this account cannot cover the amount and the fee.') {
    super(message)
    this.name = 'InsufficientFundsError'
  }
}

export type TxPlan = {
  outputs: CardanoOutput[]
  changeAddress: string
  certificates?: CardanoCertificate[]
  withdrawals?: CardanoWithdrawal[]
  /** Lovelace the certificates lock (a staking key's deposit) or give back (its refund). */
  deposit?: bigint
  refund?: bigint
  ttl: bigint
  witnessCount: number
  params: ProtocolParameters
  /** A sweep takes every UTXO given. */
  spendAll?: boolean
}

const tokenKey = (token: CardanoToken) => `${token.policyId}.${token.assetName}`

/** Adds token amounts; a negative quantity takes away. */
export const sumTokens = (lists: readonly (readonly CardanoToken[])[]): CardanoToken[] => {
  const totals = new Map<string, CardanoToken>()
  for (const list of lists)
    for (const token of list) {
      const key = tokenKey(token)
      const entry = totals.get(key) ?? { ...token, quantity: 0n }
      entry.quantity += token.quantity
      totals.set(key, entry)
    }
  return [...totals.values()].filter((token) => token.quantity !== 0n)
}

const negate = (tokens: readonly CardanoToken[]) =>
  tokens.map((token) => ({ ...token, quantity: -token.quantity }))

const sum = (values: bigint[]) => values.reduce((total, value) => total + value, 0n)

// Placeholders as wide as any real fee and change, so that the size they give bounds the real one.
const WIDEST_FEE = 0xffff_ffffn
const WIDEST_COIN = 0xffff_ffff_ffff_ffffn

/**
 * Takes inputs until they pay the outputs, the deposit and the fee, and sends the rest (with every token the
 * inputs hold but the outputs do not) back as change. An ADA-only rest too small for an output of its own goes
 * to the fee; a rest that must carry tokens and is too small takes one more input.
 */
export function selectUtxos(utxos: readonly CardanoUtxo[], plan: TxPlan): CardanoTxBody {
  const needed = sumTokens(plan.outputs.map((output) => output.tokens))
  const holdsNeeded = (utxo: CardanoUtxo) =>
    utxo.tokens.some((token) => needed.some((want) => tokenKey(want) === tokenKey(token)))
  // Inputs that hold a token being sent first, then plain ADA (largest first), then inputs with other tokens.
  const rank = (utxo: CardanoUtxo) => (holdsNeeded(utxo) ? 0 : utxo.tokens.length === 0 ? 1 : 2)
  const ordered = [...utxos].sort(
    (a, b) => rank(a) - rank(b) || (a.lovelace === b.lovelace ? 0 : a.lovelace > b.lovelace ? -1 : 1),
  )
  const outgoing = sum(plan.outputs.map((output) => output.lovelace)) + (plan.deposit ?? 0n)
  const incomingBesides = sum((plan.withdrawals ?? []).map((entry) => entry.lovelace)) + (plan.refund ?? 0n)
  const base = {
    certificates: plan.certificates ?? [],
    withdrawals: plan.withdrawals ?? [],
    ttl: plan.ttl,
  }
  for (let count = plan.spendAll ? ordered.length : 1; count <= ordered.length; count++) {
    const selected = ordered.slice(0, count)
    const body = tryBody(selected, { plan, base, needed, outgoing, incomingBesides })
    if (body) return body
  }
  throw new InsufficientFundsError()
}

function tryBody(
  selected: CardanoUtxo[],
  {
    plan,
    base,
    needed,
    outgoing,
    incomingBesides,
  }: {
    plan: TxPlan
    base: Pick<CardanoTxBody, 'certificates' | 'withdrawals' | 'ttl'>
    needed: CardanoToken[]
    outgoing: bigint
    incomingBesides: bigint
  },
): CardanoTxBody | null {
  const rest = sumTokens([...selected.map((utxo) => utxo.tokens), negate(needed)])
  if (rest.some((token) => token.quantity < 0n)) return null
  const inputs = selected.map(({ txId, index }) => ({ txId, index }))
  const available = sum(selected.map((utxo) => utxo.lovelace)) + incomingBesides - outgoing
  const change = { address: plan.changeAddress, lovelace: WIDEST_COIN, tokens: rest }
  const sized = (outputs: CardanoOutput[]) =>
    linearFee(signedSize({ ...base, inputs, outputs, fee: WIDEST_FEE }, plan.witnessCount), plan.params)
  const fee = sized([...plan.outputs, change])
  const changed = { ...change, lovelace: available - fee }
  if (changed.lovelace >= 0n && meetsMinimumAda(changed, plan.params))
    return { ...base, inputs, outputs: [...plan.outputs, changed], fee }
  if (rest.length > 0) return null
  // No change output: what is left over is all fee, which must still pay for the transaction.
  const bare = sized(plan.outputs)
  return available >= bare ? { ...base, inputs, outputs: [...plan.outputs], fee: available } : null
}
