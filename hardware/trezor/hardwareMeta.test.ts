/*
 * Checks the asset lists and yes/no answers that createMeta derives from a small asset table, and
 * the model and firmware checks of the firmware table. The first suite passes its own
 * isCoinSegwit, so its segwit answers do not depend on the coin table, while the last suite leaves
 * the default in place and reaches that table. Each of these metas is built once while its suite
 * is collected, and the tests only read it. getTrezorMeta keeps its results in a module-level map,
 * so what it returns outlives a single test.
 */
import { describe, expect, it } from 'vitest'
import { isSupportedFirmware, isSupportedModel, SUPPORTED_MODELS } from './firmwareTable.ts'
import { createMeta, getTrezorMeta } from './hardwareMeta.ts'

/**
 * Supplies only the tokens and the delisted flag; the base coins are fixed inside createMeta, so
 * litecoin needs no entry here. The order of usdt before aave shows up again in the firmware
 * lists.
 */
const assets = {
  bitcoin: { name: 'bitcoin' },
  ethereum: { name: 'ethereum' },
  zcash: { name: 'zcash', api: { features: { delisted: true } } },
  usdt: { name: 'usdt', assetType: 'ETHEREUM_ERC20' },
  aave: { name: 'aave', assetType: 'ETHEREUM_ERC20' },
}

describe('hardware meta', () => {
  // The stub says yes for usdt, which is a token, so a false from isSegwit('usdt') can only come
  // from the token check that runs before it.
  const meta = createMeta(assets, { isCoinSegwit: (name) => name === 'bitcoin' || name === 'usdt' })

  it('lists per model what each can hold', () => {
    expect(meta.BASE_SUPPORTED_ASSETS).toEqual([
      'aave',
      'bcash',
      'bitcoin',
      'dogecoin',
      'ethereum',
      'ethereumclassic',
      'litecoin',
      'stellar',
      'usdt',
      'zcash',
    ])
    // Model 1 is not sorted as a whole: its extra coins follow the sorted base list. A full sort
    // would move them before dogecoin and leave zcash last.
    expect(meta.ASSETS_BY_MODEL['1'].slice(-3)).toEqual(['dash', 'decred', 'digibyte'])
    expect(meta.ASSETS_BY_MODEL['1']).not.toContain('cardano')
    expect(meta.ASSETS_BY_MODEL['1']).not.toContain('ripple')
    for (const name of ['dash', 'decred', 'digibyte'])
      expect(meta.ASSETS_BY_MODEL['Safe 3']).not.toContain(name)
    // sort() works in place, so the list is copied first; otherwise it would be compared with
    // itself and pass in any order.
    expect(meta.ASSETS_BY_MODEL.T).toEqual([...meta.ASSETS_BY_MODEL.T].sort())
    expect(meta.ASSETS_BY_MODEL['Safe 5']).toContain('ripple')
    // This is the T list minus the model 1 list. Dash, decred and digibyte are in both and fall
    // out; the Safe models hold cardano and ripple too, but are not part of the comparison.
    expect(meta.SUPPORTED_ONLY_BY_MODEL_T).toEqual(['cardano', 'ripple'])
  })

  it('drops a delisted asset from the supported list only', () => {
    expect(meta.SUPPORTED_ASSETS).not.toContain('zcash')
    // Bitcoin is in all four model lists, so the union must remove duplicates as well as sort.
    expect(meta.SUPPORTED_ASSETS).toEqual([...new Set(meta.SUPPORTED_ASSETS)].sort())
    expect(meta.ASSETS_BY_MODEL.T).toContain('zcash')
    expect(meta.isSupportedByTrezor('zcash')).toBe(false)
    // cardano has no entry in the asset table, and a missing entry counts as not delisted.
    expect(meta.isSupportedByTrezor('cardano')).toBe(true)
  })

  // The litecoin row shows the two answers are independent: segwit comes from the stub, bip84 from
  // a fixed set of names.
  it.each([
    ['bitcoin', true, true],
    ['usdt', false, false],
    ['litecoin', false, true],
    ['ethereum', false, false],
  ])('%s: segwit %s, bip84 %s (tokens are never segwit)', (name, segwit, bip84) => {
    expect(meta.isSegwit(name)).toBe(segwit)
    expect(meta.isBip84(name)).toBe(bip84)
  })
})

describe('firmware table', () => {
  it('knows the models in order', () => {
    expect(SUPPORTED_MODELS).toEqual(['Safe 5', 'Safe 3', 'T', '1'])
    expect(isSupportedModel('T')).toBe(true)
    expect(isSupportedModel('2')).toBe(false)
  })

  // 2.10.0 must pass for T because 10 is compared with 7 as a number, not as text. 1.12.9 fails
  // because the minor version decides before the patch is looked at. An unknown model gets false,
  // however high its version.
  it.each([
    ['T', 2, 7, 2, true],
    ['T', 2, 7, 1, false],
    ['T', 2, 10, 0, true],
    ['1', 1, 13, 0, true],
    ['1', 1, 12, 9, false],
    ['Safe 5', 2, 8, 7, true],
    ['X', 9, 9, 9, false],
  ])(
    'model %s firmware %i.%i.%i supported: %s',
    (model, major_version, minor_version, patch_version, expected) => {
      expect(isSupportedFirmware({ model, major_version, minor_version, patch_version })).toBe(expected)
    },
  )
})

describe('hardware meta over the coin table', () => {
  const meta = createMeta(assets)

  it('takes segwit from the coin table, and no segwit for an asset the table lacks', () => {
    expect(meta.isSegwit('bitcoin')).toBe(true)
    expect(meta.isSegwit('ethereum')).toBe(false)
    // The lookup's UnsupportedCoinError is turned into false; an error of another kind would still
    // be thrown.
    expect(meta.isSegwit('solana')).toBe(false)
  })

  it('lists per model what its minimum firmware runs, with the tokens', () => {
    expect(meta.FIRMWARE_ASSETS_BY_MODEL['1']).toContain('bitcoin')
    expect(meta.FIRMWARE_ASSETS_BY_MODEL['1']).not.toContain('cardano')
    // Tokens are appended in asset table order and not sorted, unlike in ASSETS_BY_MODEL.
    expect(meta.FIRMWARE_ASSETS_BY_MODEL.T.slice(-2)).toEqual(['usdt', 'aave'])
  })

  it('keeps one meta per asset name', () => {
    const first = getTrezorMeta({ name: 'cardano' })
    // toBe compares identity. The two literals are different objects, so only the name can have
    // led to the same meta.
    expect(getTrezorMeta({ name: 'cardano' })).toBe(first)
    expect(first.isSupportedOnlyByModelT('cardano')).toBe(true)
  })
})
