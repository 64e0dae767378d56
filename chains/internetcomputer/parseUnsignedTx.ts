/*
 * Reads an unsigned transfer back into plain fields by decoding its Candid argument according to
 * the method name. Fields common to every call come from the request content, and the two transfer
 * methods then add the recipient, amount, fee, memo and sender in their own form. Optional values
 * that were not sent are left off the result instead of being set to undefined.
 */
import { toHex } from '#base/bytes/index.ts'
import { encodeIcrcAccount } from './icrcAccount.ts'
import { decodeMethodArg, TRANSFER_METHOD } from './ledgerCandid.ts'
import { Principal } from './Principal.ts'
import { SubAccount } from './SubAccount.ts'

type Currency = { baseUnit(value: string | number | bigint): unknown }

/**
 * An option holding zero, [0n], gives 0n, so callers must compare with undefined and not test for
 * truthiness.
 */
const first = <T>(option: [] | [T]): T | undefined => option[0]

function fromOf(sender: Uint8Array, fromSubaccount: [] | [Uint8Array]) {
  const from: { owner: string; subaccount?: string } = { owner: Principal.fromUint8Array(sender).toText() }
  const subaccount = first(fromSubaccount)
  if (subaccount !== undefined) from.subaccount = SubAccount.fromBytes(subaccount).toString()
  return from
}

/** Reads an unsigned transfer back for the confirmation screen and the send record. */
export function parseUnsignedTx({ asset, unsignedTx }: { asset?: { currency: Currency }; unsignedTx?: any }) {
  if (!asset) throw new Error('asset is required')
  if (!unsignedTx) throw new Error('unsignedTx is required')
  const content = unsignedTx.txData?.content
  // The null test is separate because typeof null is also "object"; undefined fails the second
  // test.
  if (content === null || typeof content !== 'object') throw new Error('content is required')
  const method: string = content.method_name
  const common = {
    assetId: Principal.fromUint8Array(content.canister_id).toText(),
    method,
    ingressExpiry: BigInt(content.ingress_expiry).toString(),
  }
  const { currency } = asset
  if (method === TRANSFER_METHOD.ICP) {
    const arg = decodeMethodArg(method, content.arg)
    const createdAt = first<{ timestamp_nanos: bigint }>(arg.created_at_time)
    return {
      ...common,
      to: toHex(arg.to),
      amount: currency.baseUnit(arg.amount.e8s),
      fee: currency.baseUnit(arg.fee.e8s),
      memoU64: arg.memo.toString(),
      from: fromOf(content.sender, arg.from_subaccount),
      ...(createdAt === undefined ? {} : { createdAtTime: createdAt.timestamp_nanos }),
    }
  }
  if (method === TRANSFER_METHOD.ICRC1) {
    const arg = decodeMethodArg(method, content.arg)
    const fee = first<bigint>(arg.fee)
    const memo = first<Uint8Array>(arg.memo)
    const createdAt = first<bigint>(arg.created_at_time)
    const subaccount = first<Uint8Array>(arg.to.subaccount)
    // The decoded owner is the Candid library's principal object, so its bytes are wrapped again
    // in this chain's own Principal, which the account encoder works with.
    return {
      ...common,
      to: encodeIcrcAccount({
        owner: Principal.fromUint8Array(arg.to.owner.toUint8Array()),
        subaccount: subaccount === undefined ? undefined : SubAccount.fromBytes(subaccount),
      }),
      amount: currency.baseUnit(arg.amount),
      ...(fee === undefined ? {} : { fee: currency.baseUnit(fee) }),
      ...(memo === undefined ? {} : { memo: Uint8Array.from(memo) }),
      from: fromOf(content.sender, arg.from_subaccount),
      ...(createdAt === undefined ? {} : { createdAtTime: createdAt.toString() }),
    }
  }
  // An unknown method is not an error: the caller gets the ledger id, method and expiry without
  // any transfer fields.
  return common
}
