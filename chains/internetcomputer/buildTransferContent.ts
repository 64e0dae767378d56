/*
 * Builds the content of a ledger transfer call; nothing is signed or sent here. The method is
 * chosen from the asset and the destination format, a matching helper shapes the argument, and the
 * encoded result is wrapped with sender and expiry. Each helper checks that the destination has
 * the format its method needs.
 */
import { fromHex } from '#base/bytes/index.ts'
import { isNumberUnit } from '#models/currency/index.ts'
import { CANISTER_ID } from './constants.ts'
import { ADDRESS_FORMAT, type ParsedAddress } from './keys.ts'
import { encodeMethodArg, TRANSFER_METHOD } from './ledgerCandid.ts'
import { Principal } from './Principal.ts'
import type { SubAccount } from './SubAccount.ts'

export type TransferContent = {
  request_type: 'call'
  canister_id: Uint8Array
  method_name: string
  arg: Uint8Array
  sender: Uint8Array
  ingress_expiry: bigint
  nonce?: Uint8Array
}

type Amount = { toBaseString(): string } | string | number | bigint

export type TransferContentInput = {
  amount: Amount
  fee?: Amount
  memoU64?: bigint | number
  createdAtTime?: bigint | number | null
  sender: Principal
  fromSubaccount?: SubAccount
  to: ParsedAddress
  memo?: Uint8Array
  ingressExpiry: bigint
  assetId?: string
  nonce?: Uint8Array | string
}

/**
 * BigInt accepts whole numbers only, so 1.5 or "1.5" throws here rather than being rounded.
 */
const toBaseInteger = (value: Amount): bigint =>
  BigInt(isNumberUnit(value) ? value.toBaseString() : (value as never))
const opt = <T>(value: T | undefined | null): [] | [T] =>
  value === undefined || value === null ? [] : [value]

function icrc1Arg({ amount, fee, memo, createdAtTime, fromSubaccount, to }: TransferContentInput) {
  if (to.format !== ADDRESS_FORMAT.ICRC1) {
    throw new Error('Destination must be an ICRC-1 encoded address string for ICRC-1 path')
  }
  // Zero counts as no creation time and is left out, the same as null.
  const hasTime = createdAtTime !== undefined && createdAtTime !== null && BigInt(createdAtTime) !== 0n
  return {
    from_subaccount: opt(fromSubaccount?.toUint8Array()),
    to: { owner: to.account.owner, subaccount: opt(to.account.subaccount?.toUint8Array()) },
    amount: toBaseInteger(amount),
    fee: fee === undefined ? [] : [toBaseInteger(fee)],
    memo: opt(memo),
    created_at_time: hasTime ? [BigInt(createdAtTime)] : [],
  }
}

function icpArg({ amount, fee, memoU64 = 0n, createdAtTime, fromSubaccount, to }: TransferContentInput) {
  // The fee is a plain field of this method's argument, not an optional one as in icrc1Arg, so it
  // cannot be left to the ledger.
  if (fee === undefined || fee === null) throw new Error('ICP transfer requires an explicit fee (e8s)')
  if (to.format !== ADDRESS_FORMAT.ICP)
    throw new Error('Destination of "transfer" must be an account identifier')
  return {
    memo: BigInt(memoU64),
    amount: { e8s: toBaseInteger(amount) },
    fee: { e8s: toBaseInteger(fee) },
    from_subaccount: opt(fromSubaccount?.toUint8Array()),
    to: to.account.toUint8Array(),
    created_at_time:
      createdAtTime === undefined || createdAtTime === null
        ? []
        : [{ timestamp_nanos: BigInt(createdAtTime) }],
  }
}

/** The update call of a ledger's transfer; a token, or any ICRC-1 destination, goes through "icrc1_transfer". */
export function buildTransferContent(input: TransferContentInput): { content: TransferContent } {
  const assetId = input.assetId ?? CANISTER_ID.ICP.LEDGER
  // Only the ICP ledger with a destination that is not ICRC-1 takes the ICP method. A token with
  // an account identifier still selects the ICRC-1 method, and icrc1Arg then throws.
  const icrc1 = assetId !== CANISTER_ID.ICP.LEDGER || input.to.format === ADDRESS_FORMAT.ICRC1
  const method = icrc1 ? TRANSFER_METHOD.ICRC1 : TRANSFER_METHOD.ICP
  const arg = encodeMethodArg(method, icrc1 ? icrc1Arg(input) : icpArg(input))
  const content: TransferContent = {
    request_type: 'call',
    canister_id: Principal.fromText(assetId).toUint8Array(),
    method_name: method,
    arg,
    sender: input.sender.toUint8Array(),
    ingress_expiry: input.ingressExpiry,
  }
  // The nonce key is added only when one is given, so content does not carry it as undefined. Text
  // is read as hex, bytes are used as they are.
  if (input.nonce !== undefined) {
    content.nonce = typeof input.nonce === 'string' ? fromHex(input.nonce) : input.nonce
  }
  return { content }
}
