/*
 * Wraps a 32-byte subaccount and converts between numbers, hex text and bytes. Bytes are copied on
 * the way in from callers and again on the way out, so an instance does not change once built.
 */
import { fromHex, toHex } from '#base/bytes/index.ts'

const SUBACCOUNT_BYTES = 32

/** The 32 bytes that pick one of a principal's accounts; ID n keeps n in the last 8 bytes. */
export class SubAccount {
  readonly #bytes: Uint8Array

  private constructor(bytes: Uint8Array) {
    this.#bytes = bytes
  }

  static from(value: unknown): SubAccount {
    if (value === undefined || value === null || value === 0 || value === 0n || value === '') {
      return SubAccount.fromID(0)
    }
    if (value instanceof SubAccount) return value
    if (value instanceof Uint8Array) return SubAccount.fromBytes(value)
    if (typeof value === 'number' || typeof value === 'bigint') return SubAccount.fromID(value)
    // Text is read as hex, so "10" means ID 16 while the number 10 means ID 10.
    if (typeof value === 'string') return SubAccount.fromText(value)
    throw new Error('Unsupported input to SubAccount.from')
  }

  static fromID(id: number | bigint): SubAccount {
    if (id < 0) throw new Error('Number cannot be negative')
    if (id > Number.MAX_SAFE_INTEGER) throw new Error('Number is too large to fit in 32 bytes.')
    const bytes = new Uint8Array(SUBACCOUNT_BYTES)
    // Big-endian at offset 24: ID 258 sets byte 30 to 1 and byte 31 to 2.
    new DataView(bytes.buffer).setBigUint64(24, BigInt(id), false)
    return new SubAccount(bytes)
  }

  static fromText(hex: string): SubAccount {
    // Left padding restores the zeros that toString strips: "102" is ID 258 again.
    return SubAccount.fromBytes(fromHex(hex.padStart(SUBACCOUNT_BYTES * 2, '0')))
  }

  static fromBytes(bytes: Uint8Array): SubAccount {
    if (bytes.length !== SUBACCOUNT_BYTES) throw new Error('Subaccount length must be 32-bytes')
    return new SubAccount(Uint8Array.from(bytes))
  }

  toUint8Array(): Uint8Array {
    return Uint8Array.from(this.#bytes)
  }

  toString(): string {
    return toHex(this.#bytes).replace(/^0+/, '')
  }
}
