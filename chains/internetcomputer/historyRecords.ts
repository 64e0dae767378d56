/*
 * Converts transaction records of the ICP and ICRC index canisters into one flat history record of
 * strings, a date and a kind. Decoded Candid optionals are unwrapped first, then the operation
 * present decides which fields are read. Amounts go through the bounded reader, and a side or fee
 * that does not apply becomes an empty string. Both converters return undefined for an operation
 * they do not recognise, so callers must drop such results.
 */
import { toHex } from '#base/bytes/index.ts'
import { readServerAmount } from '#chains/toolkit/index.ts'
import { encodeIcrcAccount } from './icrcAccount.ts'
import { Principal } from './Principal.ts'
import { getHashOfIcpTransaction } from './transactionHash.ts'

export const TX_KIND = Object.freeze({
  TRANSFER: 'Transfer',
  MINT: 'Mint',
  BURN: 'Burn',
  APPROVE: 'Approve',
  TRANSFER_FROM: 'TransferFrom',
} as const)
export type TxKind = (typeof TX_KIND)[keyof typeof TX_KIND]

// Mint and Burn are the ledger's own bookkeeping; the wallet's history shows what the user did.
export const SUPPORTED_TX_TYPES_IN_HISTORY: ReadonlySet<string> = new Set([
  TX_KIND.TRANSFER,
  TX_KIND.APPROVE,
  TX_KIND.TRANSFER_FROM,
])

export type HistoryRecord = {
  id: string
  hash?: string
  memo: string
  amountE8s: string
  feeE8s: string
  date: Date
  from: string
  to: string
  kind: TxKind
}

/**
 * The largest distance from the epoch, in milliseconds, that a JavaScript Date can hold.
 */
const MAX_DATE_MS = 8.64e15

export const isNullish = (value: unknown): value is null | undefined => value === null || value === undefined

/**
 * Integer division drops what is below a millisecond: 1_700_000_000_123_456_789 ns becomes
 * 1_700_000_000_123 ms. The range is checked while still a bigint, because a Date beyond it would
 * silently be invalid.
 */
export function nsToDate(ns: bigint | number | string): Date {
  const ms = BigInt(ns) / 1_000_000n
  if (ms > BigInt(MAX_DATE_MS)) throw new RangeError(`Time ${ns} ns is out of the range of dates`)
  return new Date(Number(ms))
}

/**
 * Unwraps a decoded opt: [] gives undefined and [x] gives x. Anything that is not an array, a
 * Uint8Array included, is returned as it is.
 */
const first = <T>(value: unknown): T | undefined =>
  Array.isArray(value) ? (value[0] as T | undefined) : (value as T | undefined)
const text = (value: unknown) => (isNullish(value) ? '' : String(value))
// Ledger amounts are nats of any length on the wire: each passes the bounded reader, or the update fails.
const amountText = (value: unknown) =>
  isNullish(value) ? '' : readServerAmount(value, 'ledger amount').toString()
const e8sText = (tokens: any) => amountText(tokens?.e8s ?? tokens)
/**
 * Accepts both { timestamp_nanos } and a bare number of nanoseconds.
 */
const nanosOf = (time: any) => (isNullish(time) ? undefined : (time.timestamp_nanos ?? time))

function icpOperationFields(operation: Record<string, any>) {
  if (operation.Transfer) {
    const { from, to, amount, fee } = operation.Transfer
    return { kind: TX_KIND.TRANSFER, from, to, amountE8s: e8sText(amount), feeE8s: e8sText(fee) }
  }
  if (operation.Mint) {
    const { to, amount } = operation.Mint
    return { kind: TX_KIND.MINT, from: '', to, amountE8s: e8sText(amount), feeE8s: '' }
  }
  if (operation.Burn) {
    const { from, amount } = operation.Burn
    return { kind: TX_KIND.BURN, from, to: '', amountE8s: e8sText(amount), feeE8s: '' }
  }
  if (operation.Approve) {
    const { from, spender, allowance, amount, fee } = operation.Approve
    // For an approval the amount shown is the allowance granted, wrapped or bare; the amount field
    // is read only when there is no allowance.
    const allowed = allowance?.e8s ?? allowance ?? amount?.e8s ?? amount
    return {
      kind: TX_KIND.APPROVE,
      from,
      to: text(spender),
      amountE8s: amountText(allowed),
      feeE8s: e8sText(fee),
    }
  }
  return undefined
}

/** One record of the ICP index canister, with the ledger's hash of it. */
export function convertIcpIndexTransaction({ id, transaction }: { id: bigint; transaction: any }) {
  // The record's own timestamp is preferred, and the creation time stands in when it is absent.
  // With neither there is no date to show, so the conversion throws, even for an operation that
  // would otherwise be skipped.
  const nanos = nanosOf(first(transaction.timestamp)) ?? nanosOf(first(transaction.created_at_time))
  if (nanos === undefined) throw new Error(`ICP index transaction ${id} has no time`)
  const fields = icpOperationFields(first(transaction.operation) ?? {})
  const icrc1Memo = first<Uint8Array>(transaction.icrc1_memo)
  // An ICRC-1 memo wins over the numeric one and is written as hex, while the numeric memo is
  // written in decimal: bytes 01 ff give "01ff", the number 511 gives "511".
  const memo =
    icrc1Memo !== undefined ? toHex(icrc1Memo) : isNullish(transaction.memo) ? '' : text(transaction.memo)
  if (!fields) return undefined
  // from and to must come after the spread, so that their text form replaces the raw values in
  // fields.
  const record: HistoryRecord = {
    id: text(id),
    hash: getHashOfIcpTransaction(transaction),
    memo,
    date: nsToDate(nanos),
    ...fields,
    from: text(fields.from),
    to: text(fields.to),
  }
  return record
}

/**
 * The owner is rebuilt from its bytes as this package's Principal, so a decoded principal of
 * another class works as long as it has toUint8Array.
 */
const accountText = (account: any) =>
  isNullish(account)
    ? ''
    : encodeIcrcAccount({
        owner: Principal.fromUint8Array(account.owner.toUint8Array()),
        subaccount: first<Uint8Array>(account.subaccount),
      })
const memoText = (memo: unknown) => {
  const bytes = first<Uint8Array>(memo)
  return bytes === undefined ? '' : toHex(bytes)
}

/** One record of an ICRC index canister; the first of its four parts that is present decides the kind. */
export function convertIcrcIndexTransaction({ id, transaction }: { id: bigint; transaction: any }) {
  // The time is read before the kind is known, so a bad timestamp throws even for a record with
  // none of the four parts.
  const base = { id: text(id), date: nsToDate(transaction.timestamp) }
  const transfer = first<any>(transaction.transfer)
  if (transfer) {
    return {
      ...base,
      kind: TX_KIND.TRANSFER,
      from: accountText(transfer.from),
      to: accountText(transfer.to),
      memo: memoText(transfer.memo),
      amountE8s: amountText(transfer.amount),
      feeE8s: amountText(first(transfer.fee)),
    } as HistoryRecord
  }
  const mint = first<any>(transaction.mint)
  if (mint) {
    return {
      ...base,
      kind: TX_KIND.MINT,
      from: '',
      to: accountText(mint.to),
      memo: memoText(mint.memo),
      amountE8s: amountText(mint.amount),
      feeE8s: '',
    } as HistoryRecord
  }
  const burn = first<any>(transaction.burn)
  if (burn) {
    return {
      ...base,
      kind: TX_KIND.BURN,
      from: accountText(burn.from),
      to: '',
      memo: memoText(burn.memo),
      amountE8s: amountText(burn.amount),
      feeE8s: '',
    } as HistoryRecord
  }
  const approve = first<any>(transaction.approve)
  if (approve) {
    return {
      ...base,
      kind: TX_KIND.APPROVE,
      from: accountText(approve.from),
      to: accountText(approve.spender),
      memo: memoText(approve.memo),
      amountE8s: amountText(approve.amount),
      feeE8s: amountText(first(approve.fee)),
    } as HistoryRecord
  }
  return undefined
}
