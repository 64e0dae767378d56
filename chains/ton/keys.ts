import './tonBuffer.ts'
import { Address } from '@ton/core'
import { assert, edwardsToPublic, fromHex, toBase64, toHex } from '#base/bytes/index.ts'
import { BASE_WORKCHAIN_ID } from './constants.ts'
import { crc16 } from './crc16.ts'
import { WalletContractV4 } from './WalletContractV4.ts'

const bytesOf = (key: Uint8Array | string): Uint8Array =>
  typeof key === 'string' ? (fromHex(key) as Uint8Array) : key

export async function getPublicKeyFromPrivateKey(privateKey: Uint8Array | string): Promise<Uint8Array> {
  const bytes = bytesOf(privateKey)
  assert(bytes instanceof Uint8Array && bytes.length === 32, 'Private key must be 32 bytes long')
  return (await edwardsToPublic({ privateKey: bytes })) as Uint8Array
}

const NON_BOUNCEABLE = 0x51
const BOUNCEABLE = 0x11

/** The friendly form: flag, workchain, hash and their CRC-16, in URL-safe base64. */
export function friendlyAddress(address: Address, { bounceable }: { bounceable: boolean }): string {
  const body = new Uint8Array(34)
  body[0] = bounceable ? BOUNCEABLE : NON_BOUNCEABLE
  body[1] = address.workChain & 0xff
  body.set(address.hash, 2)
  const full = new Uint8Array(36)
  full.set(body)
  full.set(crc16(body), 34)
  return toBase64(full).replace(/\+/g, '-').replace(/\//g, '_')
}

/** The v4 wallet address of the key, non-bounceable as a wallet that may not exist yet must be. */
export const getAddressFromPublicKey = (publicKey: Uint8Array | string): string =>
  friendlyAddress(
    WalletContractV4.create({ workchain: BASE_WORKCHAIN_ID, publicKey: bytesOf(publicKey) }).address,
    {
      bounceable: false,
    },
  )

export const encodePrivate = (key: Uint8Array | string): string =>
  typeof key === 'string' ? key : toHex(key)

export function isValidAddress(value: unknown): boolean {
  if (typeof value !== 'string') return false
  try {
    Address.parse(value)
    return true
  } catch {
    return false
  }
}

const ASSET_ID = /^EQ[\w-]{46}$/

export function isValidAssetId(assetId: unknown): boolean {
  try {
    return typeof assetId === 'string' && ASSET_ID.test(assetId)
  } catch {
    return false
  }
}

/** One key for an address in any of its forms (raw, bounceable, not); empty for no address. */
export function rawAddressOf(address: unknown): string {
  try {
    return Address.parse(String(address)).toRawString()
  } catch {
    return ''
  }
}
