/*
 * Checks the fiat providers' lookup data through their exports: asset tables by size, end rows and
 * uniqueness, payment method lists by asking for a wallet type under a filter, and adapters by
 * converting names in both directions. The cases need no server and do not depend on each other;
 * the two method lists built in the describe body are only read. An added or dropped table row
 * shows up here as a changed count.
 */
import { describe, expect, it } from 'vitest'
import { BLOCKCHAIN_ENABLED_ASSETS, blockchainAdapter } from './blockchainProvider.ts'
import { MOONPAY_ENABLED_ASSETS, moonpayPaymentMethods } from './moonpayProvider.ts'
import { onramperAdapter } from './onramperProvider.ts'
import { fromOstrelToProviderPaymentMethod } from './paymentMethods.ts'
import { PAYPAL_ENABLED_ASSETS, paypalAdapter } from './paypalProvider.ts'
import { paymentMethodAnswerer } from './providerKit.ts'
import { RAMP_ENABLED_ASSETS } from './rampWidget.ts'
import { ROBINHOOD_ENABLED_ASSETS, robinhoodAdapter } from './robinhoodProvider.ts'
import { SARDINE_ENABLED_ASSETS, SARDINE_PAYMENT_METHODS, sardineAdapter } from './sardineProvider.ts'

describe('provider tables', () => {
  // Each row gives the expected count, then the first and the last entry as provider key and
  // wallet asset name. A row added in the middle changes the count alone, so a deliberate addition
  // means raising that number.
  it.each([
    ['MoonPay', MOONPAY_ENABLED_ASSETS, 81, ['1inch_eth', 'oneinch'], ['zil', 'zilliqa']],
    ['Sardine', SARDINE_ENABLED_ASSETS, 17, ['algo_algorand', 'algorand'], ['xrp_ripple', 'ripple']],
    ['Robinhood', ROBINHOOD_ENABLED_ASSETS, 25, ['aave_ethereum', 'aave'], ['xtz_tezos', 'tezos']],
    ['Ramp', RAMP_ENABLED_ASSETS, 56, ['ARBITRUM_ETH', 'ethereumarbone'], ['ZILLIQA_ZIL', 'zilliqa']],
    ['Blockchain.com', BLOCKCHAIN_ENABLED_ASSETS, 35, ['1inch_eth', 'oneinch'], ['yfi_eth', 'yfi']],
    [
      'PayPal',
      PAYPAL_ENABLED_ASSETS,
      6,
      ['eth_ethereum', 'ethereum'],
      ['pyusd_solana', '2b1k_solana_f3924eb0'],
    ],
  ])('%s keeps its rows, in order, each wallet asset once', (_name, table, count, first, last) => {
    const rows = Object.entries(table)
    // Only the ends are compared, so two swapped middle rows would still pass. The check relies on
    // Object.entries returning such string keys in insertion order.
    expect([rows.length, rows[0], rows.at(-1)]).toEqual([count, first, last])
    // A Set drops repeats, so a second key for one wallet asset would give 55 instead of 56 for
    // Ramp. Going from a wallet name back to a provider key has a single answer only while this
    // holds.
    expect(new Set(Object.values(table)).size).toBe(count)
  })

  // Built for the app id 'marketplace', which the PayPal cases then match or miss through the
  // appId in their own filter.
  const moonpay = moonpayPaymentMethods('marketplace')
  // The methods are stored in groups, so they are flattened into the one list that the lookup
  // takes.
  const sardine = Object.values(SARDINE_PAYMENT_METHODS).flat()
  // A filter can narrow by app, currency, country and order type, and a miss on one of them yields
  // undefined. Sardine has two ids for a card and the currency picks between them: USD gives
  // us_debit, EUR gives international_debit.
  it.each([
    [
      'MoonPay PayPal for the marketplace in EUR',
      moonpay,
      'paypal',
      { appId: 'marketplace', currency: 'EUR' },
      'paypal',
    ],
    ['MoonPay PayPal for another app', moonpay, 'paypal', { appId: 'ostrel', currency: 'EUR' }, undefined],
    [
      'MoonPay PayPal for selling',
      moonpay,
      'paypal',
      { appId: 'marketplace', currency: 'USD', orderType: 'sell' },
      undefined,
    ],
    ['MoonPay PayPal in CHF', moonpay, 'paypal', { appId: 'marketplace', currency: 'CHF' }, undefined],
    ['MoonPay Google Pay is the mobile wallet', moonpay, 'google_pay', {}, 'mobile_wallet'],
    ['MoonPay bank in GBP', moonpay, 'bank', { currency: 'GBP' }, 'gbp_bank_transfer'],
    ['MoonPay Venmo outside the US', moonpay, 'venmo', { currency: 'USD', country: 'CA' }, undefined],
    ['Sardine card in USD', sardine, 'card', { currency: 'USD' }, 'us_debit'],
    ['Sardine card in EUR', sardine, 'card', { currency: 'EUR' }, 'international_debit'],
    ['Sardine bank outside the US', sardine, 'bank', { country: 'DE' }, undefined],
  ])('%s', (_name, paymentMethods, type, filter, expected) => {
    expect(fromOstrelToProviderPaymentMethod(type, { ...filter, paymentMethods: [...paymentMethods] })).toBe(
      expected,
    )
  })

  it('answers with a default mark where the type setting sets one', () => {
    // The setting is keyed by type and then by country. Only US cards are marked, so the German
    // answer has to come back without a default mark.
    const answer = paymentMethodAnswerer({
      paymentMethods: sardine,
      paymentMethodTypes: { card: { US: { default: true } } },
    })
    expect([
      answer('card', { country: 'US', currency: 'USD' }),
      answer('card', { country: 'DE', currency: 'EUR' }),
    ]).toEqual([{ id: 'us_debit', default: true }, { id: 'international_debit' }])
  })

  // Each conversion is wrapped in a function so that it runs inside its own test; a throw then
  // fails that case alone instead of stopping the file from loading. The 'constructor' case
  // catches a plain property read, which would find the member inherited from Object instead of
  // undefined.
  it.each([
    [
      'Sardine by token and network',
      () => sardineAdapter.fromProviderToOstrelAssetName({ token: 'USDC', network: 'Polygon' }),
      'usdc_matic_0a883d9b',
    ],
    [
      'Blockchain.com to ticker and network',
      () => blockchainAdapter.fromOstrelToProviderAsset('usdcoin'),
      ['USDC', 'ETH'],
    ],
    ['Blockchain.com of an unknown asset', () => blockchainAdapter.fromOstrelToProviderAsset('nothing'), []],
    ['Blockchain.com by code alone', () => blockchainAdapter.fromProviderToOstrelAssetName('BTC'), 'bitcoin'],
    [
      'Robinhood keeps the network whole',
      () => robinhoodAdapter.fromOstrelToProviderAsset('bcash'),
      ['BCH', 'BITCOIN_CASH'],
    ],
    [
      'Robinhood by code and network',
      () => robinhoodAdapter.fromProviderToOstrelAssetName('ETC', 'ETHEREUM_CLASSIC'),
      'ethereumclassic',
    ],
    [
      'PayPal of bcash',
      () => paypalAdapter.fromOstrelToProviderAsset('bcash'),
      { ticker: 'BCH', network: 'Bitcoin Cash' },
    ],
    [
      'PayPal of PYUSD',
      () => paypalAdapter.fromOstrelToProviderAsset('pyusd_ethereum_871d3761'),
      { ticker: 'PYUSD', network: 'Ethereum' },
    ],
    [
      'PayPal back from its network name',
      () => paypalAdapter.fromProviderToOstrelAsset('BCH', 'Bitcoin Cash'),
      { name: 'bcash' },
    ],
    [
      'an inherited member is no asset',
      () => onramperAdapter.fromProviderToOstrelAssetName('constructor'),
      undefined,
    ],
  ])('%s', (_name, convert, expected) => {
    expect(convert()).toEqual(expected)
  })

  it('Robinhood refuses a lookup without a payment method type', () => {
    // An empty type throws, unlike the unmatched filters above, which answer undefined.
    expect(() => robinhoodAdapter.fromOstrelToProviderPaymentMethod('')).toThrow('Payment method is required')
    expect(
      robinhoodAdapter.fromOstrelToProviderPaymentMethod('robinhood', { country: 'US', currency: 'USD' }),
    ).toBe('buying_power')
  })
})
