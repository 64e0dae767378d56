/*
 * Checks the balance calculations as plain functions, without an engine or storage. Small fake
 * assets and logs go in, and the results are mostly compared as decimal texts, which keeps the
 * expected tables readable. The groups follow the sources a balance can come from: the field
 * table, a transaction log, an account state and a delegation chain, then the helpers for fees,
 * units and stored trees. The fixtures at the top are shared by the groups, while each test builds
 * the logs and states it needs.
 */
import { describe, expect, it } from 'vitest'
import { atom, bitcoin, ethereum, fakeAsset } from '#models/currency/test-support/currencies.ts'
import { TxSet } from '#models/models/index.ts'
import {
  balanceFields,
  computeReservedAmount,
  deserializeBalances,
  extractUnits,
  fixBalance,
  fromApiBalanceToNumberUnitBalances,
  getBalanceFromTxLog,
  getBalancesFactory,
  getBalancesFromAccountStateFactory,
  getSpendableBalanceFactory,
  getUnconfirmedReceivedBalance,
  getUnconfirmedSentBalance,
  getUnspendableBalance,
  parseLegacyBalances,
  processAssetBalances,
  resolveAvailableBalance,
  serializeBalances,
  validateBalances,
} from './index.ts'
import { bitcoinLog } from './test-support/bitcoinLog.ts'

const btc = (amount: number | string) => bitcoin.defaultUnit(amount)
const btcAsset = fakeAsset('bitcoin', bitcoin)
const ethAsset = fakeAsset('ethereum', ethereum)
/**
 * The token borrows the bitcoin currency so that btc() can build its amounts, but its base asset
 * is ethereum. That difference in names is what makes the code treat it as a token.
 */
const usdcAsset = { ...fakeAsset('usdc', bitcoin, { baseAsset: ethAsset }), name: 'usdc' }
const atomAsset = fakeAsset('cosmos', atom)
/**
 * Turns amounts into decimal texts and passes other values through, so an undefined field stays
 * undefined instead of throwing.
 */
const text = (record: Record<string, any>) =>
  Object.fromEntries(Object.entries(record).map(([key, value]) => [key, value?.toDefaultString?.() ?? value]))

/**
 * Transactions built here count as confirmed unless a test overrides the confirmations; the mixed
 * receive case below relies on this for its 3 BTC entry.
 */
const log = bitcoinLog({
  currencies: { bitcoin: bitcoin.toJSON(), ethereum: ethereum.toJSON() },
  confirmations: 1,
})

describe('balance fields', () => {
  it('lists the sixteen names, each legacy name after its own', () => {
    expect(balanceFields.slice(0, 4)).toEqual(['total', 'balance', 'spendable', 'spendableBalance'])
    expect(balanceFields).toHaveLength(16)
  })

  it.each([
    [
      'a legacy balance only',
      { balance: btc(5) },
      { total: '5', balance: '5', spendable: '5', spendableBalance: '5' },
    ],
    [
      'a total without spendable',
      { total: btc(5) },
      { total: '5', balance: '5', spendable: '5', spendableBalance: '5' },
    ],
    ['nothing', {}, { total: '0', balance: '0', spendable: '0', spendableBalance: '0' }],
    [
      'a legacy spendable and an extra field',
      { total: btc(5), spendableBalance: btc(2), staked: btc(3) },
      { total: '5', balance: '5', spendable: '2', spendableBalance: '2', staked: '3' },
    ],
  ])('process %s', (_name, balances, expected) => {
    // In the first case the legacy balance 5 becomes total, spendable then copies total, and both
    // values appear under both names. In the last case the given spendable of 2 wins over the copy
    // of total. Staked has no default, so it shows up only where it was passed in.
    expect(text(processAssetBalances({ balances, zero: bitcoin.ZERO }))).toEqual(expected)
  })

  it('refuses a table whose default names a later field', () => {
    // The same two fields in the wrong order: spendable would copy a total that has not been
    // processed yet. The table must be refused even though the balances are empty.
    const balanceFieldsConfig = [
      { name: 'spendable', default: 'total' },
      { name: 'total', default: 'zero' },
    ]
    expect(() => processAssetBalances({ balances: {}, zero: bitcoin.ZERO, balanceFieldsConfig })).toThrow(
      'Field config "total" must be defined before "spendable"',
    )
  })

  it('replaces negative and wrong-currency amounts by zero, with one warning each', () => {
    const warnings: unknown[][] = []
    const validated = validateBalances({
      balances: { total: btc(1), spendable: btc(-1), staked: ethereum.defaultUnit(1), frozen: undefined },
      asset: btcAsset,
      logger: { warn: (...args) => warnings.push(args) },
    })
    // Only the two bad fields change. The missing frozen amount stays undefined and adds no
    // warning, which the exact list of two warnings below confirms.
    expect(text(validated)).toEqual({ total: '1', spendable: '0', staked: '0', frozen: undefined })
    expect(warnings).toEqual([
      ['getAssetBalances', 'asset.api.getBalances bitcoin returns negative spendable', { amount: '-1 BTC' }],
      [
        'getAssetBalances',
        'asset.api.getBalances bitcoin returns different staked currency',
        { balanceUnit: 'ETH', assetUnit: 'BTC' },
      ],
    ])
  })
})

describe('balances from a transaction log', () => {
  // The two sends differ in the fee's currency. A fee in BTC leaves the same balance as the
  // amount, so 1 + 0.1 gives 1.1 sent; a fee in ETH does not touch the BTC balance, so only 1
  // counts.
  const pendingSend = { coinAmount: '-1 BTC', feeAmount: '0.1 BTC', feeCoinName: 'bitcoin', confirmations: 0 }
  const tokenSend = { coinAmount: '-1 BTC', feeAmount: '0.1 ETH', feeCoinName: 'ethereum', confirmations: 0 }

  it.each([
    ['a pending send with an own-currency fee', [pendingSend], '0', '1.1', '8.9'],
    ['a pending send paying its fee in another currency', [tokenSend], '0', '1', '9'],
    ['a failed pending send', [{ ...pendingSend, dropped: true }], '0', '0', '10'],
    ['a pending send with an error', [{ ...pendingSend, error: 'rejected' }], '0', '0', '10'],
    [
      'a pending receive and a confirmed one',
      [{ coinAmount: '2 BTC', confirmations: 0 }, { coinAmount: '3 BTC' }],
      '2',
      '0',
      '10',
    ],
  ])('%s', (_name, txs, received, sent, fixed) => {
    const txLog = log(...txs)
    expect(getUnconfirmedReceivedBalance({ asset: btcAsset, txLog }).toDefaultString()).toBe(received)
    expect(getUnconfirmedSentBalance({ asset: btcAsset, txLog }).toDefaultString()).toBe(sent)
    // Starting from 10, the fix takes off pending sends only: 10 - 1.1 = 8.9 and 10 - 1 = 9.
    // Dropped or failed sends take nothing off, and a pending receive of 2 does not raise the
    // result.
    expect(fixBalance({ txLog, balance: btc(10) }).toDefaultString()).toBe(fixed)
  })

  it('takes the running balance after the newest transaction, zero for an empty log', () => {
    expect(getBalanceFromTxLog({ asset: btcAsset, txLog: TxSet.EMPTY }).equals(bitcoin.ZERO)).toBe(true)
    const txLog = log(
      { coinAmount: '2 BTC' },
      { coinAmount: '-0.5 BTC', feeAmount: '0.1 BTC', feeCoinName: 'bitcoin' },
    )
    // The running balance includes the fee paid in BTC: 2 - 0.5 - 0.1 = 1.4.
    expect(getBalanceFromTxLog({ asset: btcAsset, txLog }).toDefaultString()).toBe('1.4')
    // A missing log is an error, unlike an empty one, which gives zero.
    expect(() => getBalanceFromTxLog({ asset: btcAsset, txLog: undefined as any })).toThrow(
      'txLog is required',
    )
  })
})

describe('balances from an account state', () => {
  it('lowers spendable by pending receipts and frozen parts, never below zero, and lays other fields over', () => {
    const getBalances = getBalancesFromAccountStateFactory({
      shouldFixBalance: true,
      // The frozen part is larger than the balance on purpose: the total is 10 - 1 = 9 after the
      // pending send, and 9 - 20 would be negative, so spendable must stop at zero.
      getFrozenBalances: () => ({ networkReserve: btc(20) }),
      // This hook receives the state's balance of 10, not the corrected total of 9, and stakeable
      // shows that difference in the result.
      getOtherBalances: ({ balance }) => ({ stakeable: balance as any }),
    })
    const txLog = log({ coinAmount: '-1 BTC', confirmations: 0 })
    const result = getBalances({ accountState: { balance: btc(10) }, asset: btcAsset, txLog })
    // The key order is fixed too: the frozen parts sit between spendable and their sum, and the
    // other fields come last so that they can override earlier ones.
    expect(Object.keys(result)).toEqual([
      'total',
      'unconfirmedReceived',
      'unconfirmedSent',
      'spendable',
      'networkReserve',
      'frozen',
      'stakeable',
    ])
    expect(text(result)).toMatchObject({ total: '9', spendable: '0', frozen: '20', stakeable: '10' })
    expect(result).not.toHaveProperty('balance')
    // Without legacy names the spendable reader falls back to zero, as the table of fields intends.
    const spendable = getSpendableBalanceFactory({ getBalances })
    // The reader looks for spendableBalance and then balance. This result has neither, so zero
    // comes from the fallback and not from the clamped spendable above.
    expect(
      (spendable({ asset: btcAsset, accountState: { balance: btc(10) }, txSet: txLog }) as any).isZero,
    ).toBe(true)
  })

  it('reads a token’s balance from the base state’s token balances', () => {
    const getBalances = getBalancesFromAccountStateFactory()
    // The base coin holds 3 and the token 7, so a result of 7 shows that the lookup went by token
    // name and did not take the base coin's balance.
    const state = { balance: btc(3), tokenBalances: { usdc: btc(7) } }
    expect(
      getBalances({ accountState: state, asset: usdcAsset, txLog: TxSet.EMPTY }).total?.toDefaultString(),
    ).toBe('7')
  })
})

describe('delegation chains', () => {
  // The reserve of 2 exceeds the liquid balance of 1 in both cases. With nothing staked no reserve
  // is held and 1 stays spendable. With 5 staked the whole liquid 1 is held back, so spendable is
  // 0 and frozen is 5 + 1 = 6.
  const reservedAmount = atom.defaultUnit(2)
  const base = { balance: atom.defaultUnit(1), liquidBalance: atom.defaultUnit(1) }

  it.each([
    ['nothing staked', base, { spendable: '1', walletReserve: '0', stakeable: '0', frozen: '0' }],
    [
      'five staked',
      { ...base, delegatedBalance: atom.defaultUnit(5) },
      { spendable: '0', walletReserve: '1', stakeable: '0', staked: '5', frozen: '6' },
    ],
  ])('%s', (_name, accountState, expected) => {
    const result = getBalancesFactory({ reservedAmount })({
      asset: atomAsset,
      accountState,
      txLog: TxSet.EMPTY,
    })
    expect(text(result)).toMatchObject(expected)
  })

  it('computes the undelegation reserve and refuses missing constants', () => {
    const constants = {
      RESERVED_FEE_MULTIPLIER: 10,
      DEFAULT_GAS_PRICE: 0.1,
      DEFAULT_GAS_ADJUSTMENT: 2.5,
      MIN_UNDELEGATE_GAS: 230000,
    }
    // The product of the four constants in base units: 230000 × 0.1 × 2.5 × 10 = 575000.
    expect(computeReservedAmount({ asset: atomAsset, constants }).toBaseString()).toBe('575000')
    expect(() =>
      computeReservedAmount({ asset: atomAsset, constants: { ...constants, DEFAULT_GAS_PRICE: undefined } }),
    ).toThrow('constants.DEFAULT_GAS_PRICE is required')
    // The missing reserve is refused when the factory is called, before any account is looked at.
    expect(() => getBalancesFactory({})).toThrow('reservedAmount must be provided')
  })

  it('gives an unstaking entry without end date when two unbondings run', () => {
    const accountState = {
      unbondingBalance: atom.defaultUnit(2),
      unbondingEntries: [
        { balance: '1000000', completionTime: '2026-02-02' },
        { balance: '1000000', completionTime: '2026-02-01' },
      ],
    }
    // The two entries finish on different days, so no single end date fits the combined amount of
    // 2 and null is expected.
    expect(getUnspendableBalance({ asset: atomAsset, accountState, reservedAmount })).toEqual([
      { type: 'unstaking', amount: atom.defaultUnit(2), endDate: null },
    ])
    // With no unbonding in the state the answer is null rather than an empty list.
    expect(getUnspendableBalance({ asset: atomAsset, accountState: {}, reservedAmount })).toBeNull()
  })

  it('reads a Cosmos balance answer by denomination', () => {
    const cosmos = { ...atomAsset, baseDenom: 'uatom' }
    const osmo = { ...fakeAsset('osmo', atom), baseDenom: 'uosmo' }
    // Amounts are matched by denomination: uatom is the asset's own and uosmo belongs to a token.
    // The third denomination has no asset and equals a name that plain objects inherit, so the
    // lookup must cope with it and still return the two known amounts.
    const result = fromApiBalanceToNumberUnitBalances({
      balances: [
        { amount: '5', denom: 'uatom' },
        { amount: '7', denom: 'uosmo' },
        { amount: '1', denom: 'constructor' },
      ],
      asset: cosmos,
      assetsForNetwork: { osmo },
    })
    expect([result.balance.toBaseString(), (result.tokenBalances.osmo as any).toBaseString()]).toEqual([
      '5',
      '7',
    ])
    expect(() => fromApiBalanceToNumberUnitBalances({ balances: [], asset: atomAsset })).toThrow(
      'asset must have baseDenom when working on cosmos-like chains',
    )
  })
})

describe('available balance, units and trees', () => {
  it.each([
    ['own fee', btcAsset, { fee: btc(1) }, '4'],
    ['unspendable fee first', btcAsset, { fee: btc(1), unspendableFee: btc(2) }, '3'],
    [
      'token: no fee, only a tax',
      usdcAsset,
      { fee: btc(1), extraFeeData: { type: 'tax', extraFee: btc(0.5) } },
      '4.5',
    ],
    ['never below zero', btcAsset, { fee: btc(9) }, '0'],
  ])('resolves the available balance: %s', (_name, asset, fees, expected) => {
    // From 5 spendable: 5 - 1 = 4; with both fees set the unspendable one replaces the other, 5 -
    // 2 = 3; the token ignores the fee and pays only the tax, 5 - 0.5 = 4.5; a fee of 9 is clamped
    // to 0.
    expect(resolveAvailableBalance({ asset, spendable: btc(5), fees }).toDefaultString()).toBe(expected)
  })

  it('builds a token’s units from its decimals and ticker names', () => {
    // Both ticker names get the token's decimals, next to the base unit at 0. A token without an
    // alias list works as well.
    expect(extractUnits({ token: { decimals: 6, tickerAlias: 'USDC.e', ticker: 'USDC' } })).toEqual({
      base: 0,
      'USDC.e': 6,
      USDC: 6,
    })
    expect(extractUnits({ token: { parameters: { units: { wei: 0 } } } })).toEqual({ wei: 0 })
  })

  it('round-trips a balances tree through its typed stored form', () => {
    const tree = { ostrel_0: { bitcoin: { balance: btc(1.5), spendable: btc(1) } } }
    // Going through JSON text proves that the stored form is plain data and that amounts can be
    // rebuilt without the original objects.
    const stored = JSON.parse(JSON.stringify(serializeBalances(tree)))
    expect(stored.ostrel_0.bitcoin.balance.t).toBe('numberunit')
    const restored = deserializeBalances(stored) as any
    expect(restored.ostrel_0.bitcoin.balance.equals(btc(1.5))).toBe(true)
  })

  it('parses legacy balances of known assets and refuses another currency', () => {
    const assets = { bitcoin: btcAsset }
    // Dogecoin is not in the asset table, so its text is skipped without being parsed as bitcoin.
    expect(text(parseLegacyBalances({ bitcoin: '1.5 BTC', dogecoin: '1 DOGE' }, assets))).toEqual({
      bitcoin: '1.5',
    })
    expect(text(parseLegacyBalances({ bitcoin: 2 }, assets))).toEqual({ bitcoin: '2' })
    // An amount in a foreign currency must throw, since reading 1 ETH as 1 BTC would silently
    // change its worth.
    expect(() => parseLegacyBalances({ bitcoin: ethereum.defaultUnit(1) }, assets)).toThrow(
      "Balance '1 ETH' is not of currency 0 BTC",
    )
    expect(() => parseLegacyBalances({ bitcoin: {} }, assets)).toThrow(
      "Cannot parse balance '[object Object]' of currency",
    )
  })
})
