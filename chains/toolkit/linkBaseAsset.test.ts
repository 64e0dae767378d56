import { describe, expect, it } from 'vitest'
import { linkAssetTable, linkBaseAsset } from './linkBaseAsset.ts'

const definition = (fields: Record<string, unknown> = {}) => ({
  name: 'coin',
  baseAssetName: 'coin',
  address: { validate: () => true },
  keys: { encodePublic: () => 'key' },
  api: { features: {}, hasFeature: () => false, getKeyIdentifier: () => undefined },
  ...fields,
})

describe('linking a family’s base asset', () => {
  it('answers a linked copy that is its own base and fee asset, beside its tokens', () => {
    const coin = definition()
    const token = { name: 'token', baseAssetName: 'coin', feeAssetName: 'coin' }
    const { asset, table } = linkAssetTable(coin, [token])
    expect(asset).not.toBe(coin)
    expect([asset.baseAsset, asset.feeAsset]).toEqual([asset, asset])
    expect([table.token.baseAsset, table.token.feeAsset]).toEqual([asset, asset])
    expect(linkBaseAsset(coin).name).toBe('coin')
  })

  it.each([
    [
      'pays its fees in another asset',
      definition({ feeAssetName: 'gas' }),
      [{ name: 'gas', baseAssetName: 'coin' }],
    ],
    ['is based on another asset', definition({ baseAssetName: 'chain' }), [definition({ name: 'chain' })]],
  ])('refuses a definition that %s', (_case, coin, others) => {
    expect(() => linkAssetTable(coin, others)).toThrow('coin is not a base asset that pays its own fees')
  })
})
