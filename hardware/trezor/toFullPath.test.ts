/*
 * Checks the key paths built for a request, as exact number lists, and the messages thrown for
 * requests that cannot have one. Both tables feed plain request objects straight into toFullPath,
 * with H added wherever a level is hardened.
 */
import { describe, expect, it } from 'vitest'
import { toFullPath } from './toFullPath.ts'

const H = 0x80000000
const bitcoin = { name: 'bitcoin', bip44: H }

describe('toFullPath', () => {
  // With accountIndex 2 the third level is H + 2; without a path the list ends after those three
  // levels.
  it.each([
    [{ asset: bitcoin, path: 'm/0/3', isSegwit: true }, [H + 84, H, H, 0, 3]],
    [{ asset: bitcoin, path: 'm/1/0', isNestedSegwit: true, accountIndex: 2 }, [H + 49, H, H + 2, 1, 0]],
    [{ asset: bitcoin }, [H + 44, H, H]],
    [{ asset: { name: 'cardano', bip44: H + 1815 }, accountIndex: 1 }, [H + 1852, H + 1815, H + 1]],
    [{ asset: { name: 'ethereum', bip44: H + 60 }, path: 'm/0/0' }, [H + 44, H + 60, H, 0, 0]],
  ])('builds %o', (request, expected) => {
    expect(toFullPath(request)).toEqual(expected)
  })

  it.each([
    [{ path: 'm/0/0' }, 'invalid asset for full path m/0/0'],
    [
      { asset: bitcoin, isSegwit: true, isNestedSegwit: true },
      'address path cannot use both segwit & nested segwit',
    ],
  ])('refuses %o', (request, error) => {
    expect(() => toFullPath(request)).toThrow(error)
  })
})
