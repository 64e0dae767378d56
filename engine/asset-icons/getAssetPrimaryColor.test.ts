/*
 * Covers the two small helpers that turn an asset into a colour and an asset source into a key. A
 * fake logger stands in for the console, so the test can count the warnings.
 */
import { describe, expect, it, vi } from 'vitest'
import { createGetAssetPrimaryColor } from './getAssetPrimaryColor.ts'
import { stringifyAssetSource } from './stringifyAssetSource.ts'

describe('getAssetPrimaryColor', () => {
  it('falls back to white with one log line per asset however often it is asked', () => {
    const logger = { warn: vi.fn() }
    const getColor = createGetAssetPrimaryColor(logger)
    // The fallback is remembered like a real colour, so three calls leave one warning.
    for (let i = 0; i < 3; i++) expect(getColor({ name: 'plain' })).toBe('#FFFFFF')
    expect(getColor({ name: 'bitcoin', primaryColor: '#F7931A' })).toBe('#F7931A')
    // An empty string is falsy and takes the same path as a missing colour.
    expect(getColor({ name: 'empty', primaryColor: '' })).toBe('#FFFFFF')
    expect(logger.warn.mock.calls).toEqual([
      ['Using fallback color for asset plain'],
      ['Using fallback color for asset empty'],
    ])
  })
})

describe('stringifyAssetSource', () => {
  it.each([
    [{ assetName: 'bitcoin', walletAccount: 'trezor_1' }, 'bitcoin:trezor_1'],
    [{ assetName: 'bitcoin' }, 'bitcoin:ostrel_0'],
  ])('keys %j as %s', (source, key) => {
    expect(stringifyAssetSource(source)).toBe(key)
  })
})
