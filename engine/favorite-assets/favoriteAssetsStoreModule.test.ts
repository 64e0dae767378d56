/*
 * Feeds profile events into a test store and reads them back through the selectors, covering the
 * state before the first event, names that collide with object built-ins, and payloads of the
 * wrong shape.
 */
import { describe, expect, it } from 'vitest'
import { createTestStore } from '#engine/redux/test-support/createTestStore.ts'
import { favoriteAssetsStoreModule } from './index.ts'

/**
 * Parsed from text because `JSON.parse` creates an own `__proto__` key, whereas an object literal
 * would treat it as the prototype.
 */
const PROFILE = JSON.parse('{"bitcoin": true, "ethereum": false, "solana": "yes", "__proto__": true}')

describe('the favourite assets store module', () => {
  it('marks nothing as a favourite before the profile arrives', () => {
    const { select } = createTestStore([favoriteAssetsStoreModule])
    expect(select('favoriteAssets', 'loaded')).toBe(false)
    expect(select('favoriteAssets', 'getIsFavorite')('bitcoin')).toBe(false)
  })

  it.each([
    ['bitcoin', true],
    ['ethereum', false],
    ['solana', false],
    ['ripple', false],
    ['__proto__', true],
    ['constructor', false],
    ['toString', false],
  ])('reads %s from the profile as %s', (assetName, expected) => {
    const { emit, select } = createTestStore([favoriteAssetsStoreModule])
    emit('favoriteAssets', PROFILE)
    expect(select('favoriteAssets', 'loaded')).toBe(true)
    expect(select('favoriteAssets', 'getIsFavorite')(assetName)).toBe(expected)
  })

  it.each([[null], [['bitcoin']], ['bitcoin']])(
    'takes a malformed profile %j as no favourites',
    (payload) => {
      const { emit, select } = createTestStore([favoriteAssetsStoreModule])
      // A valid map goes in first, which proves that the malformed payload replaces it instead of
      // leaving bitcoin marked.
      emit('favoriteAssets', { bitcoin: true })
      emit('favoriteAssets', payload)
      expect(select('favoriteAssets', 'getIsFavorite')('bitcoin')).toBe(false)
    },
  )
})
