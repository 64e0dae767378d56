/*
 * Checks that the lookup answers from the table's own keys alone, so an unlisted name and names
 * found on Object.prototype give undefined.
 */
import { describe, expect, it } from 'vitest'
import { assetIconLookup } from './assetIconLookup.ts'

describe('assetIconLookup', () => {
  const lookup = assetIconLookup({ bitcoin: '../res/deps/img/bitcoin-c53be7.svg' })
  it.each([
    ['bitcoin', '../res/deps/img/bitcoin-c53be7.svg'],
    ['ethereum', undefined],
    ['toString', undefined], // names are data, never the table's prototype
    ['__proto__', undefined],
  ])('%s gives %s', (name, path) => {
    expect(lookup(name)).toBe(path)
  })
})
