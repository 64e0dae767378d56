import type { Clause } from '../clauses.ts'
import { FEE_VAULT_ADDRESSES } from '../constants.ts'
import type { VechainUnsignedTx } from '../signTx.ts'
import type { TxBody } from '../thorTransaction.ts'

/** The fee record's default charge, 0.1 VET in wei: the most a service reply may ask. */
export const DEFAULT_MAX_DELEGATOR_FEE = '100000000000000000'

const SIGNATURE_HEX = /^0x[0-9a-fA-F]{130}$/
const SAME_FIELDS: (keyof TxBody)[] = [
  'chainTag',
  'blockRef',
  'expiration',
  'gasPriceCoef',
  'dependsOn',
  'nonce',
]

const sameValue = (a: unknown, b: unknown) => String(a ?? '') === String(b ?? '')
const sameClause = (a: Clause, b: Clause) =>
  sameValue(a.to, b.to) && BigInt(a.value) === BigInt(b.value) && sameValue(a.data || '0x', b.data || '0x')
const isEmptyData = (data: string | undefined) => !data || data === '0x'

function checkFeeClause(fee: Clause, delegatorFee: unknown, maxDelegatorFee: string): boolean {
  if (!FEE_VAULT_ADDRESSES.includes(fee.to)) return false
  if (!isEmptyData(fee.data)) return false
  if (typeof delegatorFee !== 'string' || !/^\d+$/.test(delegatorFee)) return false
  const value = BigInt(fee.value)
  return value === BigInt(delegatorFee) && value <= BigInt(maxDelegatorFee)
}

/**
 * Whether the service's reply pays for our transfer and nothing else: the transfer unchanged, and a second
 * clause, when present, only the announced fee to the vault.
 */
export function verifyDelegatedFeeTx(
  delegated: VechainUnsignedTx,
  own: VechainUnsignedTx,
  { maxDelegatorFee = DEFAULT_MAX_DELEGATOR_FEE }: { maxDelegatorFee?: string } = {},
): boolean {
  try {
    const body = delegated.txData.txBody
    const ownBody = own.txData.txBody
    if (!SIGNATURE_HEX.test(delegated.txMeta?.signature ?? '')) return false
    if (!SAME_FIELDS.every((field) => sameValue(body[field], ownBody[field]))) return false
    const [ownClause] = ownBody.clauses
    if (body.clauses.length === 1)
      return sameValue(body.gas, ownBody.gas) && sameClause(body.clauses[0], ownClause)
    if (body.clauses.length !== 2) return false
    // With both clauses equal to ours, the first is read as the fee clause.
    const transferIndex = sameClause(body.clauses[1], ownClause) ? 1 : 0
    if (!sameClause(body.clauses[transferIndex], ownClause)) return false
    return checkFeeClause(body.clauses[1 - transferIndex], delegated.txMeta.delegatorFee, maxDelegatorFee)
  } catch (error) {
    console.error('Transaction verification error:', error)
    return false
  }
}

/**
 * What we take from a checked reply: its body and the gas payer's signature, and the fee when it charged one;
 * the rest of the bookkeeping stays ours, so the service cannot rewrite what the wallet records.
 */
export function acceptDelegatedTx(delegated: VechainUnsignedTx, own: VechainUnsignedTx): VechainUnsignedTx {
  const txMeta: Record<string, unknown> = { ...own.txMeta, signature: delegated.txMeta.signature }
  delete txMeta.delegatorFee
  if (delegated.txData.txBody.clauses.length === 2) txMeta.delegatorFee = delegated.txMeta.delegatorFee
  return { txData: { txBody: delegated.txData.txBody }, txMeta }
}
