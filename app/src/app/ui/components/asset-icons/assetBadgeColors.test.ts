/*
 * Checks the gradient pair for absent, hand-paired, computed and unreadable colours.
 */
import { describe, expect, it } from 'vitest'
import { getAssetBadgeColors } from './assetBadgeColors.ts'

describe('getAssetBadgeColors', () => {
  // Mid grey makes the scales easy to follow: 128 lightened by 50 goes halfway to 255 and gives
  // 192, or `c0`, while a dark scale of 0 leaves it at `80`.
  it.each([
    ['no asset', undefined, {}, '#fff', '#fff'],
    ['cardano, whatever its colour', { name: 'cardano', primaryColor: '#123456' }, {}, '#4a6ec3', '#0033ad'],
    ['polkadot', { name: 'polkadot' }, {}, '#f461af', '#e6007a'],
    ['yldy_algorand', { name: 'yldy_algorand' }, {}, '#ff9afb', '#fb3ef3'],
    ['another asset, by 10 each way', { name: 'solana', primaryColor: '#808080' }, {}, '#8d8d8d', '#737373'],
    [
      'another asset, by the given scales',
      { name: 'solana', primaryColor: '#808080' },
      { lightScale: 50, darkScale: 0 },
      '#c0c0c0',
      '#808080',
    ],
    ['an asset without a readable colour', { name: 'solana', primaryColor: 'purple' }, {}, '#fff', '#fff'],
  ])('%s', (_name, asset, scales, light, dark) => {
    expect(getAssetBadgeColors({ asset, ...scales })).toEqual({ light, dark })
  })

  // Plain objects inherit `constructor`, so a lookup without the own-key check would return a
  // function.
  it('takes a pair by own name only', () => {
    expect(getAssetBadgeColors({ asset: { name: 'constructor' } })).toEqual({ light: '#fff', dark: '#fff' })
  })
})
