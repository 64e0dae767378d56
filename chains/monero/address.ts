/*
 * Writes and reads Monero addresses, which are a prefix byte, the public spend and view keys, an
 * optional payment id and a checksum, all in base58. Writing ends in createRaw, with a prefix
 * taken from the network's parameters. Reading goes through decodeAddress, which picks a decoder
 * by text length; the decoder then checks byte length, prefix and checksum in that order before it
 * returns the keys as hex. Only createSubaddress does curve arithmetic, to derive new keys for an
 * index pair.
 */
import { ed25519 } from '@noble/curves/ed25519.js'
import { bytesToHex, hexToBytes } from '@noble/hashes/utils.js'
import { concatBytes } from '#base/bytes/index.ts'
import { assert } from '#engine/ioc/index.ts'
import { decode, encode } from './base58.ts'
import { keccak256 } from './keccak256.ts'
import { bigIntLEtoBuffer } from './littleEndian.ts'
import { getNetwork } from './networks.ts'
import { reduceScalar } from './reduceECKey.ts'

/**
 * Keys and payment id are hex text. intPaymentId has 16 digits in the newer integrated form and 64
 * in the older one, and is absent for standard addresses and subaddresses.
 */
export interface DecodedAddress {
  spend: string
  view: string
  isSubaddress: boolean
  intPaymentId?: string
}

const CHECKSUM_SIZE = 4
/**
 * One prefix byte and two 32-byte keys, 1 + 32 + 32; a payment id, if there is one, starts at this
 * offset.
 */
const KEYS_END = 65
const SUBADDRESS_TAG = new TextEncoder().encode('SubAddr\0')
const MAX_INDEX = 2 ** 32 - 1

const checksumOf = (body: Uint8Array) => keccak256(body).subarray(0, CHECKSUM_SIZE)
const sameBytes = (a: Uint8Array, b: Uint8Array) =>
  a.length === b.length && a.every((byte, i) => byte === b[i])

export const createRaw = (
  prefix: number,
  spendKey: Uint8Array,
  viewKey: Uint8Array,
  paymentId?: Uint8Array,
): string => {
  // The prefix must fit in one byte, because Uint8Array.of keeps only the low 8 bits. It is part
  // of the body, so the checksum covers it too.
  const body = concatBytes([Uint8Array.of(prefix), spendKey, viewKey, ...(paymentId ? [paymentId] : [])])
  return encode(concatBytes([body, checksumOf(body)]))
}

export const create = (
  spendKey: Uint8Array,
  viewKey: Uint8Array,
  paymentId?: Uint8Array,
  network = 'mainnet',
): string => {
  const params = getNetwork(network)
  if (paymentId === undefined)
    return createRaw(params.CRYPTONOTE_PUBLIC_ADDRESS_BASE58_PREFIX, spendKey, viewKey)
  // Only undefined means a standard address; any other value must be an 8-byte array, so a 32-byte
  // id cannot be written through create.
  assert(paymentId instanceof Uint8Array && paymentId.length === 8, 'Payment id must be 8 bytes')
  return createRaw(params.CRYPTONOTE_PUBLIC_INTEGRATED_ADDRESS_BASE58_PREFIX, spendKey, viewKey, paymentId)
}

const assertIndex = (value: number, name: string) => {
  // The upper limit is the largest number that fits in the four bytes indexBytes writes.
  if (!Number.isInteger(value) || value < 0 || value > MAX_INDEX)
    throw new RangeError(`${name} is out of range.`)
}

const indexBytes = (value: number) => bigIntLEtoBuffer(BigInt(value), 4)

export const createSubaddress = (
  spendPublicKey: Uint8Array,
  viewPublicKey: Uint8Array,
  viewPrivateKey: Uint8Array,
  major: number,
  minor: number,
  network = 'mainnet',
): string => {
  assertIndex(major, 'major')
  assertIndex(minor, 'minor')
  const params = getNetwork(network)
  // Index 0/0 stands for the wallet's own address, so the keys stay as they are and the standard
  // prefix is used; 0/1 is already a derived subaddress.
  if (major === 0 && minor === 0) {
    return createRaw(params.CRYPTONOTE_PUBLIC_ADDRESS_BASE58_PREFIX, spendPublicKey, viewPublicKey)
  }
  const m = keccak256([SUBADDRESS_TAG, viewPrivateKey, indexBytes(major), indexBytes(minor)])
  const mScalar = reduceScalar(m)
  const spendPoint = ed25519.Point.fromBytes(spendPublicKey)
  // Point multiplication in the curve library rejects a zero scalar, so a zero offset keeps the
  // spend point unchanged.
  const D = mScalar === 0n ? spendPoint : spendPoint.add(ed25519.Point.BASE.multiply(mScalar))
  // Multiplying D and not the base point makes the view part differ for each index pair as well.
  const C = D.multiply(reduceScalar(viewPrivateKey))
  return createRaw(params.CRYPTONOTE_PUBLIC_SUBADDRESS_BASE58_PREFIX, D.toBytes(), C.toBytes())
}

/**
 * Returns the whole decoded buffer, checksum included; end is the offset where the checksum
 * starts. For a standard address that is 65, so 69 bytes are required.
 */
const checkedBody = (text: string, end: number): Uint8Array => {
  const bytes = decode(text)
  if (bytes.length !== end + CHECKSUM_SIZE) throw new Error('Invalid length')
  return bytes
}

const keysOf = (bytes: Uint8Array) => ({
  spend: bytesToHex(bytes.subarray(1, 33)),
  view: bytesToHex(bytes.subarray(33, KEYS_END)),
})

const assertChecksum = (bytes: Uint8Array, end: number) => {
  if (!sameBytes(bytes.subarray(end), checksumOf(bytes.subarray(0, end)))) throw new Error('Invalid checksum')
}

export const decodeSimpleAddress = (text: string, network = 'mainnet'): DecodedAddress => {
  const params = getNetwork(network)
  const bytes = checkedBody(text, KEYS_END)
  const prefix = bytes[0]
  const isSubaddress = prefix === params.CRYPTONOTE_PUBLIC_SUBADDRESS_BASE58_PREFIX
  // Tested before the checksum, so an intact address of another network is reported as a prefix
  // error.
  if (prefix !== params.CRYPTONOTE_PUBLIC_ADDRESS_BASE58_PREFIX && !isSubaddress) {
    throw new Error('Invalid address prefix')
  }
  assertChecksum(bytes, KEYS_END)
  return { ...keysOf(bytes), isSubaddress }
}

/**
 * Both integrated forms share one prefix and differ in the size of the id: 65 + 8 + 4 = 77 bytes
 * or 65 + 32 + 4 = 101. The caller supplies the wording of the prefix error.
 */
const decodeIntegrated = (
  text: string,
  network: string,
  idSize: number,
  prefixError: (found: number, expected: number) => string,
) => {
  const params = getNetwork(network)
  const end = KEYS_END + idSize
  const bytes = checkedBody(text, end)
  const expected = params.CRYPTONOTE_PUBLIC_INTEGRATED_ADDRESS_BASE58_PREFIX
  if (bytes[0] !== expected) throw new Error(prefixError(bytes[0], expected))
  assertChecksum(bytes, end)
  return { ...keysOf(bytes), isSubaddress: false, intPaymentId: bytesToHex(bytes.subarray(KEYS_END, end)) }
}

/** The older integrated form with a 32-byte payment id. */
export const decodeIntegratedV1Address = (text: string, network = 'mainnet'): DecodedAddress =>
  decodeIntegrated(text, network, 32, () => 'Invalid address prefix')

/** The integrated form with an 8-byte payment id. */
export const decodeIntegratedV2Address = (text: string, network = 'mainnet'): DecodedAddress =>
  decodeIntegrated(text, network, 8, (found, expected) => `Invalid address prefix ${found} : ${expected}`)

const DECODERS_BY_LENGTH: Readonly<Record<number, (text: string, network: string) => DecodedAddress>> = {
  95: decodeSimpleAddress,
  106: decodeIntegratedV2Address,
  139: decodeIntegratedV1Address,
}

export const decodeAddress = (text: string, network = 'mainnet'): DecodedAddress => {
  // A value that is not text ends in the same 'Invalid length' error as a text of, say, 94
  // characters.
  const decoder = typeof text === 'string' ? DECODERS_BY_LENGTH[text.length] : undefined
  if (!decoder) throw new Error('Invalid length')
  return decoder(text, network)
}

/**
 * An unknown network also gives false, since the error getNetwork throws is caught with the rest.
 */
export const isValid = (text: string, network = 'mainnet'): boolean => {
  try {
    decodeAddress(text, network)
    return true
  } catch {
    return false
  }
}

export const makeIntegratedAddress = (address: string, paymentId?: string): string => {
  // With no id the address comes back undecoded, so this path does not tell whether it is valid.
  if (!paymentId) return address
  const { spend, view } = decodeAddress(address)
  assert(/^[0-9a-f]{16}$/i.test(paymentId), 'Payment id must be 8 bytes')
  // Neither decodeAddress above nor create is given a network, so both work on mainnet prefixes.
  return create(hexToBytes(spend), hexToBytes(view), hexToBytes(paymentId))
}

export const parsePublicKeys = (
  address: string,
): { spendKey: Uint8Array; viewKey: Uint8Array; paymentId?: Uint8Array } => {
  const { spend, view, intPaymentId } = decodeAddress(address)
  return {
    spendKey: hexToBytes(spend),
    viewKey: hexToBytes(view),
    ...(intPaymentId === undefined ? {} : { paymentId: hexToBytes(intPaymentId) }),
  }
}
