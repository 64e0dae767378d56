/*
 * Checks every step from a private key to an address and back from address text to an account. It
 * starts with principals, goes on to the DER key and the principal hashed from it, then
 * sub-accounts, account identifiers and ICRC-1 text, and ends with the two functions that accept
 * user input. Expected values come from published examples and from OpenSSL rather than from this
 * code, so an error made the same way in encoding and decoding would still show. The constants are
 * shared and no test changes them.
 */
import { describe, expect, it } from 'vitest'
import { fromHex, hashSync, toHex } from '#base/bytes/index.ts'
import { AccountIdentifier } from './AccountIdentifier.ts'
import { derEncodePublicKey, selfAuthenticatingPrincipal } from './derEncodePublicKey.ts'
import { decodeIcrcAccount, encodeIcrcAccount } from './icrcAccount.ts'
import {
  ADDRESS_FORMAT,
  encodePublic,
  getAccountFromAddress,
  getPublicKeyFromPrivateKey,
  isValidAddress,
} from './keys.ts'
import { Principal } from './Principal.ts'
import { SubAccount } from './SubAccount.ts'

// Published principals: the management canister, the anonymous principal, the ICP ledger and index canisters.
const PRINCIPALS = [
  ['aaaaa-aa', ''],
  ['2vxsx-fae', '04'],
  ['ryjl3-tyaaa-aaaaa-aaaba-cai', '00000000000000020101'],
  ['qhbym-qaaaa-aaaaa-aaafq-cai', '000000000000000b0101'],
] as const

// The ICRC-1 standard's textual-encoding examples.
const ICRC_OWNER = 'k2t6j-2nvnp-4zjm3-25dtz-6xhaa-c7boj-5gayf-oj3xs-i43lp-teztq-6ae'
/**
 * Without a sub-account the text is the bare principal. Otherwise a checksum and the sub-account
 * in hex follow, with leading zeros dropped: the bytes 01 02 03 begin as "10203", not "010203".
 */
const ICRC_EXAMPLES = [
  [undefined, ICRC_OWNER],
  [SubAccount.fromID(1), `${ICRC_OWNER}-6cc627i.1`],
  [
    SubAccount.fromBytes(Uint8Array.from({ length: 32 }, (_, i) => i + 1)),
    `${ICRC_OWNER}-dfxgiyy.102030405060708090a0b0c0d0e0f101112131415161718191a1b1c1d1e1f20`,
  ],
] as const

// The anonymous principal's default account, as the ledger documentation gives it.
const ANONYMOUS_ACCOUNT = '1c7a48ba6a562aa9eaa2481a9049cdf0433b9738c992d698c31d8abf89cadc79'

// A key made by OpenSSL, with OpenSSL's own DER SubjectPublicKeyInfo of it.
const OPENSSL_PRIVATE_KEY = '186ca4a4e3b7b1e5039c77a7bfbbdc5d0264d92e405cd07943550eccba64b014'
const OPENSSL_DER =
  '3056301006072a8648ce3d020106052b8104000a03420004077905c1c1f3a4999ef9d7b869f00b242cfa24cdc0697366a94bf8284977' +
  '7fd2c2dad0d97a912fd6dc7c8d11341df2648a69ea524dae287b3f6288f4784f5b40'

describe('principal text', () => {
  // Principal text is base32 over a four-byte checksum followed by the bytes. Even a principal of
  // no bytes therefore has text: 32 checksum bits fill seven characters, "aaaaa-aa".
  it.each(PRINCIPALS)('%s holds the bytes %s, both ways', (text, hex) => {
    expect(toHex(Principal.fromText(text).toUint8Array())).toBe(hex)
    expect(Principal.fromUint8Array(fromHex(hex)).toText()).toBe(text)
  })

  it('trims and lower-cases before parsing', () => {
    expect(Principal.fromText('  RYJL3-TYAAA-AAAAA-AAABA-CAI ').toText()).toBe('ryjl3-tyaaa-aaaaa-aaaba-cai')
  })

  // The regrouped case has the same characters in the same order as the valid ledger id, so its
  // checksum still matches and the dash positions alone must cause the refusal. The text "aa"
  // holds ten bits, too few for the four checksum bytes.
  it.each([
    ['a wrong checksum', 'ryjl3-tyaaa-aaaaa-aaaba-caj'],
    ['a doubled dash', 'ryjl3--tyaaa-aaaaa-aaaba-cai'],
    ['a leading dash', '-ryjl3-tyaaa-aaaaa-aaaba-cai'],
    ['a group of six', 'ryjl3t-yaaa-aaaaa-aaaba-cai'],
    ['a character outside base32', 'ryjl1-tyaaa-aaaaa-aaaba-cai'],
    ['regrouped characters', 'ryjl-3tyaa-aaaaa-aaaab-acai'],
    ['no checksum room', 'aa'],
  ])('refuses %s', (_, text) => {
    expect(() => Principal.fromText(text)).toThrow()
  })

  it('refuses more than 29 bytes', () => {
    // The longest principal allowed has 29 bytes, so 30 is the first length that must fail.
    expect(() => Principal.fromUint8Array(new Uint8Array(30))).toThrow('longer than 29 bytes')
  })
})

describe('self-authenticating principal', () => {
  const publicKey = getPublicKeyFromPrivateKey(OPENSSL_PRIVATE_KEY)

  it('wraps a compressed or uncompressed key as the same DER key OpenSSL writes', () => {
    // The default key is compressed and the second one is not. Both must give identical DER bytes,
    // because the principal is a hash of them and one key would otherwise own two addresses.
    expect(toHex(derEncodePublicKey(publicKey))).toBe(OPENSSL_DER)
    expect(toHex(derEncodePublicKey(getPublicKeyFromPrivateKey(OPENSSL_PRIVATE_KEY, false)))).toBe(
      OPENSSL_DER,
    )
  })

  it('is SHA-224 of the DER key followed by 0x02, and is the default address', () => {
    const principal = selfAuthenticatingPrincipal(publicKey)
    // SHA-224 gives 28 bytes, and the trailing type byte 2 brings the principal to 29, exactly the
    // longest length allowed.
    const expected = Uint8Array.of(...hashSync('sha224', fromHex(OPENSSL_DER), 'uint8'), 2)
    expect(principal.toUint8Array()).toEqual(expected)
    // With no options the address is ICRC-1 text for sub-account 0, which is the bare principal.
    expect(encodePublic(publicKey)).toBe(principal.toText())
    expect(encodePublic(publicKey, { format: ADDRESS_FORMAT.ICP })).toBe(
      AccountIdentifier.fromPrincipal({ principal }).toHex(),
    )
  })

  // The first key is good hex of the wrong length and the second has the right length but is not
  // hex; both must end in the same error.
  it.each([
    ['31 bytes', '11'.repeat(31)],
    ['not hex', 'zz'.repeat(32)],
  ])('refuses a private key of %s', (_, key) => {
    expect(() => getPublicKeyFromPrivateKey(key)).toThrow('Invalid private key')
  })
})

describe('SubAccount', () => {
  // The ID 258 is 0x102, so its text is "102". Sub-account 0 has nothing but leading zeros and
  // therefore prints as empty text, and null stands for the same 32 zero bytes.
  it('writes an ID in its last 8 bytes, and its text without leading zeros', () => {
    expect(SubAccount.fromID(1).toString()).toBe('1')
    expect(SubAccount.fromID(0).toString()).toBe('')
    expect(SubAccount.fromText('1').toUint8Array()).toEqual(SubAccount.fromID(1).toUint8Array())
    expect(SubAccount.from(null).toUint8Array()).toEqual(new Uint8Array(32))
    expect(SubAccount.from(258n).toString()).toBe('102')
  })

  // The value 2 ** 53 is the first whole number past the range in which a JavaScript number is
  // exact, so it is refused although 32 bytes could hold it.
  it.each([
    [() => SubAccount.fromID(-1), 'Number cannot be negative'],
    [() => SubAccount.fromID(2 ** 53), 'Number is too large to fit in 32 bytes.'],
    [() => SubAccount.fromBytes(new Uint8Array(31)), 'Subaccount length must be 32-bytes'],
    [() => SubAccount.from({}), 'Unsupported input to SubAccount.from'],
  ])('refuses bad input (%#)', (make, message) => {
    expect(make).toThrow(message)
  })
})

describe('AccountIdentifier', () => {
  it('derives the published default account of the anonymous principal', () => {
    const principal = Principal.fromText('2vxsx-fae')
    expect(AccountIdentifier.fromPrincipal({ principal }).toHex()).toBe(ANONYMOUS_ACCOUNT)
    expect(AccountIdentifier.fromHex(ANONYMOUS_ACCOUNT).toHex()).toBe(ANONYMOUS_ACCOUNT)
  })

  // Just the first byte changes, from 1c to 00. The text stays 64 digits long, so the length check
  // passes and the checksum, held in the first four bytes, has to catch it.
  const corrupted = `00${ANONYMOUS_ACCOUNT.slice(2)}`
  // The same bad checksum is worded differently by the two entry points: fromHex gives one short
  // line, while checkAccountId repeats the whole identifier and adds a question for the user.
  it.each([
    [
      () => AccountIdentifier.fromHex(ANONYMOUS_ACCOUNT.slice(2)),
      'Invalid AccountIdentifier: expected 32 bytes, got 31.',
    ],
    [() => AccountIdentifier.fromHex(corrupted), 'Checksum mismatch. Expected 1c7a48ba, but got 007a48ba.'],
    [
      () => AccountIdentifier.checkAccountId('abc'),
      'Invalid account identifier abc. The account identifier must be 64 chars in length.',
    ],
    [
      () => AccountIdentifier.checkAccountId(corrupted),
      `Account identifier ${corrupted} has an invalid checksum. Are you sure the account identifier is correct?\n\n` +
        'Expected checksum: 1c7a48ba\nFound checksum: 007a48ba',
    ],
  ])('refuses a bad identifier (%#)', (make, message) => {
    expect(make).toThrow(message)
  })
})

describe('ICRC-1 account text', () => {
  const owner = Principal.fromText(ICRC_OWNER)

  it.each(ICRC_EXAMPLES)('encodes and decodes the published example %#', (subaccount, text) => {
    expect(encodeIcrcAccount({ owner, subaccount })).toBe(text)
    const decoded = decodeIcrcAccount(text)
    expect(decoded.owner.toText()).toBe(ICRC_OWNER)
    // For the bare principal both sides are undefined: decoding must leave the sub-account out
    // rather than fill in 32 zero bytes.
    expect(decoded.subaccount?.toUint8Array()).toEqual(subaccount?.toUint8Array())
  })

  it('writes the bare principal for sub-account 0', () => {
    // Sub-account 0 is the default account, so it is written without a checksum or a dot, just as
    // if no sub-account had been given.
    expect(encodeIcrcAccount({ owner, subaccount: 0 })).toBe(ICRC_OWNER)
  })

  // The first text has nothing before the dot, the second has two dots, and the third changes the
  // last checksum character from i to j.
  it.each([
    ['.1', 'Invalid account. No string provided.'],
    [`${ICRC_OWNER}-6cc627i.1.2`, "Invalid account string format. Expected at most one '.' separator."],
    [`${ICRC_OWNER}-6cc627j.1`, 'Invalid account. Invalid checksum.'],
  ])('refuses %s', (text, message) => {
    expect(() => decodeIcrcAccount(text)).toThrow(message)
  })
})

describe('addresses as users type them', () => {
  // Dropping two digits leaves 62, which is neither a full identifier nor a principal. Empty text
  // and a number must give false rather than throw.
  it.each([
    [ICRC_OWNER, true],
    [`${ICRC_OWNER}-6cc627i.1`, true],
    [ANONYMOUS_ACCOUNT, true],
    [`0x${ANONYMOUS_ACCOUNT.toUpperCase()}`, true],
    [ANONYMOUS_ACCOUNT.slice(2), false],
    [`${ICRC_OWNER}-6cc627j.1`, false],
    ['', false],
    [42, false],
  ])('%s is valid: %s', (text, valid) => {
    expect(isValidAddress(text)).toBe(valid)
  })

  it('reads either form and says which', () => {
    expect(getAccountFromAddress(ICRC_OWNER).format).toBe('icrc1_account')
    // The 0x prefix and the capitals must both be gone before parsing, since the result is
    // compared with the plain lower-case form.
    const upper = getAccountFromAddress(`0x${ANONYMOUS_ACCOUNT.toUpperCase()}`)
    expect(upper.format).toBe('icp_account')
    expect((upper.account as AccountIdentifier).toHex()).toBe(ANONYMOUS_ACCOUNT)
  })

  // Text that fails as ICRC-1 is tried as an identifier, so 62 hex digits report 31 bytes. Empty
  // text stops earlier, with an error of its own.
  it.each([
    [ANONYMOUS_ACCOUNT.slice(2), 'Invalid AccountIdentifier: expected 32 bytes, got 31.'],
    // Refused as ICRC-1 text, then tried as hex, whose error is the one the user sees.
    [`${ICRC_OWNER}-6cc627i.1.2`, /hex/],
    ['', 'Invalid address '],
  ] as const)('passes the hex error on for %s', (text, message) => {
    expect(() => getAccountFromAddress(text)).toThrow(message)
  })
})
