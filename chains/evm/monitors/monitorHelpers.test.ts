/*
 * Checks how the tick's token map is keyed, over the different shapes in which a token can carry
 * its contracts. Tokens come from the real token factory, except for one plain record, and go
 * straight into the map builder.
 */
import { describe, expect, it } from 'vitest'
import { createTokenFactory } from '../tokens/createTokenFactory.ts'
import { getTokensByAddress } from './monitorHelpers.ts'

const USDT = '0xdAC17F958D2ee523a2206206994597C13D831ec7'
/**
 * The upper-case letter matters: without it this address would look the same before and after
 * lower-casing.
 */
const OLD_USDT = '0x00000000000000000000000000000000000000A1'
const PEPE = '0x6982508145454Ce325dDbE47a25d4ec3d2311933'

const { createToken } = createTokenFactory({ getBalances: () => ({}) })

describe('the token map of a tick', () => {
  it.each([
    {
      how: 'a built-in token, whose contracts are a record of the current and earlier ones',
      token: createToken({ name: 'usdt_ethereum', addresses: { current: USDT, previous: [OLD_USDT] } }),
      addresses: [USDT, OLD_USDT],
    },
    {
      how: 'a built-in token with one earlier contract named on its own',
      token: createToken({ name: 'usdt_ethereum', addresses: { current: USDT, previous: OLD_USDT } }),
      addresses: [USDT, OLD_USDT],
    },
    {
      how: 'a custom token, known by its asset id',
      token: createToken({ assetName: 'pepe_ethereum_6982508f', assetId: PEPE }),
      addresses: [PEPE],
    },
    {
      how: 'a plain record with only a contract address',
      token: { name: 'plain', contract: { address: PEPE } },
      addresses: [PEPE],
    },
  ])('maps every contract of $how, in lower case', ({ token, addresses }) => {
    const map = getTokensByAddress([token])
    // Comparing the full sorted key lists also fails on a surplus key, while leaving the order of
    // insertion free.
    expect([...map.keys()].sort()).toEqual(addresses.map((address) => address.toLowerCase()).sort())
    // Identity, not equality: the map must hand back the token object it was given, and an earlier
    // contract must lead to the same object as the current one.
    for (const address of addresses) expect(map.get(address.toLowerCase())).toBe(token)
  })

  it('keeps each token under its own contracts', () => {
    const usdt = createToken({ name: 'usdt_ethereum', addresses: { current: USDT } })
    const pepe = createToken({ assetName: 'pepe_ethereum_6982508f', assetId: PEPE })
    // Both tokens go into one call, since a later token would overwrite an earlier one under a
    // shared key.
    const map = getTokensByAddress([usdt, pepe])
    expect([map.get(USDT.toLowerCase())?.name, map.get(PEPE.toLowerCase())?.name]).toEqual([
      'usdt_ethereum',
      'pepe_ethereum_6982508f',
    ])
  })
})
