import { bech32 } from '@scure/base'
import { hashSync } from '#base/bytes/index.ts'
import { bytesOf } from '../bytesOf.ts'

const BECH32_ADDRESS = /^zil1[qpzry9x8gf2tvdw0s3jn54khce6mua7l]{38}$/
const HEX_ADDRESS = /^[0-9a-fA-F]{40}$/

/** The last 20 bytes of SHA-256 of the public key, in bech32 under "zil". */
export const zilliqaAddressFromPublicKey = (publicKey: Uint8Array | string): string => {
  const digest = hashSync('sha256', bytesOf(publicKey), 'uint8') as Uint8Array
  return bech32.encode('zil', bech32.toWords(digest.subarray(-20)))
}

const decodesCleanly = (address: string) => {
  try {
    return bech32.decode(address as `${string}1${string}`).prefix === 'zil'
  } catch {
    return false
  }
}

/** The bech32 form, or the older 20-byte hex form with or without one "0x". */
export const isValidZilliqaAddress = (address: string): boolean => {
  if (typeof address !== 'string') return false
  if (address.length === 42 && BECH32_ADDRESS.test(address) && decodesCleanly(address)) return true
  return HEX_ADDRESS.test(address.startsWith('0x') ? address.slice(2) : address)
}
