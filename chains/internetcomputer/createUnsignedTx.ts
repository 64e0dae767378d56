/*
 * Checks the parts of a transfer, fills in the time, expiry and nonce the caller left out, and has
 * buildTransferContent assemble the content to be signed. Unless createdAtTime, ingressExpiry and
 * nonce are all given, two calls with equal arguments can yield different content.
 */
import { isNumberUnit } from '#models/currency/index.ts'
import { buildTransferContent, type TransferContent } from './buildTransferContent.ts'
import { CANISTER_ID, DEFAULT_TTL_MS, U64_MAX } from './constants.ts'
import { generateNonce, getIngressExpiry, nowInNanos } from './ingressExpiry.ts'
import { ADDRESS_FORMAT, getAccountFromAddress } from './keys.ts'

export type IcpUnsignedTx = { txData: { content: TransferContent }; txMeta: Record<string, never> }

export type CreateUnsignedTxArgs = {
  assetId?: string
  fromAddress: string
  toAddress: string
  fee?: unknown
  amount: unknown
  nonce?: string | Uint8Array
  memo?: Uint8Array
  memoU64?: bigint | number
  createdAtTime?: bigint | number | null
  ingressExpiry?: bigint
  ttlMs?: number
}

export function createUnsignedTx({
  assetId = CANISTER_ID.ICP.LEDGER,
  fromAddress,
  toAddress,
  fee,
  amount,
  nonce,
  memo,
  memoU64 = 0n,
  createdAtTime,
  ingressExpiry,
  ttlMs = DEFAULT_TTL_MS,
}: CreateUnsignedTxArgs): IcpUnsignedTx {
  if (!isNumberUnit(amount)) throw new Error('Missing amount')
  if (fee !== undefined && !isNumberUnit(fee)) throw new Error('Invalid fee')
  if (!fromAddress) throw new Error('Missing fromAddress')
  if (!toAddress) throw new Error('Missing toAddress')
  const memoValue = BigInt(memoU64)
  // The memo travels as a nat64, so 2^64 - 1 is accepted and 2^64 is refused.
  if (memoValue < 0n || memoValue > U64_MAX) throw new Error('memoU64 must be in 0..2^64-1')
  const from = getAccountFromAddress(fromAddress)
  // The sender's principal is needed below, and an account identifier is a hash from which it
  // cannot be recovered. The recipient may use either format.
  if (from.format !== ADDRESS_FORMAT.ICRC1)
    throw new Error('fromAddress must be an ICRC-1 encoded address string')
  const to = getAccountFromAddress(toAddress)
  // An undefined createdAtTime becomes the current time, while an explicit null is passed on as
  // null.
  const { content } = buildTransferContent({
    amount,
    fee: fee as never,
    memoU64: memoValue,
    createdAtTime: createdAtTime === undefined ? nowInNanos() : createdAtTime,
    sender: from.account.owner,
    fromSubaccount: from.account.subaccount,
    to,
    memo,
    ingressExpiry: ingressExpiry ?? getIngressExpiry(ttlMs),
    assetId,
    nonce: nonce ?? generateNonce(),
  })
  return { txData: { content }, txMeta: {} }
}
