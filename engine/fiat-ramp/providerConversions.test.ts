/*
 * Checks that the providers' adapters turn quotes and orders of very different shapes into the
 * wallet's common terms. Each conversion row pairs a conversion with the fields it should give,
 * and a shared loop compares those fields one by one; further tests expect a throw for input that
 * cannot be converted. The sample answers at the top of the quote block are spread and altered by
 * later rows, so a change to one of them reaches several cases. Assets come from a small local
 * table in place of the wallet's own.
 */
import { describe, expect, it } from 'vitest'
import { bitcoin, ethereum } from '#models/currency/test-support/currencies.ts'
import { blockchainAdapter } from './blockchainProvider.ts'
import { MAX_AMOUNT } from './fiatRecords.ts'
import { moonpayAdapter } from './moonpayProvider.ts'
import { onramperAdapter } from './onramperProvider.ts'
import { paypalAdapter } from './paypalProvider.ts'
import { rampAdapter } from './rampProvider.ts'
import { robinhoodAdapter } from './robinhoodProvider.ts'
import { sardineAdapter } from './sardineProvider.ts'

/**
 * bcash borrows the bitcoin currency, so both convert base units alike here. displayNetworkName
 * matters for the PayPal rows: the adapter joins the symbol "BCH" with "Bitcoin Cash" to find the
 * table key, so changing that text would leave the order without its asset.
 */
const assets: Record<string, any> = {
  bitcoin: { name: 'bitcoin', currency: bitcoin, displayTicker: 'BTC', displayNetworkName: 'Bitcoin' },
  bcash: { name: 'bcash', currency: bitcoin, displayTicker: 'BCH', displayNetworkName: 'Bitcoin Cash' },
  ethereum: { name: 'ethereum', currency: ethereum, displayTicker: 'ETH', displayNetworkName: 'Ethereum' },
}
/**
 * A name outside the table gives undefined, which is what the dogecoin refusal relies on.
 */
const getAsset = (name: string) => assets[name]
/**
 * One fixed moment serves as input text and as expected Date, so the order rows also show that
 * dates are parsed.
 */
const day = new Date('2026-12-01T00:00:00Z')
/**
 * The sell limits expected on both sides of these purchase quotes: no lower bound, and MAX_AMOUNT
 * standing for no upper one.
 */
const open = { minSellAmount: 0, maxSellAmount: MAX_AMOUNT }

describe('provider quotes in the wallet terms', () => {
  // The figures of a payment method sit under a key equal to paymentMethod, so the two must change
  // together. cryptoAmount is in base units: 200000 at 8 decimals is 0.002 bitcoin. The applied
  // fee of 2.5 at a price of 50000 gives 0.00005 in crypto, and without it both total fees are
  // expected to be undefined. The null maximum becomes MAX_AMOUNT.
  const rampAnswer = {
    fromAsset: 'EUR',
    toAsset: 'bitcoin',
    type: 'buy',
    paymentMethod: 'CARD_PAYMENT',
    fromMinBuyAmount: 20,
    fromMaxBuyAmount: null,
    asset: { networkFee: 0.0001, price: { EUR: 50000 }, decimals: 8 },
    CARD_PAYMENT: {
      appliedFee: 2.5,
      baseRampFee: 2,
      cryptoAmount: '200000',
      fiatCurrency: 'EUR',
      fiatValue: 100,
    },
  }
  // Two fiat maxima are given, and the smaller one, 500 against 1000, is expected on the from
  // side. The crypto limits follow from the price: 50 / 50000 = 0.001 and 1000 / 50000 = 0.02. The
  // fees add up to 4 + 1 = 5, or 5 / 50000 = 0.0001 in crypto. When both fees are 0, the totals
  // are expected to be undefined, not 0.
  const sardineAnswer = {
    subtotal: 100,
    total: 105,
    quantity: 0.002,
    price: 50000,
    transactionFee: 4,
    networkFee: 1,
    maxTransactionValue: 500,
    cryptoAssetPrecision: 8,
    fromAsset: 'USD',
    toAsset: 'bitcoin',
    paymentMethod: 'us_debit',
    type: 'buy',
    fromMaxBuyAmount: 1000,
    fromMinBuyAmount: 50,
  }
  // The limits are found in two steps: the entry whose paymentTypeId is the payment method, then
  // the key named by ramp, here banxa. The quoted rate is shortened to 50000.12, but the crypto
  // limits need the full one: 5000 / 50000.123 is 0.099999754, cut to 0.09999975, whereas the
  // shortened rate would give 0.09999976. They are cut and not rounded, as 30 / 50000.123 =
  // 0.0005999985 ends as 0.00059999.
  const onramperAnswer = {
    amount: 100,
    payout: 0.002,
    input: 'source',
    fromAsset: 'USD',
    toAsset: 'bitcoin',
    type: 'buy',
    paymentMethod: 'debitcard',
    ramp: 'banxa',
    rate: 50000.123,
    transactionFee: 3,
    networkFee: 1,
    availablePaymentMethods: [
      { paymentTypeId: 'debitcard', details: { limits: { banxa: { min: 30, max: 5000 } } } },
    ],
  }
  // Each row holds a name, a conversion still to be run and the expected fields. Keeping the
  // conversion in a function means that a throw fails its own row and not the loading of the
  // suite. In the Blockchain.com row the coin amount is the totalAmount of 0.00192, which is 0.002
  // less the fees of 4 / 50000 = 0.00008. In the Robinhood row fee and networkFee are in crypto
  // while totalFee is in fiat: the unreadable 'n/a' counts as 0, leaving 1.5, and the crypto parts
  // add up to 0.00005.
  const cases: [string, () => unknown, Record<string, unknown>][] = [
    [
      'Ramp: the chosen method, crypto from base units, fee in crypto',
      () => rampAdapter.fromProviderToOstrelQuote(rampAnswer, getAsset),
      {
        extraFee: 0,
        fee: 2,
        from: {
          amount: 100,
          asset: 'EUR',
          minBuyAmount: 20,
          maxBuyAmount: MAX_AMOUNT,
          ...open,
          precision: 2,
        },
        networkFee: 0.0001,
        paymentMethod: 'CARD_PAYMENT',
        provider: 'ramp',
        rate: 50000,
        to: {
          amount: 0.002,
          asset: 'bitcoin',
          minBuyAmount: 0,
          maxBuyAmount: MAX_AMOUNT,
          ...open,
          precision: 8,
        },
        totalAmount: 100,
        totalFee: 2.5,
        totalFeeCrypto: 0.00005,
        type: 'buy',
      },
    ],
    [
      'Ramp without an applied fee',
      () =>
        rampAdapter.fromProviderToOstrelQuote(
          { ...rampAnswer, CARD_PAYMENT: { ...rampAnswer.CARD_PAYMENT, appliedFee: undefined } },
          getAsset,
        ),
      { totalFee: undefined, totalFeeCrypto: undefined },
    ],
    [
      'Sardine: the smaller fiat maximum, crypto limits by price',
      () => sardineAdapter.fromProviderToOstrelQuote(sardineAnswer),
      {
        fee: 4,
        networkFee: 1,
        rate: 50000,
        totalAmount: 105,
        totalFee: 5,
        totalFeeCrypto: 0.0001,
        from: { amount: 100, asset: 'USD', maxBuyAmount: 500, minBuyAmount: 50, ...open, precision: 2 },
        to: {
          amount: 0.002,
          asset: 'bitcoin',
          maxBuyAmount: 0.02,
          minBuyAmount: 0.001,
          ...open,
          precision: 8,
        },
      },
    ],
    [
      'Sardine without fees',
      () => sardineAdapter.fromProviderToOstrelQuote({ ...sardineAnswer, transactionFee: 0, networkFee: 0 }),
      { totalFee: undefined, totalFeeCrypto: undefined },
    ],
    [
      'Blockchain.com: texts read as numbers, three fees summed',
      () =>
        blockchainAdapter.fromProviderToOstrelQuote({
          processingFeeAmount: '2.5',
          networkFeeAmount: '1',
          partnerFeeAmount: '0.5',
          baseCurrencyAmount: '0.002',
          quoteCurrencyAmount: '100',
          totalAmount: '0.00192',
          price: '50000',
          quoteCurrency: { maxBuyAmount: '5000', minBuyAmount: '30', precision: 2 },
          baseCurrency: { precision: 8 },
          fromAsset: 'USD',
          toAsset: 'bitcoin',
          paymentMethod: 'CARD',
          type: 'buy',
        }),
      {
        fee: 2.5,
        networkFee: 1,
        provider: 'blockchain',
        totalFee: 4,
        totalFeeCrypto: 0.00008,
        from: { amount: 100, asset: 'USD', maxBuyAmount: 5000, minBuyAmount: 30, ...open, precision: 2 },
        to: {
          amount: 0.00192,
          asset: 'bitcoin',
          maxBuyAmount: MAX_AMOUNT,
          minBuyAmount: 0,
          ...open,
          precision: 8,
        },
      },
    ],
    [
      'Robinhood: fees of both kinds, an unreadable one as zero',
      () =>
        robinhoodAdapter.fromProviderToOstrelQuote(
          {
            assetCode: 'BTC',
            networkCode: 'BITCOIN',
            cryptoAmount: '0.00190000',
            fiatAmount: '100',
            fiatCode: 'USD',
            price: '50000',
            paymentMethod: 'buying_power',
            networkFee: { fiatAmount: '1.5', cryptoQuantity: '0.00003' },
            processingFee: { fiatAmount: 'n/a', cryptoQuantity: '0.00002' },
            type: 'buy',
          },
          getAsset,
        ),
      {
        fee: 0.00002,
        networkFee: 0.00003,
        totalFee: 1.5,
        totalFeeCrypto: 0.00005,
        from: { amount: 100, asset: 'USD', maxBuyAmount: MAX_AMOUNT, minBuyAmount: 0, ...open, precision: 2 },
        to: {
          amount: 0.0019,
          asset: 'bitcoin',
          maxBuyAmount: MAX_AMOUNT,
          minBuyAmount: 0,
          ...open,
          precision: 8,
        },
      },
    ],
    [
      'Onramper: the payout is the coin, limits of the sub-provider',
      () => onramperAdapter.fromProviderToOstrelQuote(onramperAnswer),
      {
        metaProvider: 'onramper',
        provider: 'banxa',
        rate: 50000.12,
        fee: 3,
        networkFee: 1,
        totalFee: 4,
        totalFeeCrypto: 0.00008,
        totalAmount: 100,
        from: { amount: 100, asset: 'USD', minBuyAmount: 30, maxBuyAmount: 5000, ...open, precision: 2 },
        to: {
          amount: 0.002,
          asset: 'bitcoin',
          minBuyAmount: 0.00059999,
          maxBuyAmount: 0.09999975,
          ...open,
          precision: 8,
        },
      },
    ],
    [
      'Onramper with a rate of 1 keeps the crypto limits open',
      () => onramperAdapter.fromProviderToOstrelQuote({ ...onramperAnswer, rate: 1 }),
      { to: expect.objectContaining({ minBuyAmount: 0, maxBuyAmount: MAX_AMOUNT }) },
    ],
    [
      'MoonPay: relayed sides named as the wallet names them',
      () =>
        moonpayAdapter.fromProviderToOstrelQuote({
          type: 'buy',
          paymentMethod: 'credit_debit_card',
          from: { asset: 'usd', amount: '100' },
          to: { asset: 'eth_polygon', amount: 0.03 },
          fee: 3.99,
        }),
      {
        provider: 'moonpay',
        fee: 3.99,
        from: { asset: 'USD', amount: 100, minBuyAmount: 0, maxBuyAmount: MAX_AMOUNT, ...open, precision: 2 },
        to: {
          asset: 'weth_matic',
          amount: 0.03,
          minBuyAmount: 0,
          maxBuyAmount: MAX_AMOUNT,
          ...open,
          precision: 4,
        },
      },
    ],
  ]
  it.each(cases)('%s', (_name, convert, expected) => {
    const quote = convert() as Record<string, unknown>
    // Only the listed fields are compared, so a row may leave out what it is not about; a listed
    // from or to is still compared as a whole. Putting the field name beside the value makes a
    // failure say which field differs. A field expected as undefined also passes when it is
    // missing altogether.
    for (const [field, value] of Object.entries(expected))
      expect([field, quote[field]]).toEqual([field, value])
  })

  // Each row breaks one thing in an answer that otherwise converts. The last one shows that the
  // Sardine quote does not read texts as numbers, unlike the Blockchain.com one, and that the
  // error names the place in the finished quote, from.amount, not the provider's subtotal.
  it.each([
    [
      'a Ramp quote of an asset the wallet lacks',
      () => rampAdapter.fromProviderToOstrelQuote({ ...rampAnswer, toAsset: 'dogecoin' }, getAsset),
      'Unsupported asset "dogecoin"',
    ],
    [
      'a quote without its payment method',
      () => sardineAdapter.fromProviderToOstrelQuote({ ...sardineAnswer, paymentMethod: undefined }),
      'paymentMethod',
    ],
    [
      'a quote with an amount as text',
      () => sardineAdapter.fromProviderToOstrelQuote({ ...sardineAnswer, subtotal: '100' }),
      'from.amount',
    ],
  ])('refuses %s', (_name, convert, message) => {
    // The conversion is handed over uncalled, since toThrow has to run it to catch the error. The
    // message needs only to contain the given text.
    expect(convert).toThrow(message)
  })
})

describe('provider orders in the wallet terms', () => {
  // The rows rest on a few derived values. Ramp's 200000 base units are again 0.002 bitcoin. The
  // Sardine order has no updatedAt, so its creation date stands in, and a transaction fee of '0'
  // leaves both fee and totalFee undefined although the network fee is 1. In the Onramper sale the
  // rate is fiat received per coin given, 480.5 / 0.01 = 48050; the sub-provider's transaction id
  // becomes providerId, and Onramper's own id moves to metaProviderId.
  const cases: [string, () => unknown, Record<string, unknown>][] = [
    [
      'Ramp purchase',
      () =>
        rampAdapter.fromProviderToOstrelOrder(
          {
            asset: { chain: 'BTC', apiV3Symbol: 'BTC' },
            createdAt: day.toISOString(),
            updatedAt: day.toISOString(),
            baseRampFee: 2,
            fiatValue: 100,
            fiatCurrency: 'EUR',
            id: 'r1',
            networkFee: 0.0001,
            paymentMethodType: 'CARD_PAYMENT',
            assetExchangeRate: 50000,
            status: 'RELEASED',
            cryptoAmount: '200000',
            appliedFee: 2.5,
            finalTxHash: 'tx1',
            receiverAddress: 'bc1q',
          },
          getAsset,
        ),
      {
        createdAt: day,
        updatedAt: day,
        extraFee: 0,
        fee: 2,
        from: { amount: 100, asset: 'EUR' },
        id: 'r1',
        providerId: 'r1',
        networkFee: 0.0001,
        paymentMethod: 'CARD_PAYMENT',
        paymentMethodType: 'card',
        provider: 'ramp',
        rate: 50000,
        status: 'RELEASED',
        to: { amount: 0.002, asset: 'bitcoin' },
        totalFee: 2.5,
        txId: 'tx1',
        walletAddress: 'bc1q',
      },
    ],
    [
      'Sardine order not complete has no rate',
      () =>
        sardineAdapter.fromProviderToOstrelOrder({
          orderId: 'o1',
          id: 's1',
          createdAt: day.toISOString(),
          status: 'Processed',
          total: '100',
          fiatCurrency: 'USD',
          data: { assetType: 'BTC', network: 'bitcoin', price: '50000', quantity: '0.002' },
          processingFees: { networkFee: '1', transactionFee: '0' },
          payment: { paymentMethodType: 'us_debit' },
          withdrawal: { txHash: 'tx', walletAddress: 'bc1q' },
        }),
      {
        id: 'o1',
        providerId: 's1',
        updatedAt: day,
        rate: undefined,
        fee: undefined,
        networkFee: 1,
        totalFee: undefined,
        paymentMethodType: 'card',
        to: { amount: 0.002, asset: 'bitcoin' },
      },
    ],
    [
      'Blockchain.com order paid by bank',
      () =>
        blockchainAdapter.fromProviderToOstrelOrder({
          id: 'o1',
          providerId: 'b1',
          createdAt: day.toISOString(),
          updatedAt: day.toISOString(),
          status: 'pending',
          paymentMethod: 'AUTO_BANK_TRANSFER',
          toAsset: 'USDC',
          toAmount: 99,
          fromAmount: 100,
          fromAsset: 'USD',
        }),
      {
        status: 'PENDING',
        paymentMethod: 'MANUAL_BANK_TRANSFER',
        paymentMethodType: 'MANUAL_BANK_TRANSFER',
        to: { amount: 99, asset: 'usdcoin' },
        walletAddress: null,
      },
    ],
    [
      'PayPal top-up without a summary',
      () =>
        paypalAdapter.fromProviderToOstrelOrder(
          {
            id: 'p1',
            status: 'PENDING',
            create_time: day.toISOString(),
            update_time: day.toISOString(),
            asset_symbol: 'BCH',
            assetName: 'bcash',
            fromAmount: 50,
          },
          getAsset,
        ),
      {
        from: { amount: 50, asset: 'USD' },
        to: { amount: 0, asset: 'bcash' },
        rate: 0,
        fee: 0,
        totalFee: 0,
        networkFee: 0,
        paymentMethodType: 'paypal',
      },
    ],
    [
      'PayPal top-up with its summary',
      () =>
        paypalAdapter.fromProviderToOstrelOrder(
          {
            id: 'p2',
            status: 'COMPLETED',
            create_time: day.toISOString(),
            update_time: day.toISOString(),
            asset_symbol: 'BTC',
            assetName: 'bitcoin',
            topup_summary: {
              amount_breakdown: {
                fee: { value: '1.5', currency_code: 'USD' },
                total: { value: '101.5', currency_code: 'USD' },
              },
              asset_exchange_rate: { fiatAmount: { value: '50000', currency_code: 'USD' } },
              asset_quantity: { quantity: '0.002' },
              transaction_hash: 'tx',
              blockchain_address: { value: 'bc1q' },
            },
          },
          getAsset,
        ),
      {
        from: { amount: 101.5, asset: 'USD' },
        to: { amount: 0.002, asset: 'bitcoin' },
        rate: 50000,
        fee: 1.5,
        txId: 'tx',
        walletAddress: 'bc1q',
      },
    ],
    [
      'Onramper sale: no payment method, the fiat per coin as rate',
      () =>
        onramperAdapter.fromProviderToOstrelOrder({
          id: 'm1',
          statusDate: day.toISOString(),
          inAmount: 0.01,
          outAmount: 480.5,
          onramp: 'banxa',
          onrampTransactionId: 'b1',
          paymentMethod: 'debitcard',
          sourceCurrency: 'btc_bitcoin',
          targetCurrency: 'eur',
          status: 'completed',
          type: 'sell',
        }),
      {
        createdAt: day,
        from: { amount: 0.01, asset: 'bitcoin' },
        to: { amount: 480.5, asset: 'EUR' },
        rate: 48050,
        provider: 'banxa',
        subProvider: 'banxa',
        providerId: 'b1',
        metaProviderId: 'm1',
        paymentMethod: undefined,
        paymentMethodType: 'card',
        depositWalletAddress: null,
      },
    ],
  ]
  // PayPal has two rows because its summary is optional: without one the amount comes from
  // fromAmount and the figures fall to 0, with one the texts '101.5' and '1.5' are read as
  // numbers.
  it.each(cases)('%s', (_name, convert, expected) => {
    const order = convert() as Record<string, unknown>
    // The same field-by-field comparison as for quotes. A null in a row, such as a wallet address,
    // is strict: an undefined field would fail it.
    for (const [field, value] of Object.entries(expected))
      expect([field, order[field]]).toEqual([field, value])
  })

  it('refuses an Onramper order without payment method and a record of the wrong shape', () => {
    // An empty payment method is an error here, with the same message that the look-up by method
    // id gives for an empty id. The order has no type, so it is not the sale case, where the
    // method is expected to be left undefined.
    expect(() =>
      onramperAdapter.fromProviderToOstrelOrder({
        id: 'm',
        statusDate: day.toISOString(),
        onramp: 'x',
        onrampTransactionId: 'y',
        status: 's',
        paymentMethod: '',
      }),
    ).toThrow('Payment method is required')
    // The missing summary is not the cause, since an order without one converts in the rows above;
    // what fails is the absent id, which the message has to name.
    expect(() =>
      paypalAdapter.fromProviderToOstrelOrder({
        status: 'COMPLETED',
        create_time: day.toISOString(),
        update_time: day.toISOString(),
      }),
    ).toThrow('id')
  })
})
