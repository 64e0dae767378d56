/*
 * Describes the arguments of the two ledger transfer calls in Candid and converts them to and from
 * bytes. Both converters find the types by method name in one table, so encoding and decoding
 * cannot drift apart.
 */
import { IDL } from '@dfinity/candid'

const Blob = IDL.Vec(IDL.Nat8)
const Tokens = IDL.Record({ e8s: IDL.Nat64 })
const TimeStamp = IDL.Record({ timestamp_nanos: IDL.Nat64 })

/** The ICP ledger's own transfer to a 32-byte account identifier. */
export const TransferArgs = IDL.Record({
  memo: IDL.Nat64,
  amount: Tokens,
  fee: Tokens,
  from_subaccount: IDL.Opt(Blob),
  to: Blob,
  created_at_time: IDL.Opt(TimeStamp),
})

export const IcrcAccountType = IDL.Record({ owner: IDL.Principal, subaccount: IDL.Opt(Blob) })

/**
 * Candid options are arrays: [] leaves the fee out and [10n] sets it.
 */
export const TransferArg = IDL.Record({
  from_subaccount: IDL.Opt(Blob),
  to: IcrcAccountType,
  amount: IDL.Nat,
  fee: IDL.Opt(IDL.Nat),
  memo: IDL.Opt(Blob),
  created_at_time: IDL.Opt(IDL.Nat64),
})

export const TRANSFER_METHOD = Object.freeze({ ICP: 'transfer', ICRC1: 'icrc1_transfer' } as const)

/**
 * A new method must be listed here before either converter can handle it.
 */
export const METHOD_ARG_TYPES: Readonly<Record<string, IDL.Type[]>> = Object.freeze({
  [TRANSFER_METHOD.ICP]: [TransferArgs],
  [TRANSFER_METHOD.ICRC1]: [TransferArg],
})

export const encodeMethodArg = (method: string, arg: unknown): Uint8Array =>
  IDL.encode(METHOD_ARG_TYPES[method], [arg])

/**
 * Decoding gives a list of arguments; these methods take exactly one.
 */
export const decodeMethodArg = (method: string, bytes: Uint8Array): any =>
  IDL.decode(METHOD_ARG_TYPES[method], bytes)[0]
