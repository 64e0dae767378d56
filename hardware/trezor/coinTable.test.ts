/*
 * Checks coin lookup by its various names, the chain ids and segwit flags, and the coins listed
 * per device model. The expectations run against the real table, so editing its data can fail them
 * without any code change.
 */
import { describe, expect, it } from 'vitest'
import { COIN_TABLE, FIRMWARE_COINS_BY_MODEL, findCoin, isCoinSegwit } from './coinTable.ts'

describe('coin table', () => {
  it.each(['BTC', 'btc', 'bitcoin', 'Bitcoin'])('finds bitcoin by %s', (name) => {
    // `toBe` compares identity: each spelling must reach the very same record, not just an equal
    // one.
    expect(findCoin(name)).toBe(findCoin('bitcoin'))
    expect(findCoin(name).coin_name).toBe('Bitcoin')
  })

  it.each([
    ['Bitcoin Cash', 'bcash'],
    ['bch', 'bcash'],
    ['ethereumclassic', 'ethereumclassic'],
    ['XRP', 'ripple'],
    ['xlm', 'stellar'],
  ])('finds %s by label, ticker or asset name', (name, ostrel) => {
    expect(findCoin(name).ostrel_name).toBe(ostrel)
  })

  it('refuses an unknown coin by name', () => {
    expect(() => findCoin('dogwifhat')).toThrow('not a supported coin: dogwifhat')
  })

  it('carries a chain id for the EVM coins and segwit for the coins that have it', () => {
    expect(findCoin('ethereum').chain_id).toBe(1)
    expect(findCoin('ethereumclassic').chain_id).toBe(61)
    // The comparison covers order too, so moving these coins within the table fails it as much as
    // a changed flag.
    expect(COIN_TABLE.filter((coin) => coin.segwit).map((coin) => coin.ostrel_name)).toEqual([
      'bitcoin',
      'litecoin',
      'digibyte',
    ])
    expect(isCoinSegwit('LTC')).toBe(true)
    expect(isCoinSegwit('dogecoin')).toBe(false)
  })

  it('lists per model the coins its minimum firmware runs', () => {
    expect(FIRMWARE_COINS_BY_MODEL['1']).not.toContain('ripple')
    expect(FIRMWARE_COINS_BY_MODEL['1']).not.toContain('cardano')
    expect(FIRMWARE_COINS_BY_MODEL.T).toContain('cardano')
    expect(FIRMWARE_COINS_BY_MODEL['Safe 3']).not.toContain('dash')
    expect(FIRMWARE_COINS_BY_MODEL['Safe 3']).toContain('ripple')
  })
})
