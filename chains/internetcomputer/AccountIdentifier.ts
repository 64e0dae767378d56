/*
 * Derives, parses and checks ICP ledger account identifiers. Deriving hashes a separator, the
 * principal and the sub-account, then puts a checksum in front. Reading hex goes the other way:
 * the checksum is recomputed from the hash and compared with the leading bytes, so a mistyped
 * address is refused.
 */
import { concatBytes, fromHex, hashSync, toHex, utf8fromString } from '#base/bytes/index.ts'
import { crc32BigEndian, type Principal } from './Principal.ts'
import { SubAccount } from './SubAccount.ts'

/**
 * The leading byte 0x0a is 10, the length of 'account-id'.
 */
const ACCOUNT_ID_SEPARATOR = concatBytes([Uint8Array.of(0x0a), utf8fromString('account-id')])
const ACCOUNT_ID_HEX_LENGTH = 64

const checksumOf = (bytes: Uint8Array) => toHex(bytes.subarray(0, 4))
/**
 * The checksum covers only the bytes after the first four, never itself.
 */
const expectedChecksum = (bytes: Uint8Array) => toHex(crc32BigEndian(bytes.subarray(4)))

/** The ICP ledger's account address: a CRC-32 of the hash, then the 28-byte SHA-224 of principal and sub-account. */
export class AccountIdentifier {
  readonly #bytes: Uint8Array

  constructor(bytes: Uint8Array) {
    this.#bytes = bytes
  }

  static fromPrincipal({
    principal,
    subaccount,
  }: {
    principal: Principal
    subaccount?: unknown
  }): AccountIdentifier {
    const sub = SubAccount.from(subaccount)
    const digest = hashSync(
      'sha224',
      [ACCOUNT_ID_SEPARATOR, principal.toUint8Array(), sub.toUint8Array()],
      'uint8',
    )
    // Four checksum bytes plus 28 digest bytes make 32, or 64 hex characters.
    return new AccountIdentifier(concatBytes([crc32BigEndian(digest), digest]))
  }

  static fromHex(hex: string): AccountIdentifier {
    const bytes = fromHex(hex)
    if (bytes.length !== 32) {
      throw new Error(`Invalid AccountIdentifier: expected 32 bytes, got ${bytes.length}.`)
    }
    const expected = expectedChecksum(bytes)
    const found = checksumOf(bytes)
    if (expected !== found) throw new Error(`Checksum mismatch. Expected ${expected}, but got ${found}.`)
    return new AccountIdentifier(bytes)
  }

  /**
   * Returns nothing when the text is valid and throws otherwise, with a message fit to show beside
   * the typed address.
   */
  static checkAccountId(text: string): void {
    if (text.length !== ACCOUNT_ID_HEX_LENGTH) {
      throw new Error(
        `Invalid account identifier ${text}. The account identifier must be 64 chars in length.`,
      )
    }
    const bytes = fromHex(text)
    const expected = expectedChecksum(bytes)
    const found = checksumOf(bytes)
    if (expected !== found) {
      throw new Error(
        `Account identifier ${text} has an invalid checksum. Are you sure the account identifier is correct?\n\n` +
          `Expected checksum: ${expected}\nFound checksum: ${found}`,
      )
    }
  }

  toHex(): string {
    return toHex(this.#bytes)
  }

  toString(): string {
    return this.toHex()
  }

  toUint8Array(): Uint8Array {
    // Hands out a copy, so a caller cannot change the private bytes.
    return Uint8Array.from(this.#bytes)
  }
}
