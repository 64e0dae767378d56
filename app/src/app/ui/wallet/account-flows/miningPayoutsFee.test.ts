/*
 * Checks the Bitcoin send-all warning at two levels: the bare share rule on bigint amounts, and
 * the selector that applies it to the visible portfolios and yields the fee as USD text or false.
 * The selector reads through a faked tree of selectors, so the state passed to it is just an empty
 * object.
 */
import { describe, expect, it, vi } from 'vitest'
import { UnitType } from '#models/currency/index.ts'
import { btcMiningPayoutsFeeSelector } from './MiningPayoutsWarning.tsx'
import { sendAllTooDear } from './miningPayouts.ts'

/**
 * The numbers are decimal places: 8 makes 1 BTC 100,000,000 satoshis, and 2 makes 1 USD 100 cents.
 */
const btc = UnitType.create({ satoshis: 0, BTC: 8 })
const usd = UnitType.create({ cents: 0, USD: 2 })

describe('a send of all Bitcoin that costs too much', () => {
  // The limit is exclusive: a fee of 301 gives 3010 > 3000 and is too dear, while 300 gives 3000 >
  // 3000 and is not. Nine UTXOs fail on the count even with a 90 % fee, and a zero total is turned
  // down before the shares are compared.
  it.each([
    [10, 1000n, 301n, true],
    [10, 1000n, 300n, false],
    [9, 1000n, 900n, false],
    [10, 0n, 1n, false],
    // Past what a float holds exactly: 30 % of 2^60 + 1 satoshis.
    [12, 2n ** 60n + 1n, (3n * (2n ** 60n + 1n)) / 10n + 1n, true],
  ])('%i UTXOs worth %s with a fee of %s: %s', (utxoCount, total, fee, expected) => {
    expect(sendAllTooDear({ utxoCount, total, fee })).toBe(expected)
  })
})

describe('the Bitcoin mining-payouts fee', () => {
  const selectorsFor = ({
    loaded = true,
    portfolios,
    getFee,
  }: {
    loaded?: boolean
    /**
     * Maps each portfolio to the satoshi values of its UTXOs; key order is the order in which the
     * visible portfolios are listed.
     */
    portfolios: Record<string, number[]>
    getFee: (args: any) => unknown
  }) => ({
    displayBalances: {
      allWalletAccountsLoadedSelector: () => loaded,
      visibleWalletAccountsSelector: () => Object.keys(portfolios),
    },
    assets: { all: () => ({ bitcoin: { name: 'bitcoin', api: { getFee } } }) },
    feeData: { data: () => ({ bitcoin: { feePerKB: btc.baseUnit(1000) } }) },
    accountStates: {
      getAccountStateSelector: (_name: string, walletAccount: string) => () => ({
        utxos: portfolios[walletAccount].map((sats) => ({ value: btc.baseUnit(sats) })),
      }),
    },
    txLog: { createAssetSourceSelector: () => () => ({ size: 0 }) },
    // 1 BTC = 10,000 USD.
    market: {
      // A fee of 310 satoshis is 0.0000031 BTC, so 0.031 USD, which the selector shows as 0.03
      // USD.
      userCurrencyConversionSelector: () => (fee: any) => usd.defaultUnit(fee.toDefaultNumber() * 10_000),
    },
  })

  // Ten UTXOs of 100 satoshis hold 1,000, so 310 is 31 % and 300 sits exactly on the limit. The
  // fee of 301 in the first row would be too dear, so its false is due to the loading state alone.
  it.each([
    ['none loaded yet', false, { ostrel_0: Array(10).fill(100) }, 301, false],
    ['ten small UTXOs whose send costs 31 %', true, { ostrel_0: Array(10).fill(100) }, 310, '0.03 USD'],
    ['ten whose send costs 30 %', true, { ostrel_0: Array(10).fill(100) }, 300, false],
    ['nine UTXOs', true, { ostrel_0: Array(9).fill(100) }, 900, false],
  ])('with %s', (_name, loaded, portfolios, feeSats, expected) => {
    const getFee = vi.fn(() => ({ fee: btc.baseUnit(feeSats) }))
    expect(btcMiningPayoutsFeeSelector(selectorsFor({ loaded, portfolios, getFee }))({})).toBe(expected)
    if (loaded && expected) expect(getFee).toHaveBeenCalledWith(expect.objectContaining({ isSendAll: true }))
  })

  it('passes over a portfolio whose fee cannot be known and answers for the next', () => {
    const getFee = vi.fn(({ accountState }: any) => {
      // The count of eleven singles out the first portfolio, whose fee request throws. The second
      // pays 500 of its 1,000 satoshis, which is 0.05 USD.
      if (accountState.utxos.length === 11) throw new Error('feePerKB must be provided')
      return { fee: btc.baseUnit(500) }
    })
    const selectors = selectorsFor({
      portfolios: { ostrel_0: Array(11).fill(100), ostrel_1: Array(10).fill(100) },
      getFee,
    })
    expect(btcMiningPayoutsFeeSelector(selectors)({})).toBe('0.05 USD')
  })
})
