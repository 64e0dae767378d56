/*
 * Checks the held-back amounts from the chain rules through to the words the user reads. Fake
 * coins with real currency units feed chainUnspendableEntries and combineUnspendableEntries, whose
 * results are reduced to plain types and strings before comparison. The notice tests then start
 * from hand-made entries, so a wording failure does not depend on the chain rules. The last group
 * covers the two low-balance rules, the zero placeholder and the reserve link. The coins are
 * shared by all groups and must not be changed inside a test.
 */
import { describe, expect, it, vi } from 'vitest'
import { UnitType } from '#models/currency/index.ts'
import { UtxoCollection } from '#models/models/index.ts'
import { isBelowAccountReserve, isLowBalance, zeroAmountText } from './lowBalance.ts'
import { describeEntry, noticeContent } from './noticeDescriptions.ts'
import {
  chainUnspendableEntries,
  combineUnspendableEntries,
  reservedFundsLink,
  type UnspendableEntry,
} from './unspendableEntries.ts'

/**
 * Builds an asset with a real unit type: 9 decimals for SOL makes 1 SOL 10^9 base units. The
 * display name falls back to the ticker, which is why texts read "the XRP network". `extra` is
 * spread last and can override any field.
 */
const coin = (name: string, ticker: string, decimals: number, extra: Record<string, unknown> = {}) => {
  const asset: any = {
    name,
    displayName: extra.displayName ?? ticker,
    displayTicker: ticker,
    currency: UnitType.create({ base: 0, [ticker]: decimals }),
    ...extra,
  }
  // Each coin is its own base asset. The self-reference can only be added once the object exists.
  asset.baseAsset = asset
  return asset
}
const sol = coin('solana', 'SOL', 9)
const tron = coin('tronmainnet', 'TRX', 6)
const dot = coin('polkadot', 'DOT', 10)
// Set after creation because the amount needs the coin's own currency. This 1 DOT deposit is what
// the keep-alive rows count from: a lock of 0.4 leaves 0.6.
dot.accountReserve = dot.currency.defaultUnit(1)
const eth = coin('ethereum', 'ETH', 18)
const matic = coin('polygon', 'POL', 18)
const eos = coin('eosio', 'EOS', 4)
const atom = coin('cosmos', 'ATOM', 6, { assetType: 'COSMOS_LIKE' })
// Expected as a 'reserved' entry while something is delegated, and absent from the row with only
// unbonding funds.
atom.reservedAmount = atom.currency.defaultUnit('0.05')
const ada = coin('cardano', 'ADA', 6)
// Shows up as the 2 ADA 'staking_fee' entry when `delegating` is true.
ada.ADA_KEY_DEPOSIT_FEE = ada.currency.defaultUnit(2)
const btc = coin('bitcoin', 'BTC', 8)
const apt = coin('aptos', 'APT', 8)
const xrp = coin('ripple', 'XRP', 6)
const algo = coin('algorand', 'ALGO', 6)
const near = coin('near', 'NEAR', 24)
// NEAR stands for a chain with an account reserve but no rule of its own, the case that also
// triggers the warning.
near.accountReserve = near.currency.defaultUnit('0.1')
/**
 * Dogecoin has no reserve and no wording in byChain, so it serves as the neutral coin for the
 * general texts.
 */
const doge = coin('dogecoin', 'DOGE', 8)

/**
 * Amounts are given in whole coins, not base units: u(sol, '0.000005') is 5,000 base units.
 */
const u = (asset: any, text: string | number) => asset.currency.defaultUnit(text)
/**
 * Makes entries comparable with toEqual: amounts and dates become strings, and a link becomes
 * `true`, so the tables need no URLs. Absent fields are left out, and a null result stays null,
 * which keeps "nothing held" distinct from an empty list.
 */
const shape = (entries: UnspendableEntry[] | null) =>
  entries?.map(({ type, amount, learnMoreLink, endDate }) => ({
    type,
    amount: amount.toDefaultString(),
    ...(learnMoreLink && { link: true }),
    ...(endDate && { endDate: endDate.toISOString() }),
  })) ?? null
/**
 * Account state counts only once loaded; the rows that test the unloaded case spell out `loaded:
 * false` themselves.
 */
const loaded = (fields: Record<string, unknown>) => ({ loaded: true, ...fields })

/**
 * Each row is address, value, confirmations and an optional coinbase flag. The row's index gives
 * both txId and vout, so two outputs never share an identity even with equal addresses and values.
 */
const utxos = (asset: any, rows: [string, string, number, boolean?][]) =>
  UtxoCollection.fromArray(
    rows.map(([address, value, confirmations, isCoinbase], vout) => ({
      txId: `t${vout}`,
      vout,
      address,
      value: asset.currency.defaultUnit(value),
      confirmations,
      ...(isCoinbase && { isCoinbase }),
    })),
    { currency: asset.currency },
  )

// Results differ in how they say "nothing": most chains here give null, but Cardano and an
// unloaded XRP account give an empty list. The expectations pin that difference.
describe('what each chain holds back', () => {
  // Some expected amounts are derived. Solana adds 1 + 0.5 to 1.5 and charges 2 accounts ×
  // 0.000005 = 0.00001. Cosmos gives raw base units, so 2000000 at 6 decimals is 2. For Polkadot,
  // a lock of 1.5 with 1 reserved leaves 0.5 of the lock on the deposit, so 0.5 of the 1 DOT is
  // kept alive. A Bitcoin coinbase is immature at 99 confirmations and mature at 100.
  it.each([
    [
      'tron: frozen, unfrozen, withdrawable',
      { asset: tron, balances: { staked: u(tron, 5), unstaking: u(tron, 2), unstaked: u(tron, 1) } },
      [
        { type: 'frozen', amount: '5', link: true },
        { type: 'unfrozen', amount: '2', link: true },
        { type: 'withdrawable', amount: '1' },
      ],
    ],
    ['tron: nothing held', { asset: tron, balances: { staked: u(tron, 0) } }, null],
    [
      'solana: staked and staking add up, a fee per stake account',
      {
        asset: sol,
        balances: { staked: u(sol, 1), staking: u(sol, '0.5') },
        stakeAccountCount: 2,
        sendFee: u(sol, '0.000005'),
      },
      [
        { type: 'staking', amount: '1.5' },
        { type: 'unstake_fee', amount: '0.00001' },
      ],
    ],
    [
      'solana: no fee known, no unstake fee',
      { asset: sol, balances: { unstaking: u(sol, 1), unstaked: u(sol, 2) }, stakeAccountCount: 1 },
      [
        { type: 'unstaking', amount: '1' },
        { type: 'unstaked', amount: '2' },
      ],
    ],
    ['polkadot: not loaded', { asset: dot, accountState: { loaded: false } }, null],
    [
      'polkadot: a lock above the deposit holds it, nothing more is kept alive',
      { asset: dot, accountState: loaded({ frozenBalance: u(dot, 3), balance: u(dot, 5) }) },
      [{ type: 'frozen', amount: '3', link: true }],
    ],
    [
      'polkadot: a lock equal to the deposit holds it',
      { asset: dot, accountState: loaded({ frozenBalance: u(dot, 1), balance: u(dot, 5) }) },
      [{ type: 'frozen', amount: '1', link: true }],
    ],
    [
      'polkadot: a lock under the deposit, the rest of the deposit kept alive',
      { asset: dot, accountState: loaded({ frozenBalance: u(dot, '0.4'), balance: u(dot, 5) }) },
      [
        { type: 'frozen', amount: '0.4', link: true },
        { type: 'keep-alive', amount: '0.6' },
      ],
    ],
    [
      'polkadot: no lock, the whole deposit kept alive',
      { asset: dot, accountState: loaded({ balance: u(dot, 5) }) },
      [{ type: 'keep-alive', amount: '1' }],
    ],
    [
      'polkadot: a lock the reserved balance covers in part holds only the rest of the deposit',
      {
        asset: dot,
        accountState: loaded({
          frozenBalance: u(dot, '1.5'),
          reservedBalance: u(dot, 1),
          balance: u(dot, 6),
        }),
      },
      [
        { type: 'frozen', amount: '1.5', link: true },
        { type: 'keep-alive', amount: '0.5' },
      ],
    ],
    [
      'polkadot: below the reserve keeps nothing alive',
      { asset: dot, accountState: loaded({ balance: u(dot, '0.5') }) },
      null,
    ],
    [
      'ethereum: delegated and undelegated',
      {
        asset: eth,
        accountState: loaded({
          staking: { ethereum: { delegatedBalance: u(eth, 32), unclaimedUndelegatedBalance: u(eth, 1) } },
        }),
      },
      [
        { type: 'staking', amount: '32', link: true },
        { type: 'unstaking', amount: '1', link: true },
      ],
    ],
    ['ethereum: missing fields count as zero', { asset: eth, accountState: loaded({}) }, null],
    [
      'polygon: no links',
      { asset: matic, accountState: loaded({ staking: { polygon: { delegatedBalance: u(matic, 10) } } }) },
      [{ type: 'staking', amount: '10' }],
    ],
    [
      'eos: unstaked is a second unstaking entry, reserve without link',
      {
        asset: eos,
        accountState: loaded({}),
        balances: {
          staked: u(eos, 1),
          unstaking: u(eos, 2),
          unstaked: u(eos, 3),
          walletReserve: u(eos, '0.1'),
        },
      },
      [
        { type: 'staking', amount: '1' },
        { type: 'unstaking', amount: '2' },
        { type: 'unstaking', amount: '3' },
        { type: 'reserved', amount: '0.1' },
      ],
    ],
    [
      'cosmos: one unbonding entry gives its end date, reserve kept while delegating',
      {
        asset: atom,
        accountState: loaded({
          delegatedBalance: { amount: '2000000', denom: 'uatom' },
          unbondingBalance: { amount: '500000', denom: 'uatom' },
          unbondingEntries: [{ completionTime: '2027-01-20T00:00:00.000Z' }],
        }),
      },
      [
        { type: 'staking', amount: '2' },
        { type: 'unstaking', amount: '0.5', endDate: '2027-01-20T00:00:00.000Z' },
        { type: 'reserved', amount: '0.05', link: true },
      ],
    ],
    [
      'cosmos: two unbondings give no end date; no delegation nor rewards keeps no reserve',
      {
        asset: atom,
        accountState: loaded({
          unbondingBalance: { amount: '1000000' },
          unbondingEntries: [{ completionTime: 1 }, { completionTime: 2 }],
        }),
      },
      [{ type: 'unstaking', amount: '1' }],
    ],
    [
      'cardano: tokens, collateral, staking deposit',
      { asset: ada, minTokenAda: u(ada, '1.5'), reservedUtxoValue: u(ada, 5), delegating: true },
      [
        { type: 'reserved', amount: '1.5', link: true },
        { type: 'locked', amount: '5', link: true },
        { type: 'staking_fee', amount: '2', link: true },
      ],
    ],
    ['cardano: an empty list, never null', { asset: ada }, []],
    [
      'bitcoin: unconfirmed outputs',
      {
        asset: btc,
        utxos: utxos(btc, [
          ['bc1a', '0.5', 3],
          ['bc1b', '0.2', 0],
        ]),
        balances: { spendable: u(btc, '0.5') },
      },
      [{ type: 'unconfirmed', amount: '0.2', link: true }],
    ],
    [
      'bitcoin: an immature coinbase under the first address',
      {
        asset: btc,
        utxos: utxos(btc, [
          ['bc1a', '6.25', 99, true],
          ['bc1b', '1', 5],
        ]),
        balances: { spendable: u(btc, 1) },
      },
      [{ type: 'unconfirmed_coinbase', amount: '6.25' }],
    ],
    [
      'bitcoin: a mature coinbase is plain unconfirmed',
      {
        asset: btc,
        utxos: utxos(btc, [
          ['bc1a', '6.25', 100, true],
          ['bc1b', '1', 0],
        ]),
        balances: { spendable: u(btc, '6.25') },
      },
      [{ type: 'unconfirmed', amount: '1', link: true }],
    ],
    [
      'bitcoin: all spendable',
      { asset: btc, utxos: utxos(btc, [['bc1a', '1', 3]]), balances: { spendable: u(btc, 1) } },
      null,
    ],
    [
      'aptos',
      {
        asset: apt,
        accountState: loaded({
          delegatedBalance: u(apt, 1),
          undelegatedBalance: u(apt, 2),
          unclaimedUndelegatedBalance: u(apt, 3),
        }),
      },
      [
        { type: 'staking', amount: '1' },
        { type: 'unstaking', amount: '2' },
        { type: 'ready to withdraw', amount: '3' },
      ],
    ],
    [
      'xrp: the network reserve',
      { asset: xrp, accountState: loaded({}), balances: { networkReserve: u(xrp, 1) } },
      [{ type: 'reserved', amount: '1', link: true }],
    ],
    [
      'xrp: not loaded is zero, no entry',
      { asset: xrp, accountState: { loaded: false }, balances: { networkReserve: u(xrp, 1) } },
      [],
    ],
    [
      'algorand: the wallet reserve',
      { asset: algo, accountState: loaded({}), balances: { walletReserve: u(algo, '0.1') } },
      [{ type: 'reserved', amount: '0.1', link: true }],
    ],
    [
      'another chain with an account reserve',
      { asset: near, accountState: loaded({}), warn: () => {} },
      [{ type: 'reserved', amount: '0.1', link: true }],
    ],
    ['another chain without one', { asset: doge, accountState: loaded({}) }, null],
  ])('%s', (_name, input, expected) => {
    // The rows have different shapes, hence the cast. toEqual also checks the order of the
    // entries, which the notice's list keeps.
    expect(shape(chainUnspendableEntries(input as never))).toEqual(expected)
  })

  it('warns about a chain that has a reserve but no rule of its own', () => {
    const warn = vi.fn()
    // The result is ignored here because the table already checks NEAR's entry, with a silent
    // `warn`; this test looks only at the message.
    chainUnspendableEntries({ asset: near, accountState: loaded({}), warn })
    expect(warn).toHaveBeenCalledWith('please define separate switch case for asset')
  })

  // In each row `unconfirmed: null` means an empty collection rather than a missing one, a swap of
  // '0' means no incoming swap, and `none` passes null for the chain's entries.
  it.each<[string, { unconfirmed: string | null; swap: string; none?: boolean }, string[]]>([
    [
      'exchanging, unconfirmed, then the chain',
      { unconfirmed: '0.3', swap: '2' },
      ['exchanging', 'unconfirmed', 'staking'],
    ],
    ['an empty unconfirmed collection adds nothing', { unconfirmed: null, swap: '0' }, ['staking']],
    ['no chain entries', { unconfirmed: '0.3', swap: '0', none: true }, ['unconfirmed']],
  ])('the combined order: %s', (_name, { unconfirmed, swap, none }, expected) => {
    // The chain entry is hand-made, so this covers only the joining and not any chain's rule.
    const combined = combineUnspendableEntries({
      asset: doge,
      chainEntries: none ? null : [{ type: 'staking', amount: u(doge, 1) }],
      unconfirmedUtxos: unconfirmed
        ? utxos(doge, [['D1', unconfirmed, 0]])
        : UtxoCollection.createEmpty({ currency: doge.currency }),
      incomingSwapAmount: u(doge, swap),
    })
    // Comparing types alone is enough to fix the order: swap first, then unconfirmed, then the
    // chain.
    expect(combined.map((entry) => entry.type)).toEqual(expected)
  })
})

/**
 * Shared stubs for tests that read only text. Their calls add up across tests, so tests that count
 * calls build their own set.
 */
const openers = { openStakingRoute: vi.fn(), openDrawer: vi.fn(), navigate: vi.fn() }
/**
 * The amount defaults to 1 coin because describeEntry's wording does not depend on it; `extra`
 * carries fields such as endDate.
 */
const entry = (
  asset: any,
  type: string,
  amount: string | number = 1,
  extra: object = {},
): UnspendableEntry => ({
  type,
  amount: u(asset, amount),
  ...extra,
})

describe('the notice texts', () => {
  // A fixed clock, so the time left in words does not change with the day the tests run.
  const NOW = Date.parse('2027-01-01T00:00:00Z')
  // Columns are coin, type, isEarnAsset, text and button, where undefined means no button. The
  // Dogecoin rows show byType's wording as it is, including the fallback for an unknown type; EOS,
  // Cardano, Algorand, Tron and Polkadot rows show the chain's own text winning over it.
  it.each([
    [doge, 'staking', false, 'is staked. Manage your staked ETH in Ostrel Mobile.', undefined],
    [doge, 'staking', true, 'is earning interest and cannot be sent or swapped.', 'VIEW EARNINGS'],
    [doge, 'unstaking', false, "is unstaking and can't be sent or swapped.", undefined],
    [doge, 'unstaking', true, "is unstaking and can't be sent or swapped.", 'VIEW DETAILS'],
    [doge, 'unconfirmed', false, "is pending confirmation and can't be sent.", undefined],
    [
      doge,
      'unconfirmed_coinbase',
      false,
      'is still confirming. Mining rewards require 100 confirmations before they can be spent.',
      undefined,
    ],
    [
      xrp,
      'reserved',
      false,
      "minimum balance is required by the XRP network and can't be sent or swapped.",
      undefined,
    ],
    [sol, 'unstake_fee', false, 'is required by the SOL network for unstaking and withdraw.', undefined],
    [doge, 'exchanging', false, 'is swapping and will be available soon.', 'SWAP HISTORY'],
    [doge, 'ready to withdraw', true, "is unstaking and can't be sent or swapped.", 'VIEW DETAILS'],
    [
      doge,
      'unstaked',
      false,
      'has been unstaked and is ready to withdraw. Manage your withdrawal in Ostrel Mobile',
      undefined,
    ],
    [doge, 'unstaked', true, 'has been unstaked and is ready to withdraw.', 'VIEW DETAILS'],
    [doge, 'something new', false, 'is swapping and will be available soon.', undefined],
    [eos, 'staking', false, 'is staked and cannot be sent or swapped.', 'VIEW DETAILS'],
    [eos, 'reserved', false, 'is reserved to allow unstaking and refunding.', undefined],
    [ada, 'reserved', false, 'is needed for holding ADA native tokens.', undefined],
    [ada, 'locked', false, 'is ADA locked collateral.', undefined],
    [ada, 'staking_fee', false, 'is needed for staking.', undefined],
    [algo, 'reserved', false, "is required by the ALGO network and can't be sent or swapped.", undefined],
    [tron, 'frozen', false, "is frozen for bandwidth/energy and can't be sent or swapped.", undefined],
    [tron, 'unfrozen', false, "is unfreezing and can't be sent or swapped.", undefined],
    [tron, 'withdrawable', false, 'is ready to be withdrawn', undefined],
    [dot, 'frozen', false, "can't be sent or swapped", undefined],
    [dot, 'reserved', false, 'reserved to allow account closure', undefined],
    [dot, 'keep-alive', false, 'minimum balance requirement', undefined],
  ])('%s "%s" (earn %s)', (asset, type, isEarnAsset, text, buttonText) => {
    const described = describeEntry(entry(asset, type), { asset, isEarnAsset, openers, now: NOW })
    expect(described.text).toBe(text)
    // For rows expecting undefined this passes both when the key is missing and when it is set to
    // undefined.
    expect(described.buttonText).toBe(buttonText)
  })

  it('an unstaking with an end date tells the time left in words', () => {
    // The end date is 3 × 86,400,000 ms after NOW, exactly three days. Being Cosmos-like changes
    // only the action, so the sentence still comes from byType.
    const described = describeEntry(
      entry(atom, 'unstaking', 1, { endDate: new Date(NOW + 3 * 86_400_000) }),
      {
        asset: atom,
        isEarnAsset: true,
        openers,
        now: NOW,
      },
    )
    expect(described.text).toBe('is unstaking and will be available for sending and swapping after 3 days.')
  })

  // The routes come from three places: byType builds Dogecoin's from the asset name, byChain fixes
  // Solana's, and describeEntry's last step sets the Cosmos one. The drawer rows have no route, as
  // openDrawer takes no argument.
  it.each([
    [atom, 'unstaking', 'openStakingRoute', '/earnRewards/cosmos/frozen'],
    [sol, 'unstaked', 'openStakingRoute', '/earnRewards/solana'],
    [doge, 'staking', 'openStakingRoute', '/earnRewards/dogecoin'],
    [eos, 'unstaking', 'openDrawer', undefined],
    [tron, 'withdrawable', 'openDrawer', undefined],
    [doge, 'exchanging', 'navigate', '/portfolio/transactions'],
  ])('%s "%s" acts through %s', (asset, type, opener, route) => {
    // New stubs for each row, so the count of one belongs to this row alone.
    const calls = { openStakingRoute: vi.fn(), openDrawer: vi.fn(), navigate: vi.fn() }
    // isEarnAsset has to be true for Dogecoin's staking to have an action at all. If an action is
    // missing, `?.()` does nothing and the call count below fails. Leaving out `now` is fine
    // because no entry has an end date.
    describeEntry(entry(asset, type), { asset, isEarnAsset: true, openers: calls }).action?.()
    const called = calls[opener as keyof typeof calls]
    expect(called).toHaveBeenCalledTimes(1)
    // Rows without a route check only that the opener was called once.
    if (route) expect(called).toHaveBeenCalledWith(route)
  })

  // The limit is 2 %, inclusive: 1 × 50 ≤ 50 hides the reserve, 49.99 does not, and 2 × 50 ≤ 100
  // hides the frozen amount. A staked 1 % is shown because staking is not a small-hold type. The
  // merged line sums 1 + 2 = 3, and the three-entry case sums 1 + 1 + 2 = 4.
  it.each([
    ['a reserve of 1 XRP in 50 XRP is hidden', [entry(xrp, 'reserved', 1)], '50', null],
    [
      'a reserve of 1 XRP in 49.99 XRP shows',
      [entry(xrp, 'reserved', 1)],
      '49.99',
      "1 reserved minimum balance is required by the XRP network and can't be sent or swapped.",
    ],
    ['a frozen 2 % is hidden', [entry(xrp, 'frozen', 2)], '100', null],
    [
      'a staked 1 % still shows',
      [entry(xrp, 'staking', 1)],
      '100',
      '1 staking is staked. Manage your staked ETH in Ostrel Mobile.',
    ],
    [
      'staking with unstaking merge into one line',
      [entry(xrp, 'staking', 1), entry(xrp, 'unstaking', 2)],
      '100',
      '3 staking is staked and cannot be sent or swapped.',
    ],
    [
      'a third entry gives the total and a list',
      [entry(xrp, 'exchanging', 1), entry(xrp, 'staking', 1), entry(xrp, 'unstaking', 2)],
      '100',
      "4 total can't be sent or swapped. [3]",
    ],
    ['an empty list shows nothing', [], '1', null],
  ])('%s', (_name, entries, balance, expected) => {
    // XRP has no wording in byChain, so each expected text comes from byType or from noticeContent
    // itself.
    const content = noticeContent(entries, {
      asset: xrp,
      balance: u(xrp, balance),
      isEarnAsset: false,
      openers,
    })
    // Folds amount, type, text and list length into one string, so a single comparison covers them
    // all. A null notice stays null, and "[3]" appears only when there is a list.
    const read =
      content &&
      `${content.main.amount.toDefaultString()} ${content.main.type} ${content.main.text}${content.list ? ` [${content.list.length}]` : ''}`
    expect(read).toBe(expected)
  })
})

describe('low balances and the zero placeholder', () => {
  // A copy, because the plain XRP coin must stay without a threshold for the 'no lowBalance' row.
  // Both share one currency, so their amounts can be compared.
  const lowXrp = { ...xrp, lowBalance: u(xrp, 20) }
  // The comparison is strict: 19.99 is below 20, and 20 itself is not. A balance of -5 is raised
  // to 0 first, which is still below 20.
  it.each([
    ['below lowBalance', lowXrp, '19.99', true],
    ['at lowBalance', lowXrp, '20', false],
    ['a negative balance counts as zero', lowXrp, '-5', true],
    ['no lowBalance', xrp, '0', false],
  ])('the badge rule: %s', (_name, asset, balance, expected) => {
    expect(isLowBalance({ asset, balance: u(xrp, balance) })).toBe(expected)
  })

  // Polkadot's reserve is 1 DOT and the comparison is strict, so exactly 1 is not below it. With 0
  // transactions the answer is false however small the balance is.
  it.each([
    ['below the reserve with a transaction', dot, '0.5', 1, true],
    ['below the reserve, never used', dot, '0.5', 0, false],
    ['at the reserve', dot, '1', 3, false],
    ['a chain without a reserve', doge, '0', 3, false],
  ])('the fee-row rule: %s', (_name, asset, balance, txCount, expected) => {
    // The balance is built in the row's own currency, since the reserve it is compared with is in
    // that currency too.
    expect(isBelowAccountReserve({ asset, balance: u(asset, balance), txCount })).toBe(expected)
  })

  // The zeros follow the default unit's decimals but stop at two, so 8 decimals read "0.00" just
  // like 2. A currency with only a base unit has power 0 and gets no decimal point.
  it.each([
    [{ base: 0 }, '0'],
    [{ base: 0, X: 1 }, '0.0'],
    [{ base: 0, X: 2 }, '0.00'],
    [{ base: 0, X: 8 }, '0.00'],
  ])('zero of %j reads %s', (units, expected) => {
    // Only the currency is passed because zeroAmountText reads nothing else from the asset.
    expect(zeroAmountText({ currency: UnitType.create(units) })).toBe(expected)
  })

  it('reserve entries link the reserved-funds article of their asset', () => {
    // The big table sees a link only as `true`; this compares the actual value with the one built
    // for the asset's name.
    expect(
      chainUnspendableEntries({
        asset: xrp,
        accountState: loaded({}),
        balances: { networkReserve: u(xrp, 1) },
      })?.[0]?.learnMoreLink,
    ).toBe(reservedFundsLink('ripple'))
  })
})
