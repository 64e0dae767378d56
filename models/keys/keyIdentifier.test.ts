/*
 * Checks how KeyIdentifier fills in, validates, compares, extends and prints its fields, and then
 * pins the entries of OSTREL_KEY_IDS. Paths are given as text, as lists and as path objects,
 * because the constructor takes all three. The table of fixed keys is compared through toJSON, so
 * a change to an algorithm, path or key type there fails a case here.
 */
import { describe, expect, it } from 'vitest'
import { DerivationPath, HARDENED_OFFSET } from './derivationPath.ts'
import { KeyIdentifier } from './keyIdentifier.ts'
import { OSTREL_KEY_IDS } from './ostrelKeyIds.ts'

/**
 * Short form for building hardened levels: 44 + H is the number behind 44'.
 */
const H = HARDENED_OFFSET

describe('KeyIdentifier', () => {
  it('defaults the key type by algorithm', () => {
    expect(new KeyIdentifier({ derivationAlgorithm: 'SLIP10', derivationPath: "m/44'/501'" }).keyType).toBe(
      'nacl',
    )
    // An empty keyType counts as not given, so the default for BIP32 applies.
    expect(
      new KeyIdentifier({ derivationAlgorithm: 'BIP32', derivationPath: "m/44'/0'", keyType: '' }).keyType,
    ).toBe('secp256k1')
  })

  // Apart from the field under test each record is acceptable, so the message shows which check
  // fired. The last row fails inside DerivationPath.from, whose error passes through the
  // constructor unchanged.
  it.each([
    [{ derivationAlgorithm: 1, derivationPath: 'm/0' }, 'derivationAlgorithm not a string'],
    [{ derivationAlgorithm: 'BIP44', derivationPath: 'm/0' }, 'BIP44 is not a valid derivationAlgorithm'],
    [{ derivationAlgorithm: 'BIP32', derivationPath: 'm/0', assetName: 3 }, 'assetName was not a string'],
    [
      { derivationAlgorithm: 'BIP32', derivationPath: 'm/0', keyType: 'rsa' },
      'keyType was not a valid option',
    ],
    [
      { derivationAlgorithm: 'SLIP10', derivationPath: "m/0'", keyType: 'secp256k1' },
      'secp256k1 requires BIP32 derivation',
    ],
    [
      { derivationAlgorithm: 'SLIP10', derivationPath: "m/44'/354'", keyType: 'sr25519' },
      'sr25519 requires BIP32 derivation',
    ],
    [{ derivationAlgorithm: 'BIP32', derivationPath: 'm' }, 'derivationPath must be at least one level deep'],
  ])('refuses %j', (record, message) => {
    expect(() => new KeyIdentifier(record as never)).toThrow(message)
    // The same record must give false here, as validate runs the constructor and turns its error
    // into a result.
    expect(KeyIdentifier.validate(record)).toBe(false)
  })

  it('never raises from validate', () => {
    // Null already fails when the constructor destructures its argument, and that error is caught
    // too.
    expect(KeyIdentifier.validate(null)).toBe(false)
    expect(KeyIdentifier.validate({ derivationAlgorithm: 'BIP32', derivationPath: 'm/0' })).toBe(true)
  })

  it('gives the same identifier for the path as text and as list', () => {
    const fromText = new KeyIdentifier({ derivationAlgorithm: 'BIP32', derivationPath: "m/44'/0'/0'/0/0" })
    const fromList = new KeyIdentifier({
      derivationAlgorithm: 'BIP32',
      derivationPath: ['m', 44 + H, H, H, 0, 0],
    })
    // Both inputs are reduced to the same text, m/44'/0'/0'/0/0, which lets compare use plain
    // equality.
    expect(fromList.derivationPath).toBe(fromText.derivationPath)
    expect(KeyIdentifier.compare(fromText, fromList)).toBe(true)
  })

  // The right-hand side is a plain object with a single field; the fields it lacks are skipped
  // instead of counting as differences.
  it('compares only the fields present in both', () => {
    const key = new KeyIdentifier({
      derivationAlgorithm: 'BIP32',
      derivationPath: "m/44'/0'/0'/0/0",
      assetName: 'bitcoin',
    })
    expect(KeyIdentifier.compare(key, { derivationPath: "m/44'/0'/0'/0/0" })).toBe(true)
    expect(KeyIdentifier.compare(key, { derivationPath: "m/44'/0'/0'/0/1" })).toBe(false)
    expect(KeyIdentifier.compare(key, { assetName: 'ethereum' })).toBe(false)
    expect(KeyIdentifier.compare(key, null)).toBe(false)
  })

  it('derives a child identifier keeping asset and key type', () => {
    const account = new KeyIdentifier({
      derivationAlgorithm: 'BIP32',
      derivationPath: "m/44'/0'/0'",
      assetName: 'bitcoin',
      keyType: 'legacy',
    })
    // The suffix has no leading m: extend refuses one that starts at the root.
    const child = account.derive('0/3')
    expect(child.toJSON()).toEqual({
      derivationAlgorithm: 'BIP32',
      assetName: 'bitcoin',
      keyType: 'legacy',
      derivationPath: "m/44'/0'/0'/0/3",
    })
    // The numeric form shows that the three hardened levels were carried over and the two new ones
    // stay normal.
    expect(child.getPath().toPathArray()).toEqual([44 + H, H, H, 0, 3])
  })

  it('keeps a path object given to it and accepts path objects by string tag', () => {
    const path = DerivationPath.from("m/44'/0'")
    // toBe checks identity: a path object is stored as it is, not parsed again.
    expect(new KeyIdentifier({ derivationAlgorithm: 'BIP32', derivationPath: path }).getPath()).toBe(path)
    // No instance of DerivationPath, only an object with the same string tag. Its toString
    // supplies the stored text.
    const foreign = {
      [Symbol.toStringTag]: 'DerivationPath',
      toString: () => "m/1'",
      extend: () => foreign,
    }
    expect(new KeyIdentifier({ derivationAlgorithm: 'BIP32', derivationPath: foreign }).derivationPath).toBe(
      "m/1'",
    )
  })

  it('is frozen, tagged, and prints its path and algorithm', () => {
    const key = new KeyIdentifier({ derivationAlgorithm: 'BIP32', derivationPath: "m/44'/0'/0'/0/0" })
    expect(String(key)).toBe("m/44'/0'/0'/0/0 (BIP32)")
    expect(Object.isFrozen(key)).toBe(true)
    // Module code runs in strict mode, where assigning to a frozen property throws instead of
    // being ignored.
    expect(() => {
      ;(key as { keyType: string }).keyType = 'nacl'
    }).toThrow(TypeError)
    expect(Object.prototype.toString.call(key)).toBe('[object KeyIdentifier]')
    // The missing assetName is undefined and JSON.stringify drops it; the remaining fields keep
    // the order in which toJSON lists them.
    expect(JSON.stringify(key)).toBe(
      `{"derivationAlgorithm":"BIP32","keyType":"secp256k1","derivationPath":"m/44'/0'/0'/0/0"}`,
    )
  })
})

describe('OSTREL_KEY_IDS', () => {
  it.each([
    ['WALLET_INFO', 'BIP32', "m/7304052'/1'/0", 'nacl'],
    ['BACKUP_FILE', 'BIP32', "m/7304052'/1'/1", 'nacl'],
    ['FIAT_RAMP', 'BIP32', "m/7304052'/6'/0'", 'secp256k1'],
    ['QUOREX', 'SLIP10', "m/7304052'/2'/0'", 'nacl'],
    ['2FA_MODE', 'SLIP10', "m/7304052'/2'/1'", 'nacl'],
    ['TELEMETRY', 'SLIP10', "m/7304052'/2'/3'", 'nacl'],
    ['SUPPORT_CHAT', 'BIP32', "m/7304052'/4'/0'", 'secp256k1'],
    ['SEEDLESS', 'SLIP10', "m/7304052'/5'/0'", 'nacl'],
    ['EXTRA_SEEDS_ENCRYPTION', 'SLIP10', "m/7304052'/7'/0'", 'nacl'],
  ])('names %s', (name, derivationAlgorithm, derivationPath, keyType) => {
    const key = OSTREL_KEY_IDS[name as keyof typeof OSTREL_KEY_IDS]
    // toEqual treats an undefined property like an absent one, so assetName is written out here
    // only to show the full shape.
    expect(key.toJSON()).toEqual({ derivationAlgorithm, assetName: undefined, keyType, derivationPath })
  })

  it('is a frozen table of nine keys', () => {
    expect(Object.isFrozen(OSTREL_KEY_IDS)).toBe(true)
    // The count catches a key added to the table without a row above.
    expect(Object.keys(OSTREL_KEY_IDS)).toHaveLength(9)
  })
})
