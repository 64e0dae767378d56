/*
 * Describes in BCS the byte layout of Aptos transactions, from account addresses and Move type
 * tags up to the signed transaction, and parses type texts into the tag values that layout takes.
 * BCS writes no names, so the order of fields and variants is the format itself, and moving an
 * entry changes the bytes.
 */
import { bcs } from '@mysten/bcs'
import { toHex } from '#base/bytes/index.ts'
import { accountAddressBytes } from './keys.ts'

/**
 * Text goes through `accountAddressBytes`, while bytes pass unchanged and must already be 32 long,
 * or the fixed array refuses them. Reading back gives `0x` and all 64 hex digits, never a
 * shortened form.
 */
export const AccountAddress = bcs.fixedArray(32, bcs.u8()).transform({
  input: (value: string | Uint8Array) => (typeof value === 'string' ? accountAddressBytes(value) : value),
  output: (value: number[]) => `0x${toHex(Uint8Array.from(value))}`,
})

type TypeTagValue =
  | { bool: true }
  | { u8: true }
  | { u64: true }
  | { u128: true }
  | { address: true }
  | { signer: true }
  | { vector: TypeTagValue }
  | { struct: { address: string; module: string; name: string; typeArgs: TypeTagValue[] } }
  | { u16: true }
  | { u32: true }
  | { u256: true }

// The chain's variant order; a reordering would change every transaction that carries a type argument.
export const TypeTag: any = bcs.enum('TypeTag', {
  bool: null,
  u8: null,
  u64: null,
  u128: null,
  address: null,
  signer: null,
  vector: bcs.lazy(() => TypeTag),
  struct: bcs.lazy(() => StructTag),
  u16: null,
  u32: null,
  u256: null,
})

/**
 * `bcs.vector(TypeTag)` reads `TypeTag` at once, so this stays below it; the reference the other
 * way has to be lazy for the same reason.
 */
const StructTag = bcs.struct('StructTag', {
  address: AccountAddress,
  module: bcs.string(),
  name: bcs.string(),
  typeArgs: bcs.vector(TypeTag),
})

const PRIMITIVES = new Set(['bool', 'u8', 'u16', 'u32', 'u64', 'u128', 'u256', 'address', 'signer'])

/** A Move type text ("u64", "vector<u8>", "0x1::aptos_coin::AptosCoin") as its tag. */
export function parseTypeTag(text: string): TypeTagValue {
  const type = text.trim()
  if (PRIMITIVES.has(type)) return { [type]: true } as TypeTagValue
  const vector = /^vector<(.+)>$/.exec(type)
  if (vector) return { vector: parseTypeTag(vector[1]) }
  // Only the part before the first `<` is split on `::`, because type arguments carry `::` of
  // their own. `0x1::a::B<u8, vector<u64>>` gives the head `0x1::a::B` and the arguments `u8` and
  // `vector<u64>`; the recursive call trims the space after the comma.
  const open = type.indexOf('<')
  const head = open === -1 ? type : type.slice(0, open)
  const [address, module, name, ...rest] = head.split('::')
  if (!address || !module || !name || rest.length > 0) throw new Error(`invalid Move type ${text}`)
  const typeArgs = open === -1 ? [] : splitTypeArguments(type.slice(open + 1, -1)).map(parseTypeTag)
  return { struct: { address, module, name, typeArgs } }
}

/**
 * A comma inside nested brackets belongs to the inner type, so only commas at depth zero split.
 */
function splitTypeArguments(text: string): string[] {
  const parts: string[] = []
  let depth = 0
  let start = 0
  for (let index = 0; index < text.length; index++) {
    if (text[index] === '<') depth++
    else if (text[index] === '>') depth--
    else if (text[index] === ',' && depth === 0) {
      parts.push(text.slice(start, index))
      start = index + 1
    }
  }
  parts.push(text.slice(start))
  return parts
}

export const EntryFunction = bcs.struct('EntryFunction', {
  module: bcs.struct('ModuleId', { address: AccountAddress, name: bcs.string() }),
  function: bcs.string(),
  typeArgs: bcs.vector(TypeTag),
  args: bcs.vector(bcs.byteVector()),
})

/**
 * The two null entries hold indexes 0 and 1, so `EntryFunction` is written as variant 2.
 */
export const TransactionPayload = bcs.enum('TransactionPayload', {
  Script: null,
  ModuleBundle: null,
  EntryFunction,
})

export const RawTransaction = bcs.struct('RawTransaction', {
  sender: AccountAddress,
  sequenceNumber: bcs.u64(),
  payload: TransactionPayload,
  maxGasAmount: bcs.u64(),
  gasUnitPrice: bcs.u64(),
  expirationTimestampSecs: bcs.u64(),
  chainId: bcs.u8(),
})

export const TransactionAuthenticator = bcs.enum('TransactionAuthenticator', {
  Ed25519: bcs.struct('Ed25519Authenticator', {
    publicKey: bcs.byteVector(),
    signature: bcs.byteVector(),
  }),
})

export const SignedTransaction = bcs.struct('SignedTransaction', {
  rawTxn: RawTransaction,
  authenticator: TransactionAuthenticator,
})
