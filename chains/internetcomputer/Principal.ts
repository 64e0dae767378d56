import { crc32, fromBase32, toBase32 } from '#base/bytes/index.ts'

const MAX_PRINCIPAL_BYTES = 29
// Letters, base32 digits and single dashes between groups of one to five.
const PRINCIPAL_TEXT = /^[a-z2-7]{1,5}(-[a-z2-7]{1,5})*$/

export const crc32BigEndian = (bytes: Uint8Array): Uint8Array => {
  const checksum = new Uint8Array(4)
  new DataView(checksum.buffer).setUint32(0, crc32(bytes), false)
  return checksum
}

/** A user's or a canister's name on the Internet Computer: at most 29 bytes. */
export class Principal {
  // The Candid codec recognises principals by this member rather than by class.
  readonly _isPrincipal = true
  readonly #bytes: Uint8Array

  private constructor(bytes: Uint8Array) {
    this.#bytes = Uint8Array.from(bytes)
  }

  static fromUint8Array(bytes: Uint8Array): Principal {
    if (!(bytes instanceof Uint8Array)) throw new TypeError('Principal bytes must be a Uint8Array')
    if (bytes.length > MAX_PRINCIPAL_BYTES)
      throw new Error(`Principal is longer than ${MAX_PRINCIPAL_BYTES} bytes`)
    return new Principal(bytes)
  }

  static fromText(text: string): Principal {
    if (typeof text !== 'string') throw new TypeError('Principal text must be a string')
    const canonical = text.trim().toLowerCase()
    if (!PRINCIPAL_TEXT.test(canonical)) throw new Error(`Invalid principal text: ${JSON.stringify(text)}`)
    let decoded: Uint8Array
    try {
      decoded = fromBase32(canonical.replaceAll('-', ''), { padding: false })
    } catch {
      throw new Error(`Invalid principal text: ${JSON.stringify(text)}`)
    }
    if (decoded.length < 4) throw new Error(`Invalid principal text: ${JSON.stringify(text)}`)
    const principal = Principal.fromUint8Array(decoded.subarray(4))
    // Re-encoding catches a wrong checksum, stray bits in the last character and misplaced dashes at once.
    if (principal.toText() !== canonical)
      throw new Error(`Principal "${text}" does not have a valid checksum`)
    return principal
  }

  static from(value: Principal | string | Uint8Array): Principal {
    if (value instanceof Principal) return value
    if (typeof value === 'string') return Principal.fromText(value)
    if (value instanceof Uint8Array) return Principal.fromUint8Array(value)
    throw new TypeError('Unsupported input to Principal.from')
  }

  toUint8Array(): Uint8Array {
    return Uint8Array.from(this.#bytes)
  }

  toText(): string {
    const body = toBase32(Uint8Array.of(...crc32BigEndian(this.#bytes), ...this.#bytes)).toLowerCase()
    return body.match(/.{1,5}/g)?.join('-') ?? ''
  }

  toString(): string {
    return this.toText()
  }

  toJSON(): string {
    return this.toText()
  }
}
