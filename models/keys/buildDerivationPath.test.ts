/*
 * Pins down the text form of key paths in both directions. The builder rows compare whole path
 * strings, then spoil one field of a valid base at a time to see which message comes back. The
 * parser rows go from path text to numbers, so a coin enters the builder with HARDENED_OFFSET
 * added and leaves the parser without it.
 */
import { describe, expect, it } from 'vitest'
import { buildDerivationPath } from './buildDerivationPath.ts'
import { HARDENED_OFFSET } from './derivationPath.ts'
import { parseDerivationPath, unhardenDerivationIndex } from './parseDerivationPath.ts'

const bitcoin = { purpose: 44, bip44: HARDENED_OFFSET, accountIndex: 0 }

describe('buildDerivationPath', () => {
  it.each([
    [{ ...bitcoin, derivationAlgorithm: 'BIP32', chainIndex: 0, addressIndex: 0 }, "m/44'/0'/0'/0/0"],
    [{ ...bitcoin, derivationAlgorithm: 'SLIP10', chainIndex: 0, addressIndex: 0 }, "m/44'/0'/0'/0'/0'"],
    [{ ...bitcoin, derivationAlgorithm: 'BIP32' }, "m/44'/0'/0'"],
    [
      {
        derivationAlgorithm: 'BIP32',
        purpose: 84,
        bip44: HARDENED_OFFSET + 2,
        accountIndex: 3,
        chainIndex: 1,
      },
      "m/84'/2'/3'/1",
    ],
  ])('builds %j', (args, expected) => {
    expect(buildDerivationPath(args)).toBe(expected)
  })

  // null counts as given, since the builder skips undefined alone, so it reaches the number check.
  // A bip44 of 5 lacks the offset: the subtraction turns it negative and the minus sign fails the
  // final text check.
  it.each([
    [{ purpose: 7304052 }, 'invalid bip purpose 7304052'],
    [{ accountIndex: -1 }, 'accountIndex must be positive number'],
    [{ accountIndex: '0' }, 'accountIndex must be positive number'],
    [{ chainIndex: '0' }, 'chainIndex must be number'],
    [{ chainIndex: -2 }, 'chainIndex must be positive number'],
    [{ addressIndex: null }, 'addressIndex must be number'],
    [{ addressIndex: -1 }, 'addressIndex must be positive number'],
    [{ bip44: 5 }, "derivationPath must contain only a number and optionally a hardening character '"],
  ])('refuses %j', (override, message) => {
    expect(() =>
      buildDerivationPath({ ...bitcoin, derivationAlgorithm: 'BIP32', ...override } as never),
    ).toThrow(new Error(message))
  })
})

describe('parseDerivationPath', () => {
  it.each([
    ["m/44'/0'/0'/0/0", { purpose: 44, coinIndex: 0, accountIndex: 0, chainIndex: 0, addressIndex: 0 }],
    ["m/44h/60H/2'/1'/7'", { purpose: 44, coinIndex: 60, accountIndex: 2, chainIndex: 1, addressIndex: 7 }],
    ["m/84'/0'/1'", { purpose: 84, coinIndex: 0, accountIndex: 1 }],
  ])('reads %s', (path, expected) => {
    // Strict equality also refuses keys set to undefined, so a three-level path must come back
    // without chainIndex and addressIndex.
    expect(parseDerivationPath(path)).toStrictEqual(expected)
  })

  // 2147483648 is 2^31, one past the largest index that can still carry a hardening mark.
  it.each(["44'/0'/0'", 'm', "m/2147483648'/0'/0'", 'm/x/0'])('refuses %s', (path) => {
    expect(() => parseDerivationPath(path)).toThrow()
  })

  it('unhardens a coin value', () => {
    expect(unhardenDerivationIndex(HARDENED_OFFSET + 501)).toBe(501)
  })
})
