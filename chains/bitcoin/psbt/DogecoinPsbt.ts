import { BitcoinPsbt, type PreimageRequest } from './BitcoinPsbt.ts'

/**
 * Dogecoin and DigiByte amounts pass 2^53 base units, so values travel as 8-byte little-endian integers and
 * reach the library as big integers, never through a float. The chains have no segwit digests.
 */
export class DogecoinPsbt extends BitcoinPsbt {
  protected override checkValue(value: number | bigint): bigint {
    if (typeof value === 'number' && Number.isSafeInteger(value) && value >= 0) return BigInt(value)
    if (typeof value === 'bigint' && value >= 0n) return value
    throw new TypeError(`Unexpected value: ${typeof value}`)
  }

  override preimage(inputIndex: number, request: PreimageRequest): Uint8Array {
    if (request.kind !== 'legacy') throw new Error('Dogecoin does not have segwit')
    return super.preimage(inputIndex, request)
  }
}

/** An 8-byte little-endian amount as an exact big integer. */
export const readUInt64LE = (bytes: Uint8Array): bigint => {
  if (bytes.length !== 8) throw new Error(`Unexpected value buffer size: ${bytes.length}`)
  return new DataView(bytes.buffer, bytes.byteOffset, 8).getBigUint64(0, true)
}
