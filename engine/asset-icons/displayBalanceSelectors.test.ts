/*
 * Runs both selector factories over one small state and compares the results with fixed texts and
 * amounts. The enabled-account selector is built anew for each use, while the fiat factory is
 * shared by its tests, so its per-account cache carries over from one to the next.
 */
import { describe, expect, it } from 'vitest'
import { UnitType } from '#models/currency/UnitType.ts'
import {
  createEnabledDisplayBalancesSelector,
  createFiatBalancesSelectorFactory,
} from './displayBalanceSelectors.ts'

const btc = UnitType.create({ satoshis: 0, BTC: 8 })
const eth = UnitType.create({ wei: 0, ETH: 18 })
const usd = UnitType.create({ cents: 0, USD: 2 })

const state = {
  multiple: false,
  accounts: { ostrel_0: { index: 0 }, ostrel_1: { index: 1 }, trezor_0: { index: 0 } },
  balances: {
    ostrel_0: { bitcoin: btc.parse('0.123456789 BTC'), ethereum: eth.parse('-1 ETH') },
    ostrel_1: { bitcoin: btc.parse('2 BTC') },
  } as Record<string, any>,
  prices: { bitcoin: usd.parse('50000 USD'), ethereum: usd.ZERO } as Record<string, any>,
}
type S = typeof state

const enabledSelector = () =>
  createEnabledDisplayBalancesSelector({
    enabledWalletAccountsSelector: (s) => (s as S).accounts,
    multipleWalletAccountsEnabledSelector: (s) => (s as S).multiple,
    displayBalancesSelector: (s) => (s as S).balances,
  })

describe('display balances of enabled accounts', () => {
  // ostrel_1 has index 1 and drops out, while trezor_0 has no balances entry and still gets an
  // empty map. The ninth digit of 0.123456789 is cut; rounding would end in 79.
  it('keeps only index-0 accounts while several accounts are off, as rounded texts', () => {
    expect(enabledSelector()(state)).toEqual({
      ostrel_0: { bitcoin: '0.12345678 BTC', ethereum: '-1 ETH' },
      trezor_0: {},
    })
  })

  it('takes every enabled account when several are on', () => {
    expect(Object.keys(enabledSelector()({ ...state, multiple: true }))).toEqual([
      'ostrel_0',
      'ostrel_1',
      'trezor_0',
    ])
  })
})

describe('fiat balances per account', () => {
  const assets = {
    bitcoin: { name: 'bitcoin', currency: btc },
    ethereum: { name: 'ethereum', currency: eth },
  }
  const factory = createFiatBalancesSelectorFactory({
    assetsSelector: () => assets,
    walletAccountBalancesSelector: (s) => (s as S).balances,
    pricesSelector: (s) => (s as S).prices,
    fiatCurrencySelector: () => usd,
  })

  it('converts clamped balances, with zero for missing balances and unknown rates', () => {
    const values = factory('ostrel_0')(state)
    // 0.123456789 times 50000 is 6172.83945, and the part below a cent is dropped, not rounded up
    // to 6172.84.
    expect(values.bitcoin.toString()).toBe('6172.83 USD')
    expect(values.ethereum.equals(usd.ZERO)).toBe(true)
    const other = factory('ostrel_1')({ ...state, prices: {} })
    expect(other.bitcoin.toString()).toBe('0 USD')
    // An account without a balance map counts as zero of each asset's own currency, even though
    // bitcoin has a price here.
    expect(factory('nobody')(state).bitcoin.toString()).toBe('0 USD')
  })

  it('memoises per account', () => {
    expect(factory('ostrel_0')).toBe(factory('ostrel_0'))
    expect(factory('ostrel_0')(state)).toBe(factory('ostrel_0')(state))
  })
})
