import { concatBytes, fromBase32, hashSync, toBase32 } from '#base/bytes/index.ts'
import { bytesOf } from '../bytesOf.ts'

export const MAIN_NET = 104
const BODY_LENGTH = 21

/** The version byte of a network; the wallet only uses the main network. */
export const networkPrefix = (networkId: number): number => {
  if (networkId === MAIN_NET) return 0x68
  throw new Error(`Unknown NEM network ${networkId}`)
}

const checksumOf = (body: Uint8Array) => (hashSync('keccak256', body, 'uint8') as Uint8Array).subarray(0, 4)
const sameBytes = (a: Uint8Array, b: Uint8Array) => a.length === b.length && a.every((x, i) => x === b[i])

export const toAddress = (publicKey: Uint8Array | string, networkId = MAIN_NET): string => {
  const keyHash = hashSync('ripemd160', hashSync('keccak256', bytesOf(publicKey), 'uint8'), 'uint8')
  const body = concatBytes([Uint8Array.of(networkPrefix(networkId)), keyHash as Uint8Array])
  return toBase32(concatBytes([body, checksumOf(body)]), { padding: false })
}

/** The checksum check; the network byte is not looked at and the dashed display form is allowed. */
export const isValid = (address: string): boolean => {
  if (typeof address !== 'string') return false
  const text = address.toUpperCase().replaceAll('-', '')
  if (text.length !== 40) return false
  let bytes: Uint8Array
  try {
    bytes = fromBase32(text, { format: 'uint8', padding: false }) as Uint8Array
  } catch {
    return false
  }
  return (
    bytes.length === BODY_LENGTH + 4 &&
    sameBytes(bytes.subarray(BODY_LENGTH), checksumOf(bytes.subarray(0, BODY_LENGTH)))
  )
}

/** What the wallet accepts: only the plain form, so a dashed or escaped text is refused. */
export const validateNemAddress = (address: string): boolean =>
  typeof address === 'string' && !/[-\\]/.test(address) && isValid(address)
