/*
 * Describes in BCS the parts of a Sui transaction that a coin transfer needs, from addresses and
 * object references up to the complete transaction data. BCS writes an enum as the index of its
 * variant and a struct as its fields in order, without names. The order of entries here is
 * therefore the wire format, and moving one changes the bytes that get signed.
 */
import { bcs, fromBase58, toBase58 } from '@mysten/bcs'
import { fromHex, toHex } from '#base/bytes/index.ts'

const addressBytes = (text: string): Uint8Array => {
  // Short forms are padded on the left: 0x2 becomes 31 zero bytes followed by 02.
  const hex = text.replace(/^0x/i, '')
  if (hex.length === 0 || hex.length > 64 || !/^[0-9a-fA-F]+$/.test(hex))
    throw new Error(`invalid Sui address ${text}`)
  return fromHex(hex.padStart(64, '0'))
}

export const Address = bcs.fixedArray(32, bcs.u8()).transform({
  input: (value: string | Uint8Array) => (typeof value === 'string' ? addressBytes(value) : value),
  output: (value: number[]) => `0x${toHex(Uint8Array.from(value))}`,
})

/**
 * Written as a vector, so a 32-byte digest takes 33 bytes, the first being its length.
 */
export const ObjectDigest = bcs.byteVector().transform({
  input: (value: string) => fromBase58(value),
  output: (value: Uint8Array) => toBase58(value),
})

export const ObjectRef = bcs.struct('ObjectRef', {
  objectId: Address,
  version: bcs.u64(),
  digest: ObjectDigest,
})

/**
 * Pure carries bytes that are already BCS-encoded: a u64 amount is 8 bytes, preceded here by their
 * length.
 */
export const CallArg = bcs.enum('CallArg', {
  Pure: bcs.byteVector(),
  Object: bcs.enum('ObjectArg', {
    ImmOrOwnedObject: ObjectRef,
    SharedObject: bcs.struct('SharedObjectRef', {
      objectId: Address,
      initialSharedVersion: bcs.u64(),
      mutable: bcs.bool(),
    }),
    Receiving: ObjectRef,
  }),
})

/**
 * Input indexes the transaction's inputs, while Result indexes its commands.
 */
export const Argument = bcs.enum('Argument', {
  GasCoin: null,
  Input: bcs.u16(),
  Result: bcs.u16(),
  NestedResult: bcs.tuple([bcs.u16(), bcs.u16()]),
})

// The chain's command order; only the coin commands are built here, the others keep their places.
export const Command = bcs.enum('Command', {
  MoveCall: null,
  TransferObjects: bcs.tuple([bcs.vector(Argument), Argument]),
  SplitCoins: bcs.tuple([Argument, bcs.vector(Argument)]),
  MergeCoins: bcs.tuple([Argument, bcs.vector(Argument)]),
})

export const ProgrammableTransaction = bcs.struct('ProgrammableTransaction', {
  inputs: bcs.vector(CallArg),
  commands: bcs.vector(Command),
})

export const TransactionKind = bcs.enum('TransactionKind', { ProgrammableTransaction })

export const TransactionData = bcs.enum('TransactionData', {
  V1: bcs.struct('TransactionDataV1', {
    kind: TransactionKind,
    sender: Address,
    gasData: bcs.struct('GasData', {
      payment: bcs.vector(ObjectRef),
      owner: Address,
      price: bcs.u64(),
      budget: bcs.u64(),
    }),
    expiration: bcs.enum('TransactionExpiration', { None: null, Epoch: bcs.u64() }),
  }),
})
