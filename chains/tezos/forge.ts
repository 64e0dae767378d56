/*
 * Turns an operation group into the hex string that is signed and sent to the chain. Control runs
 * from forgeOperation through each content, whose manager header comes first and is followed by
 * the fields of its kind. Hashes, keys and addresses are decoded from their text form, checked for
 * size and written behind a tag byte, while numbers and call parameters go through the Micheline
 * encoders. Nothing is shared between calls, and the field order is part of the format, so moving
 * a piece changes the operation's meaning.
 */
import { concatBytes, toHex, utf8fromString } from '#base/bytes/index.ts'
import { b58cdecode } from './encoding.ts'
import { encodeMicheline, encodeZarith, lengthPrefixed, type Micheline } from './micheline.ts'

/**
 * Numbers travel as decimal strings so that they keep full precision. Which optional fields are
 * needed depends on the kind and is checked while forging, not by the type.
 */
export type OperationContent = {
  kind: string
  source?: string
  fee?: string
  counter?: string
  gas_limit?: string
  storage_limit?: string
  amount?: string
  destination?: string
  parameters?: { entrypoint: string; value: Micheline }
  delegate?: string
  public_key?: string
  proof?: string
  [field: string]: unknown
}

export class ForgingError extends Error {
  constructor(message: string) {
    super(message)
    this.name = 'ForgingError'
  }
}

// Manager operation tags of the current protocols.
const KIND_TAGS: Readonly<Record<string, number>> = Object.freeze({
  reveal: 107,
  transaction: 108,
  delegation: 110,
})

// Base58check prefix length of each text kind, and the tag it takes in binary.
const PUBLIC_KEY_HASHES: Readonly<Record<string, number>> = Object.freeze({ tz1: 0, tz2: 1, tz3: 2, tz4: 3 })
/**
 * Looked up by the first four characters of the key's text; the tag also decides how many key
 * bytes are expected.
 */
const PUBLIC_KEYS: Readonly<Record<string, { tag: number; prefixLength: number }>> = Object.freeze({
  edpk: { tag: 0, prefixLength: 4 },
  sppk: { tag: 1, prefixLength: 4 },
  p2pk: { tag: 2, prefixLength: 4 },
  BLpk: { tag: 3, prefixLength: 4 },
})
const BLOCK_HASH_PREFIX_LENGTH = 2
const ADDRESS_PREFIX_LENGTH = 3

// Entrypoints the protocol knows by a one-byte tag; any other name is written out.
const ENTRYPOINT_TAGS: Readonly<Record<string, number>> = Object.freeze({
  default: 0,
  root: 1,
  do: 2,
  set_delegate: 3,
  remove_delegate: 4,
  deposit: 5,
  stake: 6,
  unstake: 7,
  finalize_unstake: 8,
  set_delegate_parameters: 9,
})
/**
 * Marks a written-out name, which follows as one length byte and its UTF-8 bytes.
 */
const NAMED_ENTRYPOINT = 0xff
const MAX_ENTRYPOINT_LENGTH = 31

/**
 * Optional parts begin with one presence byte: 00 ends the part there, ff says its data follows.
 */
const ABSENT = Uint8Array.of(0x00)
const PRESENT = Uint8Array.of(0xff)

/**
 * Strips the prefix and insists on an exact byte count, because the hashes and keys are written
 * without a length and a wrong size would shift all that follows. Decoding failures and wrong
 * sizes give the same ForgingError.
 */
function decodeFixed(text: string, prefixLength: number, size: number, what: string): Uint8Array {
  let bytes: Uint8Array
  try {
    bytes = b58cdecode(text, prefixLength)
  } catch {
    throw new ForgingError(`Invalid ${what}: ${text}`)
  }
  if (bytes.length !== size) throw new ForgingError(`Invalid ${what}: ${text}`)
  return bytes
}

export function forgePublicKeyHash(address: string): Uint8Array {
  // A KT1 address has no entry here, so a contract is refused wherever an account is required, for
  // instance as a delegate.
  const tag = PUBLIC_KEY_HASHES[address?.slice(0, 3)]
  if (tag === undefined) throw new ForgingError(`Invalid public key hash: ${address}`)
  return concatBytes([Uint8Array.of(tag), decodeFixed(address, ADDRESS_PREFIX_LENGTH, 20, 'public key hash')])
}

/**
 * Both forms take 22 bytes: a contract is 01, its 20-byte hash and a 00 pad; an account is 00, its
 * key-hash tag and a 20-byte hash.
 */
export function forgeAddress(address: string): Uint8Array {
  if (address?.startsWith('KT1')) {
    const hash = decodeFixed(address, ADDRESS_PREFIX_LENGTH, 20, 'contract address')
    return concatBytes([Uint8Array.of(0x01), hash, Uint8Array.of(0x00)])
  }
  return concatBytes([Uint8Array.of(0x00), forgePublicKeyHash(address)])
}

export function forgePublicKey(publicKey: string): Uint8Array {
  const kind = PUBLIC_KEYS[publicKey?.slice(0, 4)]
  if (!kind) throw new ForgingError(`Invalid public key: ${publicKey}`)
  // An ed25519 key has 32 bytes, a BLS key 48, and the compressed points of the other two curves
  // 33.
  const size = kind.tag === 0 ? 32 : kind.tag === 3 ? 48 : 33
  return concatBytes([Uint8Array.of(kind.tag), decodeFixed(publicKey, kind.prefixLength, size, 'public key')])
}

function forgeEntrypoint(name: string): Uint8Array {
  const tag = ENTRYPOINT_TAGS[name]
  if (tag !== undefined) return Uint8Array.of(tag)
  // The limit counts UTF-8 bytes, not characters, so a name with accented letters reaches 31
  // sooner.
  const bytes = utf8fromString(name)
  if (bytes.length === 0 || bytes.length > MAX_ENTRYPOINT_LENGTH)
    throw new ForgingError(`Invalid entrypoint: ${name}`)
  return concatBytes([Uint8Array.of(NAMED_ENTRYPOINT, bytes.length), bytes])
}

/**
 * Only undefined and null count as missing, so a numeric 0 passes and becomes "0".
 */
const required = (content: OperationContent, field: keyof OperationContent): string => {
  const value = content[field]
  if (value === undefined || value === null) throw new ForgingError(`${content.kind} needs ${String(field)}`)
  return String(value)
}

/**
 * A negative number here raises MichelineEncodingError from encodeZarith, not ForgingError, which
 * matters to callers that catch by class.
 */
function forgeManagerHeader(content: OperationContent): Uint8Array {
  return concatBytes([
    Uint8Array.of(KIND_TAGS[content.kind]),
    forgePublicKeyHash(required(content, 'source')),
    encodeZarith(required(content, 'fee')),
    encodeZarith(required(content, 'counter')),
    encodeZarith(required(content, 'gas_limit')),
    encodeZarith(required(content, 'storage_limit')),
  ])
}

function forgeContent(content: OperationContent): Uint8Array {
  // The own-property test keeps a kind such as "constructor" from matching something inherited
  // from Object.prototype.
  if (!Object.hasOwn(KIND_TAGS, content.kind)) {
    throw new ForgingError(`Unsupported operation kind for forging: ${content.kind}`)
  }
  const header = forgeManagerHeader(content)
  if (content.kind === 'reveal') {
    // The proof of possession is for BLS keys only; an ed25519 reveal carries none.
    if (content.proof) throw new ForgingError('A reveal proof is only taken for BLS keys')
    return concatBytes([header, forgePublicKey(required(content, 'public_key')), ABSENT])
  }
  if (content.kind === 'delegation') {
    // A delegation without a delegate ends in the single byte 00, which withdraws the current
    // delegate.
    return concatBytes([
      header,
      content.delegate ? concatBytes([PRESENT, forgePublicKeyHash(content.delegate)]) : ABSENT,
    ])
  }
  const parameters = content.parameters
  // Calling the default entrypoint with Unit is the same as a plain transfer, so both are written
  // as the one byte 00.
  const isDefaultUnit =
    !parameters ||
    (parameters.entrypoint === 'default' &&
      !Array.isArray(parameters.value) &&
      (parameters.value as { prim?: string }).prim === 'Unit')
  return concatBytes([
    header,
    encodeZarith(required(content, 'amount')),
    forgeAddress(required(content, 'destination')),
    isDefaultUnit
      ? ABSENT
      : concatBytes([
          PRESENT,
          forgeEntrypoint(parameters.entrypoint),
          lengthPrefixed(encodeMicheline(parameters.value)),
        ]),
  ])
}

/** The protocol's binary form of an operation group, as hex: the branch, then each content in turn. */
export function forgeOperation({
  branch,
  contents,
}: {
  branch: string
  contents: OperationContent[]
}): string {
  // The 32 branch bytes come first, and the contents follow with no count or separator between
  // them.
  const branchBytes = decodeFixed(branch, BLOCK_HASH_PREFIX_LENGTH, 32, 'branch')
  return toHex(concatBytes([branchBytes, ...contents.map(forgeContent)]))
}
