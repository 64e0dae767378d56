import { blake2b } from '@noble/hashes/blake2.js'
import { bech32 } from '@scure/base'
import { decode, type TagDecoder } from 'cborg'
import { crc32, fromBase58 } from '#base/bytes/index.ts'

/** Mainnet: the network id of a Shelley address's header. */
export const MAINNET_NETWORK_ID = 1
const KEY_HASH_BYTES = 28
// A Shelley address's header: its kind in the high nibble, its network in the low one.
const BASE_KEY_KEY = 0b0000
const ENTERPRISE_KEY = 0b0110
const REWARD_KEY = 0b1110
const SHELLEY_PREFIX = 'addr'
const REWARD_PREFIX = 'stake'
// Bech32's 90-character limit is too short for Cardano's addresses; the chain's own limit is the standard one's 1023.
const BECH32_LIMIT = 1023

export const keyHash = (publicKey: Uint8Array) => blake2b(publicKey, { dkLen: KEY_HASH_BYTES })

const header = (kind: number) => (kind << 4) | MAINNET_NETWORK_ID

const encodeShelley = (prefix: string, bytes: Uint8Array) =>
  bech32.encode(prefix, bech32.toWords(bytes), BECH32_LIMIT)

/** The base address of a payment key and a staking key: funds of the first, staked by the second. */
export const baseAddress = (paymentKey: Uint8Array, stakingKey: Uint8Array) =>
  encodeShelley(
    SHELLEY_PREFIX,
    Uint8Array.from([header(BASE_KEY_KEY), ...keyHash(paymentKey), ...keyHash(stakingKey)]),
  )

export const enterpriseAddressOfKeyHash = (paymentKeyHash: Uint8Array) =>
  encodeShelley(SHELLEY_PREFIX, Uint8Array.from([header(ENTERPRISE_KEY), ...paymentKeyHash]))

export const enterpriseAddress = (paymentKey: Uint8Array) => enterpriseAddressOfKeyHash(keyHash(paymentKey))

/** The reward account of a staking key: where its rewards gather and what its certificates name. */
export const rewardAddressBytes = (stakingKey: Uint8Array) =>
  Uint8Array.from([header(REWARD_KEY), ...keyHash(stakingKey)])

export const rewardAddress = (stakingKey: Uint8Array) =>
  encodeShelley(REWARD_PREFIX, rewardAddressBytes(stakingKey))

/** The lengths a mainnet Shelley address of each kind has (header included); pointer addresses are not taken. */
const SHELLEY_LENGTHS: Readonly<Record<number, number>> = Object.freeze({
  0: 57, // key payment, key stake
  1: 57, // script payment, key stake
  2: 57, // key payment, script stake
  3: 57, // script payment, script stake
  6: 29, // key payment, no stake
  7: 29, // script payment, no stake
})

const shelleyBytes = (address: string): Uint8Array | null => {
  try {
    const { prefix, words } = bech32.decode(address as `${string}1${string}`, BECH32_LIMIT)
    if (prefix !== SHELLEY_PREFIX) return null
    const bytes = bech32.fromWords(words)
    const kind = bytes[0] >> 4
    if ((bytes[0] & 0x0f) !== MAINNET_NETWORK_ID) return null
    return SHELLEY_LENGTHS[kind] === bytes.length ? bytes : null
  } catch {
    return null
  }
}

// A Byron address: base58 of [tag 24 (the address's CBOR), its CRC-32]; mainnet ones carry no network magic.
const byronBytes = (address: string): Uint8Array | null => {
  try {
    const bytes = fromBase58(address) as Uint8Array
    const outer = decode(bytes, { tags: tagsKeepingPayload() }) as unknown
    if (!Array.isArray(outer) || outer.length !== 2) return null
    const [payload, checksum] = outer
    if (!(payload instanceof Uint8Array) || crc32(payload) !== checksum) return null
    const inner = decode(payload, { useMaps: true }) as unknown
    if (!Array.isArray(inner) || inner.length !== 3 || !(inner[1] instanceof Map)) return null
    // Attribute 2 is the network magic: only testnet addresses have it.
    return inner[1].has(2) ? null : bytes
  } catch {
    return null
  }
}

const tagsKeepingPayload = () => {
  const tags: TagDecoder[] = []
  tags[24] = (decodeInner) => decodeInner()
  return tags
}

export const isShelleyAddress = (address: unknown) => typeof address === 'string' && !!shelleyBytes(address)

/** A recipient: a mainnet Shelley address, or an older Byron one still in use. */
export const isValidAddress = (address: unknown) =>
  typeof address === 'string' && (!!shelleyBytes(address) || !!byronBytes(address))

/** The address as the transaction carries it; refuses what is not a mainnet address. */
export const addressToBytes = (address: string): Uint8Array => {
  const bytes = shelleyBytes(address) ?? byronBytes(address)
  if (!bytes) throw new Error(`Not a Cardano mainnet address: ${address}`)
  return bytes
}

/** The payment key hash of a Shelley address paid by a key (base or enterprise), else null. */
export const paymentKeyHashOf = (address: string): Uint8Array | null => {
  const bytes = shelleyBytes(address)
  if (!bytes) return null
  const kind = bytes[0] >> 4
  return kind === BASE_KEY_KEY || kind === 2 || kind === ENTERPRISE_KEY ? bytes.slice(1, 29) : null
}

/** The staking key hash of a base address staked by a key, else null. */
export const stakingKeyHashOf = (address: string): Uint8Array | null => {
  const bytes = shelleyBytes(address)
  if (bytes?.length !== 57) return null
  const kind = bytes[0] >> 4
  return kind === BASE_KEY_KEY || kind === 1 ? bytes.slice(29) : null
}

/** The reward account that stakes a base address, as bech32 "stake1…", else null. */
export const rewardAddressOf = (address: string): string | null => {
  const hash = stakingKeyHashOf(address)
  return hash ? encodeShelley(REWARD_PREFIX, Uint8Array.from([header(REWARD_KEY), ...hash])) : null
}
