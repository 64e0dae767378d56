/*
 * Checks how a chain family's base asset is linked through the registry together with its tokens,
 * and which definitions are refused. Linking answers copies whose `baseAsset` and `feeAsset` point
 * at other records of the same table. The cases cover a base asset that pays its own fees, one
 * that pays in a token of its chain, and a single token linked on request.
 */
import { describe, expect, it } from 'vitest'
import { linkAssetTable, linkBaseAsset, linkFeeTokenTable, linkToken } from './linkBaseAsset.ts'

/**
 * Holds the members `LinkableAsset` asks for; `fields` is spread last, so a case can replace any
 * of them.
 */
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
    // `toEqual` compares structure; the identity is enforced by `linkAssetTable`, which throws
    // unless both members are the asset itself.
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
    // The first row fails on `feeAsset`, the second on `baseAsset`; one condition covers both.
    expect(() => linkAssetTable(coin, others)).toThrow('coin is not a base asset that pays its own fees')
  })
})

describe('linking a base asset that pays its fees in a token of its chain', () => {
  // `feeAssetName` is set outside `definition`, so its type stays the string that
  // `linkFeeTokenTable` requires.
  const coin = (feeAssetName: string, baseAssetName = 'coin') => ({
    ...definition({ baseAssetName }),
    feeAssetName,
  })

  it('answers a linked copy that is its own base asset, with the token as its fee asset', () => {
    const { asset, tokens, table } = linkFeeTokenTable(coin('gas'), [{ name: 'gas', baseAssetName: 'coin' }])
    expect([asset.baseAsset, asset.feeAsset, tokens[0], tokens[0].baseAsset]).toEqual([
      asset,
      table.gas,
      table.gas,
      asset,
    ])
  })

  it.each([
    ['names no token of the table', coin('gas'), []],
    ['names itself', coin('coin'), [{ name: 'gas', baseAssetName: 'coin' }]],
    [
      'names a token of another chain',
      coin('gas'),
      [definition({ name: 'chain', baseAssetName: 'chain' }), { name: 'gas', baseAssetName: 'chain' }],
    ],
    [
      'is based on another asset',
      coin('gas', 'chain'),
      [definition({ name: 'chain', baseAssetName: 'chain' }), { name: 'gas', baseAssetName: 'coin' }],
    ],
  ])('refuses a definition that %s', (_case, definition, others) => {
    // Each row fails a different part of one condition: no such record, the fee token being the
    // asset itself, the token's base being `chain`, and the coin's own base being `chain`.
    expect(() => linkFeeTokenTable(definition, others)).toThrow(
      'coin pays no fees in a token of its own chain',
    )
  })

  it('refuses a token of another chain beside its own fee token', () => {
    const others = [
      { name: 'gas', baseAssetName: 'coin' },
      definition({ name: 'chain', baseAssetName: 'chain' }),
    ]
    // `gas` passes the fee token check, so the refusal comes from the later scan over all the
    // tokens.
    expect(() => linkFeeTokenTable(coin('gas'), others)).toThrow('coin ships a token of another chain')
  })
})

describe('linking a token the family makes', () => {
  it('answers the token linked to a copy of its base asset, which pays its fees', () => {
    const coin = definition()
    const token = linkToken(coin, { name: 'token', baseAssetName: 'coin', decimals: 6 })
    expect([token.decimals, token.baseAsset.name, token.feeAsset]).toEqual([6, 'coin', token.baseAsset])
    expect(token.baseAsset).not.toBe(coin)
  })

  it.each([
    ['of another chain', { name: 'token', baseAssetName: 'chain' }, 'base asset chain missing for token'],
    ['named as the base asset', { name: 'coin', baseAssetName: 'coin' }, 'coin is not a token of coin'],
  ])('refuses a token %s', (_case, token, message) => {
    // The first message comes from the registry while it links, before `linkToken` makes its own
    // check. In the second row both names look up the same record, so the token found is the asset
    // itself.
    expect(() => linkToken(definition(), token)).toThrow(message)
  })
})
