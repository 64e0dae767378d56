/*
 * Describes how a DerivationPath behaves from the outside: parsing text or a list, printing,
 * extending, replacing and reading levels. Hardened levels are held as the number plus
 * HARDENED_OFFSET and printed with an apostrophe. Extending and replacing hand back a new path and
 * check the whole sequence again, so the order rule, hardened before plain, holds for results as
 * well as inputs.
 */
import { describe, expect, it } from 'vitest'
import { DerivationPath, HARDENED_OFFSET } from './derivationPath.ts'

const H = HARDENED_OFFSET

describe('DerivationPath', () => {
  it('reads hardened and plain levels and prints them back unchanged', () => {
    const path = DerivationPath.from("m/44'/0'/0'/0/0")
    expect(path.toPathArray()).toEqual([44 + H, H, H, 0, 0])
    expect(path.toString()).toBe("m/44'/0'/0'/0/0")
    expect(JSON.stringify({ path })).toBe(`{"path":"m/44'/0'/0'/0/0"}`)
  })

  it('accepts a list whose first part is m and whose numbers are used unchanged', () => {
    // Numbers in a list already include the offset where hardened, while text parts carry the
    // apostrophe: 44 + H prints as 44' and 5 stays plain.
    expect(DerivationPath.from(['m', 44 + H, "0'", 5]).toString()).toBe("m/44'/0'/5")
  })

  // The h mark is refused here though parseDerivationPath accepts it. 'm/' is reported for its
  // empty level, not for its depth.
  it.each([
    ['m', 'derivationPath must be at least one level deep'],
    ['m/', "derivationPath must contain only a number and optionally a hardening character '"],
    ["44'/0'", 'derivationPath must start with master root m'],
    ["m/44'/0/1'", 'derivationPath may not contain hardened index after any unhardened indexes'],
    ["m/44h/0'", "derivationPath must contain only a number and optionally a hardening character '"],
    ["m/44''", "derivationPath must contain only a number and optionally a hardening character '"],
    [['m', 1, null], 'derivation path can only contain numbers'],
  ])('refuses %j', (input, message) => {
    expect(() => DerivationPath.from(input)).toThrow(new Error(message))
  })

  it('refuses what is neither text nor list with a type error naming the value', () => {
    expect(() => DerivationPath.from(42)).toThrow(TypeError)
    expect(() => DerivationPath.from(42)).toThrow('Invalid dervation path: "42"')
  })

  it('enforces requireAllHardened at construction only', () => {
    const accountPath = DerivationPath.from("m/44'/0'/0'", { requireAllHardened: true })
    expect(() => DerivationPath.from("m/44'/0'/0", { requireAllHardened: true })).toThrow(
      'derivationPath requires all hardened indexes',
    )
    // The option is not carried over to the extended path, so a plain level may follow.
    expect(accountPath.extend('0').toString()).toBe("m/44'/0'/0'/0")
  })

  it('extends and replaces into new paths, validating the whole again', () => {
    const path = DerivationPath.from("m/44'/0'/0'/0")
    expect(path.extend('0/3').toString()).toBe("m/44'/0'/0'/0/0/3")
    expect(path.toString()).toBe("m/44'/0'/0'/0")
    // 0' is fine alone but would come after the plain fourth level.
    expect(() => path.extend("0'")).toThrow('may not contain hardened index after any unhardened')
    expect(() => path.extend('m/1')).toThrow('Cannot extend with a partial path that starts at master ("m")')
    // Indexes count from the level after m, so 3 is the fourth level here and 4 is one past the
    // end.
    expect(path.replaceAtIndex(3, 7).toString()).toBe("m/44'/0'/0'/7")
    expect(path.replaceAtIndex(2, "5'").toString()).toBe("m/44'/0'/5'/0")
    // A plain 5 at index 1 would leave the hardened 0' at index 2 behind it.
    expect(() => path.replaceAtIndex(1, '5')).toThrow('may not contain hardened index after any unhardened')
    expect(() => path.replaceAtIndex(4, 1)).toThrow(
      'Index 4 does not exist, consider extending the path instead of replacing',
    )
    expect(() => path.replaceAtIndex(-1, 1)).toThrow('Index -1 does not exist')
  })

  it('reads single levels, unhardened on request', () => {
    const path = DerivationPath.from("m/44'/60'/0'/0/9")
    expect(path.at(1)).toBe(60 + H)
    // Unhardening takes the offset off a hardened level, 60 + H giving 60, and leaves a plain one
    // such as 9 as it is.
    expect(path.at(1, { unhardened: true })).toBe(60)
    expect(path.at(4, { unhardened: true })).toBe(9)
    expect(() => path.at(1.5)).toThrow('index must be an integer')
    expect(() => path.at(5)).toThrow('index 5 does not exist. Path length is 5')
  })

  it('is immutable and recognisable by its string tag', () => {
    const path = DerivationPath.from("m/44'")
    expect(Object.isFrozen(path)).toBe(true)
    // The array is frozen too, so callers cannot edit the returned levels in place.
    expect(Object.isFrozen(path.toPathArray())).toBe(true)
    expect(Object.prototype.toString.call(path)).toBe('[object DerivationPath]')
  })
})
