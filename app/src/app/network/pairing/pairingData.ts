/*
 * Packs the ciphertext and public key of a QR code into bytes and reads them back. The typed layer
 * puts one type byte in front of a list of length-prefixed pieces, and the pairing functions fix
 * that type and the order of the two pieces. Encoding refuses wrong input, while decoding
 * tolerates a cut last piece.
 */
import { concatBytes } from '#base/bytes/index.ts'

const DATA_TYPES: Readonly<Record<string, number>> = Object.freeze({ PairingData: 0 })

const u32 = (value: number) => {
  const bytes = new Uint8Array(4)
  new DataView(bytes.buffer).setUint32(0, value, false)
  return bytes
}

/** Byte pieces, each as its length (u32 big-endian) and its bytes. */
export function encodeByteList(pieces: readonly unknown[]): Uint8Array {
  if (!Array.isArray(pieces) || !pieces.every((piece) => piece instanceof Uint8Array))
    throw new TypeError('expected an array of Buffers')
  return concatBytes(pieces.flatMap((piece: Uint8Array) => [u32(piece.length), piece]))
}

/** The reverse; a piece whose length runs past the end is cut at the end, as the mobile app writes it. */
export function decodeByteList(bytes: unknown): Uint8Array[] {
  if (!(bytes instanceof Uint8Array)) throw new TypeError('expected a Buffer')
  // The offset matters: `decodeTypedData` passes a subarray that starts one byte into its buffer,
  // and without it the lengths would be read one byte early.
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength)
  const pieces: Uint8Array[] = []
  let at = 0
  // One to three bytes left at the end cannot hold a length and are ignored.
  while (at + 4 <= bytes.length) {
    const length = view.getUint32(at, false)
    at += 4
    pieces.push(bytes.slice(at, Math.min(at + length, bytes.length)))
    at += length
  }
  return pieces
}

export function encodeTypedData({ type, data }: { type: string; data: readonly Uint8Array[] }): Uint8Array {
  if (!Object.hasOwn(DATA_TYPES, type)) throw new Error('unknown data type')
  return concatBytes([Uint8Array.of(DATA_TYPES[type]), encodeByteList(data)])
}

export function decodeTypedData(bytes: unknown): { type: string; data: Uint8Array[] } {
  if (!(bytes instanceof Uint8Array)) throw new TypeError('expected Buffer')
  const type = Object.keys(DATA_TYPES).find((name) => DATA_TYPES[name] === bytes[0])
  if (bytes.length === 0 || type === undefined) throw new Error('invalid data')
  return { type, data: decodeByteList(bytes.subarray(1)) }
}

export type PairingData = { ciphertext: Uint8Array; pub: Uint8Array }

export const encodePairingData = ({ ciphertext, pub }: PairingData) =>
  encodeTypedData({ type: 'PairingData', data: [ciphertext, pub] })

export function decodePairingData(bytes: unknown): PairingData {
  const { data } = decodeTypedData(bytes)
  // Pieces after the second are ignored; an empty piece still counts as present.
  const [ciphertext, pub] = data
  if (!ciphertext || !pub) throw new Error('invalid data')
  return { ciphertext, pub }
}
