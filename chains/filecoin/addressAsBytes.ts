import { concatBytes, encodeUnsignedLeb128 } from '#base/bytes/index.ts'
import { checksumMatches, decodeAddressPayload } from './addressString.ts'

/** The byte form inside a message: the protocol byte and the payload, with no network and no checksum. */
export function addressAsBytes(address: string): Uint8Array {
  const protocolChar = address[1]
  const protocol = Number(protocolChar)
  switch (protocolChar) {
    case '0': {
      // The text checks let 20 digits through; ids of more than 16 are refused here.
      if (address.length > 18 || !/^\d+$/.test(address.slice(2))) throw new Error('Invalid payload length.')
      // An actor id travels inside a message as unsigned LEB128.
      return concatBytes([Uint8Array.of(protocol), encodeUnsignedLeb128(BigInt(address.slice(2)))])
    }
    case '1':
    case '2': {
      const decoded = decodeAddressPayload(address)
      const payload = decoded.subarray(0, decoded.length - 4)
      if (payload.length !== 20) throw new Error('Invalid payload length.')
      if (!checksumMatches(protocol, decoded))
        throw new Error('Invalid address (checksum not matching the payload).')
      return concatBytes([Uint8Array.of(protocol), payload])
    }
    case '3':
      throw new Error('BLS protocol not supported.')
    default:
      throw new Error('Unknown protocol indicator byte.')
  }
}
