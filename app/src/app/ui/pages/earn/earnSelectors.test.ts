/*
 * Runs the earn selectors against a real window store and checks what they answer about staking,
 * rewards, APY and the dashboard list. Tests describe a portfolio as a small fixture; build()
 * turns it into store events, wires the selectors to that store through stakingInputsFromModules,
 * and hands back the selectors with a state getter. Selectors take the state as an argument, so a
 * test may emit or dispatch more and ask again. Builds share the asset table and the fixed clock,
 * which no test modifies, while stores and logger spies are fresh for each build.
 */
import { describe, expect, it, vi } from 'vitest'
import { Config } from '#app/app/core/config/Config.ts'
import { createInMemoryAtom } from '#engine/atoms/index.ts'
import { UnitType } from '#models/currency/index.ts'
import { TxSet } from '#models/models/index.ts'
import { createWindowStore } from '../../shell/store/createWindowStore.ts'
import { createCurrentWallet } from '../../store/currentWallet.ts'
import { reachabilityActions } from '../../store/reachabilitySlice.ts'
import { createEarnSelectors, stakingInputsFromModules } from './createEarnSelectors.ts'
import { getKeyFromAssetSource } from './stakingInputs.ts'

/**
 * The base unit has exponent 0 and the ticker unit sits `decimals` places above it, so one SOL is
 * 10^9 base units. Raw figures in the fixtures, such as lamports, count in base units.
 */
const unit = (ticker: string, decimals: number) => UnitType.create({ base: 0, [ticker]: decimals })
/**
 * `extra` is spread last, so it can add family fields, as cosmos does, or replace a default one.
 */
const coin = (name: string, ticker: string, decimals: number, extra: Record<string, unknown> = {}): any => {
  const asset: any = {
    name,
    ticker,
    displayName: name[0].toUpperCase() + name.slice(1),
    currency: unit(ticker, decimals),
    ...extra,
  }
  // The self reference has to be set after creation, because an object literal cannot name itself.
  // It makes each of these coins its own base asset, not a token on another chain.
  asset.baseAsset = asset
  return asset
}
/**
 * Each key must equal the asset's `name`, since balances, transactions and expected lists look
 * assets up by it. The ticker matters separately: prices are keyed by it and `coinAmount` strings
 * end with it.
 */
const ASSETS: Record<string, any> = {
  solana: coin('solana', 'SOL', 9),
  aptos: coin('aptos', 'APT', 8),
  cardano: coin('cardano', 'ADA', 6),
  tezos: coin('tezos', 'XTZ', 6),
  polygon: coin('polygon', 'POL', 18),
  ethereum: coin('ethereum', 'ETH', 18),
  cosmos: coin('cosmos', 'ATOM', 6, { assetType: 'COSMOS_LIKE', DEFAULT_VALIDATOR: 'cosmosvaloper1x' }),
  vechainthor: coin('vechainthor', 'VET', 18),
  vethor: coin('vethor', 'VTHO', 18),
  bitcoin: coin('bitcoin', 'BTC', 8),
}
/**
 * Serves as the list of available assets and, unless a fixture says otherwise, as the list of
 * loaded ones.
 */
const ALL_NAMES = Object.keys(ASSETS)
/**
 * Takes whole coins, not base units: amount('aptos', 0.5) is half an APT. A name that is not in
 * ASSETS throws here.
 */
const amount = (name: string, value: number | string) => ASSETS[name].currency.defaultUnit(value)
const DAY = 24 * 60 * 60 * 1000
/**
 * build() emits this moment as the store's synced time, and transactions are dated back from it,
 * so the day counts in the tests do not depend on when they run.
 */
const NOW = Date.parse('2026-12-01T00:00:00.000Z')

/**
 * What a test may vary about its portfolio. Every field is optional, and build() fills the gaps
 * with a portfolio that has loaded, holds zero of everything and has no transactions, rates or
 * remote settings.
 */
type Fixture = {
  /**
   * Keyed by asset name, except that polygon's staking record lives inside the ethereum state,
   * under staking.polygon.
   */
  states?: Record<string, any>
  /**
   * Merged over a zero `total`, so a row can give `staked` alone. An entry for an asset left out
   * of `loadedAssets` is dropped.
   */
  balances?: Record<string, Record<string, any>>
  /**
   * Partial transactions by asset name; build() adds the coin name and currencies that TxSet
   * entries carry here.
   */
  txs?: Record<string, any[]>
  remote?: Record<string, any>
  apy?: Record<string, number>
  /**
   * Keyed by ticker, not by asset name: { APT: 100 } prices aptos.
   */
  prices?: Record<string, number>
  accounts?: Record<string, any>
  /**
   * Names that get a balance entry. Leaving one out is how a test says that the asset has not
   * loaded yet; an empty list means nothing has.
   */
  loadedAssets?: string[]
  /** Assets the portfolio's device model cannot hold. */
  unsupported?: string[]
}

/**
 * Creates an independent store, fills it from the fixture and builds the selectors over it.
 * States, balances and transactions go to ostrel_0 alone, so any further account passed in
 * `accounts` stays without data.
 */
function build(fixture: Fixture = {}) {
  const windowStore = createWindowStore({
    // Only the share-activity atom is supplied, so code reaching for another part of the engine
    // would find undefined.
    engine: () => ({ shareActivityAtom: createInMemoryAtom({ defaultValue: true }) }) as any,
    currentWallet: createCurrentWallet(),
    send: () => {},
    localStorage: new Map() as any,
    configFile: { readConfig: async () => Config.createDefault(), writeConfig: async () => {} },
  })
  const emit = windowStore.dispatchReduxEvent
  emit('assets', { assets: ASSETS })
  emit('availableAssetNames', ALL_NAMES)
  // One enabled software account by default. Replacement accounts should keep the key ostrel_0,
  // because the active account and the portfolio data below are tied to it.
  emit('walletAccounts', fixture.accounts ?? { ostrel_0: { source: 'ostrel', index: 0, enabled: true } })
  emit('activeWalletAccount', 'ostrel_0')
  emit('multipleWalletAccountsEnabled', true)
  emit('accountStates', { value: { ostrel_0: fixture.states ?? {} } })
  const loadedAssets = fixture.loadedAssets ?? ALL_NAMES
  // Built from the loaded names rather than from the fixture's balances, so an asset counts as
  // loaded even when it holds nothing. Zero and not loaded are different cases for the selectors.
  const balances = Object.fromEntries(
    loadedAssets.map((name) => [name, { total: amount(name, 0), ...fixture.balances?.[name] }]),
  )
  emit('balances', { balances: { ostrel_0: balances } })
  // Real TxSet objects are built here, so the selectors read the same collection type as they
  // would in the app. `entry` is spread last and may override the coin name or currencies.
  emit('txLogs', {
    value: {
      ostrel_0: Object.fromEntries(
        Object.entries(fixture.txs ?? {}).map(([name, txs]) => [
          name,
          TxSet.fromArray(
            txs.map((entry) => ({ coinName: name, currencies: { [name]: ASSETS[name].currency }, ...entry })),
          ),
        ]),
      ),
    },
  })
  emit('remoteConfig', fixture.remote ?? {})
  emit('apyRates', fixture.apy ?? {})
  emit('currency', 'USD')
  // Price and USD price are equal because the chosen currency is USD. An asset without a fixture
  // price gets no rate at all, which is not the same as a rate of zero.
  emit('rates', {
    USD: Object.fromEntries(
      Object.entries(fixture.prices ?? {}).map(([ticker, price]) => [ticker, { price, priceUSD: price }]),
    ),
  })
  emit('syncTime', { time: NOW })
  const warn = vi.fn()
  const error = vi.fn()
  // Returned from a selector further down, hence the extra arrow there: the input is called with
  // the state first and yields this predicate.
  const supported = ({ assetName }: { assetName: string }) => !(fixture.unsupported ?? []).includes(assetName)
  // The support check is passed only when a fixture names unsupported assets. Otherwise the key is
  // absent, not undefined, and the module's own device rule applies, which the Trezor model rows
  // depend on.
  const earn = createEarnSelectors(
    stakingInputsFromModules(windowStore.selectors as any, {
      cosmosLikeAssetNames: ['cosmos'],
      defaultAvailableAssetNames: ALL_NAMES,
      logger: { warn, error },
      ...(fixture.unsupported ? { isAssetSupported: () => supported } : {}),
    }),
  )
  // `state` is a function so that every call reads the store afresh. A snapshot taken here would
  // miss events emitted later in a test.
  return { earn, store: windowStore.store, emit, state: () => windowStore.store.getState(), warn, error }
}
/**
 * Leaves out bitcoin and vethor, so both feature maps say nothing about them and their switches
 * stay unset.
 */
const STAKE_NAMES = ['solana', 'aptos', 'cardano', 'tezos', 'polygon', 'cosmos', 'ethereum', 'vechainthor']
/**
 * An explicit false is needed to turn a feature off: with no entry the stake switch reads as on,
 * as the vechainthor and bitcoin expectations show.
 */
const FEATURES_OFF = Object.fromEntries(STAKE_NAMES.map((n) => [n, { stake: { enabled: false } }]))
const FEATURES_ON = Object.fromEntries(
  ['solana', 'aptos', 'cardano', 'tezos', 'polygon', 'cosmos', 'ethereum', 'vechainthor'].map((n) => [
    n,
    { stake: { enabled: true } },
  ]),
)
// Solana is offered only where the remote configuration also enables its staking.
const FEATURES_AND_SOLANA_ON = {
  ...FEATURES_ON,
  solana: { stake: { enabled: true }, staking: { enabled: true } },
}
/**
 * A confirmed transaction by default. Since `extra` comes last, a test can make it pending with
 * `confirmations: 0`. The date is stored as an ISO string although callers pass milliseconds.
 */
const tx = (txId: string, date: number, extra: Record<string, unknown> = {}) => ({
  txId,
  date: new Date(date).toISOString(),
  version: 1,
  confirmations: 1,
  ...extra,
})

describe('staking state selectors', () => {
  it.each([
    ['cosmos with an unbonding', { cosmos: { unbondingEntries: [{}] } }, 'cosmos', {}, true],
    ['cosmos without entries', { cosmos: { delegationEntries: [] } }, 'cosmos', {}, false],
    ['aptos delegating', { aptos: { isDelegating: true } }, 'aptos', {}, true],
    ['cardano delegating', { cardano: { stakingInfo: { isDelegating: true } } }, 'cardano', {}, true],
    [
      'ethereum of its own staking record',
      { ethereum: { staking: { ethereum: { isDelegating: true } } } },
      'ethereum',
      {},
      true,
    ],
    [
      'polygon under the ethereum state',
      { ethereum: { staking: { polygon: { isDelegating: true } } } },
      'polygon',
      {},
      true,
    ],
    ['tezos delegating', { tezos: { stakingInfo: { isDelegating: true } } }, 'tezos', {}, true],
    ['solana delegating', { solana: { stakingInfo: { isDelegating: true } } }, 'solana', {}, true],
    ['vechain holding VET', {}, 'vechainthor', {}, true],
    ['vechain holding VET, active stakes only', {}, 'vechainthor', { activeOnly: true }, false],
    ['an asset outside the registry', {}, 'dogecoin', {}, false],
  ])('tells whether the portfolio stakes: %s', (_case, states, assetName, options, expected) => {
    // Every row holds 5 VET, which matters to the two vechainthor rows: the holding alone counts
    // as staking, but not once `activeOnly` is set. The dogecoin row shows that an unknown name
    // yields false and does not throw.
    const { earn, state } = build({ states, balances: { vechainthor: { total: amount('vechainthor', 5) } } })
    expect(earn.createAssetIsStakingSelector(assetName, options)(state())).toBe(expected)
  })

  // Bitcoin is in the asset table but has no staking rule. Its answers must stay harmless values,
  // because lists may ask about any asset: false for both questions, and null, not a zero amount,
  // for the claimable balance.
  it('warns for a registry asset it has no staking rule for, and gives false', () => {
    const { earn, state, warn } = build()
    expect(earn.createAssetIsStakingSelector('bitcoin')(state())).toBe(false)
    expect(warn).toHaveBeenCalledWith('bitcoin: createAssetIsStakingSelector not implemented')
    expect(earn.isAssetStakingSelector('bitcoin')(state())).toBe(false)
    expect(earn.assetClaimableBalanceSelector('bitcoin')(state())).toBeNull()
  })

  it.each([
    [
      'solana without the remote staking switch, even with a stake',
      { balances: { solana: { staked: amount('solana', 1) } }, remote: { assets: FEATURES_ON } },
      'solana',
      false,
    ],
    [
      'solana with the switch and a staked balance, feature off',
      {
        balances: { solana: { staked: amount('solana', 1) } },
        remote: { assets: { solana: { staking: { enabled: true } } } },
      },
      'solana',
      true,
    ],
    [
      'cardano not delegating with staking disabled',
      {
        states: { cardano: { stakingInfo: { staking: { enabled: false } } } },
        remote: { assets: FEATURES_ON },
      },
      'cardano',
      false,
    ],
    [
      'cardano delegating with staking disabled, feature off',
      {
        remote: { assets: FEATURES_OFF },
        states: { cardano: { stakingInfo: { isDelegating: true, staking: { enabled: false } } } },
      },
      'cardano',
      true,
    ],
    [
      'cardano with the feature on and no staking record',
      { remote: { assets: FEATURES_ON } },
      'cardano',
      true,
    ],
    ['tezos not loaded yet', { remote: { assets: FEATURES_ON }, loadedAssets: [] }, 'tezos', false],
    ['polygon before its record loads, feature off', { remote: { assets: FEATURES_OFF } }, 'polygon', true],
    [
      'polygon with all zero fields and the feature off',
      {
        remote: { assets: FEATURES_OFF },
        states: {
          ethereum: {
            staking: {
              polygon: {
                withdrawable: amount('polygon', 0),
                delegatedBalance: amount('polygon', 0),
                unclaimedUndelegatedBalance: amount('polygon', 0),
              },
            },
          },
        },
      },
      'polygon',
      false,
    ],
    ['aptos with missing fields and the feature off', { remote: { assets: FEATURES_OFF } }, 'aptos', false],
    [
      'aptos with a pending unstake',
      { states: { aptos: { undelegatedBalance: amount('aptos', 1) } } },
      'aptos',
      true,
    ],
    [
      'cosmos delegating after its switch went off',
      { remote: { assets: FEATURES_OFF }, states: { cosmos: { delegationEntries: [{}] } } },
      'cosmos',
      true,
    ],
    [
      'cosmos with the feature on but staking not enabled',
      { remote: { assets: FEATURES_ON } },
      'cosmos',
      false,
    ],
    [
      'cosmos with the feature on and staking enabled',
      { remote: { assets: FEATURES_ON }, states: { cosmos: { stakingEnabled: true } } },
      'cosmos',
      true,
    ],
    [
      'cosmos not loaded, whatever its delegations',
      { states: { cosmos: { delegationEntries: [{}] } }, loadedAssets: [] },
      'cosmos',
      false,
    ],
  ])('tells whether staking is offered: %s', (_case, fixture: Fixture, assetName, expected) => {
    // Being offered differs from being staked, whatever the selector's name suggests: cardano with
    // no record and its feature on gives true. Existing stakes outlive the switch, so cosmos with
    // a delegation stays true with the feature off, which lets a user still manage or withdraw.
    // Not being loaded wins over both, as the last cosmos row shows.
    const { earn, state } = build(fixture)
    expect(earn.isAssetStakingSelector(assetName)(state())).toBe(expected)
  })

  // Both checks run when the selector is created, before any state is passed, so a wrong call
  // fails at once.
  it('refuses a Cosmos availability question without an asset or a name', () => {
    const { earn } = build()
    expect(() => earn.cosmosEarnAvailableSelector()).toThrow('asset is required')
    expect(() => earn.cosmosEarnAvailableSelector({})).toThrow('assetName is required')
    // toBe compares the functions themselves: a full asset and a bare object with the same name
    // must yield one cached selector. A new selector per call would lose its memoized result.
    expect(earn.cosmosEarnAvailableSelector(ASSETS.cosmos)).toBe(
      earn.cosmosEarnAvailableSelector({ name: 'cosmos' }),
    )
  })

  it('reads the stake switches of ethereum and vechainthor through the feature control', () => {
    const { earn, state, emit } = build({ remote: { assets: { ethereum: { stake: { enabled: true } } } } })
    expect(earn.stakeFeatureOnSelector.ethereum(state())).toBe(true)
    // No vechainthor entry has been configured at this point, so true is the default for a missing
    // switch.
    expect(earn.stakeFeatureOnSelector.vechainthor(state())).toBe(true)
    // Replaces the remote configuration in the running store; the selectors created earlier must
    // follow it without being rebuilt.
    emit('remoteConfig', { assets: { vechainthor: { stake: { enabled: false } } } })
    expect(earn.stakeFeatureOnSelector.vechainthor(state())).toBe(false)
    expect(earn.assetStakeFeatureOnSelector('bitcoin')(state())).toBe(true)
  })

  it.each([
    ['rewards above zero', { rewards: amount('aptos', 0.5), activeRewards: amount('aptos', 0.3) }, '0.5'],
    ['rewards zero', { rewards: amount('aptos', 0), activeRewards: amount('aptos', 0.3) }, '0.3'],
    ['only zero rewards', { rewards: amount('aptos', 0) }, '0'],
  ])('totals aptos rewards: %s', (_case, aptos, expected) => {
    // The two figures are alternatives, not parts of a sum: rewards of 0.5 with active rewards of
    // 0.3 give 0.5, not 0.8. Active rewards count only when the main figure is zero, and with
    // neither the total is a zero amount.
    const { earn, state } = build({ states: { aptos } })
    expect(earn.aptosTotalRewardsSelector(state()).toDefaultString()).toBe(expected)
  })

  // The flag is undefined, not false, when there is no staking info, so callers can tell an
  // unknown delegation from an absent one.
  it('gives an empty tezos record and no delegation flag without staking info', () => {
    const { earn, state } = build()
    expect(earn.tezosStakingInfoSelector(state())).toEqual({})
    expect(earn.tezosIsDelegatingSelector(state())).toBeUndefined()
  })

  it('lists unstaking and withdrawable solana accounts oldest first, ties in map order, leaving out unmatched ones', () => {
    // Each account tests one path: `late` and `early` are unstaking, `lost` has no matching
    // transaction, the ties are withdrawable and `fresh` is still staking. Key order matters,
    // because tieA stands before tieB here while their transaction names them the other way round.
    const accounts = {
      late: { state: 'deactivating', lamports: 3, canWithdraw: false },
      lost: { state: 'deactivating', lamports: 9 },
      early: { state: 'deactivating', lamports: 1 },
      tieA: { state: 'inactive', lamports: 5, canWithdraw: true },
      tieB: { state: 'inactive', lamports: 6, canWithdraw: true },
      fresh: { state: 'activating', lamports: 7 },
    }
    // Takes a single-digit day, as the leading zero is part of the template.
    const may = (day: number) => Date.parse(`2026-05-0${day}T00:00:00.000Z`)
    // One undelegate transaction may cover several stake accounts, and its date becomes the date
    // of each of them.
    const unstake = (id: string, day: number, addresses: string[]) =>
      tx(id, may(day), { data: { staking: { method: 'undelegate', stakeAddresses: addresses } } })
    const { earn, state, error } = build({
      states: { solana: { stakingInfo: { accounts } } },
      txs: {
        solana: [
          unstake('u3', 3, ['late']),
          unstake('u1', 1, ['early']),
          unstake('u2', 2, ['tieB', 'tieA']),
          tx('s1', may(4), {
            coinAmount: '7 SOL',
            data: { staking: { method: 'delegate', stakeAddresses: ['fresh'] } },
          }),
        ],
      },
    })
    // Transactions are given as 3, 1, 2 May, so this order can only come from sorting by date.
    // `lost` has no date to sort by; it is logged and left out, and the others are still returned.
    expect(earn.sortedUnstakingAccountsSelector(state()).map(({ address }) => address)).toEqual([
      'early',
      'late',
    ])
    expect(error).toHaveBeenCalledWith('cant find unstake transaction for account: ', 'lost')
    // Both accounts carry the date of u2, 2 May. The tie resolves to tieA first, following the
    // account map and not the address list in the transaction. Lamports 5 and 6 come back as
    // base-unit amounts.
    expect(earn.sortedWithdrawableAccountsSelector(state())).toEqual([
      {
        date: new Date(may(2)),
        address: 'tieA',
        amount: ASSETS.solana.currency.baseUnit(5),
        canWithdraw: true,
      },
      {
        date: new Date(may(2)),
        address: 'tieB',
        amount: ASSETS.solana.currency.baseUnit(6),
        canWithdraw: true,
      },
    ])
    // The date comes from the delegate transaction naming `fresh`. The earlier undelegate dates of
    // 1 to 3 May are not taken into account.
    expect(earn.oldestStakingAccountTimeSelector(state())).toEqual(new Date(may(4)))
  })

  it.each([
    ['34 days after the delegation without a reward', 34, undefined, false],
    ['35 days after the delegation', 35, undefined, true],
    ['an hour short of 35 whole days', 35 - 1 / 24, undefined, false],
    ['a reward after the delegation', 2, 1, true],
  ])('tells whether tezos rewards started: %s', (_case, daysAgo, rewardDaysAgo, expected) => {
    // A fraction of a day is allowed: 35 - 1/24 places the delegation 34 days and 23 hours back,
    // which must still count as 34 whole days and give false.
    const txs = [tx('d', NOW - daysAgo * DAY, { to: 'tz1baker', data: { delegation: 'delegate' } })]
    // The reward row delegates 2 days ago and is rewarded 1 day ago, so a reward after the
    // delegation settles the answer long before the 35 days have passed.
    if (rewardDaysAgo !== undefined) txs.push(tx('r', NOW - rewardDaysAgo * DAY, { data: { reward: true } }))
    const { earn, state } = build({
      states: { tezos: { stakingInfo: { loaded: true } } },
      txs: { tezos: txs },
    })
    expect(earn.tezosRewardsStartedSelector(state())).toBe(expected)
  })

  it('answers no unconfirmed cardano send while cardano still loads in a second portfolio', () => {
    const accounts = {
      ostrel_0: { source: 'ostrel', index: 0, enabled: true },
      ostrel_1: { source: 'ostrel', index: 1, enabled: true },
    }
    // Zero confirmations and a negative amount make this an outgoing pending send, which would
    // otherwise be the very thing the selector looks for.
    const sent = tx('c1', NOW, { confirmations: 0, from: ['addr_me'], coinAmount: '-1 ADA' })
    // ostrel_1 receives no balances from build(), so cardano counts as still loading there. The
    // answer is false even though the question concerns ostrel_0, whose own data is complete.
    const { earn, state } = build({ accounts, txs: { cardano: [sent] } })
    expect(earn.getLastSentTxIsUnconfirmedSelector('ostrel_0')(state())).toBe(false)
  })
})

// With no account named the key falls back to ostrel_0, so callers that omit it share one entry
// with those that name it.
it.each([
  [undefined, 'ostrel_0.tezos'],
  ['ledger_1', 'ledger_1.tezos'],
])('keys an asset of portfolio %s as %s', (walletAccount, key) => {
  expect(getKeyFromAssetSource({ walletAccount, asset: { name: 'tezos' } })).toBe(key)
})

describe('the Tezos baker switch', () => {
  const OLD = 'tz1MXFrtZoaXckE41bjUCSjAjAap3AFDSr3N'
  it.each([
    ['an earlier baker, 1 XTZ, switch on', true, '1', OLD, true],
    ['0.99 XTZ', true, '0.99', OLD, false],
    ['the switch absent', undefined, '1', OLD, false],
    ['no delegate', true, '1', null, false],
    ['the current baker', true, '5', 'tz1aRoaRhSpRYvFdyvgWLL6TGyRoGF51wDjM', false],
  ])('is offered for %s: %s', (_case, switchEnabled, held, delegate, expected) => {
    // Each false row changes one condition of the first row: the balance, the switch or the
    // delegate. The limit of 1 XTZ is inclusive, since 1 passes and 0.99 does not. A missing
    // switch counts as off, unlike the stake feature switches, which default to on.
    const { earn, state } = build({
      remote: { assets: { tezos: { staking: { switchEnabled } } } },
      balances: { tezos: { total: amount('tezos', held) } },
      states: { tezos: { stakingInfo: { isDelegating: delegate !== null, delegate } } },
    })
    expect(earn.shouldSwitchTezosBakerSelector(state())).toBe(expected)
  })
})

describe('earnings and APY selectors', () => {
  // A portfolio staking aptos, tezos and cosmos. `extra` is merged at the top level only, so
  // passing `states` replaces all three records and must repeat those the test still needs.
  const staked = (apy: Record<string, number>, extra: Fixture = {}) =>
    build({
      apy,
      remote: { assets: FEATURES_ON },
      states: {
        aptos: { isDelegating: true, delegatedBalance: amount('aptos', 1) },
        tezos: { stakingInfo: { isDelegating: true } },
        cosmos: {
          delegationEntries: [{}],
          delegatedBalance: amount('cosmos', 3),
          autoRestake: { enabled: true, active: false },
        },
      },
      balances: { tezos: { total: amount('tezos', 3) } },
      prices: { APT: 100, XTZ: 100, ATOM: 1 },
      ...extra,
    })

  it('compounds the APY of an auto-restake asset in lists, and shows the plain one to a staker without active restake', () => {
    const { earn, state } = staked({ cosmos: 10, aptos: 7 })
    // 10 % compounded 52 times a year: (1 + 0.10 / 52)^52 - 1 is about 0.105065, or 10.5065 %. The
    // 52 is the default restaking frequency, as no remote value is set.
    expect(earn.getApyRateSelector(state())('cosmos')).toBeCloseTo(10.5065, 4)
    expect(earn.getBasicApyRateSelector(state())('cosmos')).toBe(10)
    // This staker has auto-restake enabled but not active, so the compounded figure would promise
    // more than the stake earns. Aptos does not restake and shows its plain 7 by either route.
    expect(earn.displayApyRateSelector(state())('cosmos')).toBe(10)
    expect(earn.displayApyRateSelector(state())('aptos')).toBe(7)
    // An asset without any rate gives 0, so callers can calculate with the result directly.
    expect(earn.getApyRateSelector(state())('bitcoin')).toBe(0)
  })

  it('shows 0 for an auto-restake asset without a basic rate', () => {
    const { earn, state } = staked({})
    // The missing basic rate must not pass through the compounding formula as undefined, which
    // would turn the figure into NaN.
    expect(earn.getApyRateSelector(state())('cosmos')).toBe(0)
  })

  it.each([
    ['0', 52],
    ['-3', 52],
    ['abc', 52],
    ['365', 365],
    ['12.9', 12],
    [undefined, 52],
  ])('reads the restaking frequency %s as %s', (freq, expected) => {
    const { earn, state } = build({
      remote: { assets: { cosmos: { staking: { autoRestakingFreq: freq } } } },
    })
    // The remote value is a string. Zero, negative, non-numeric and missing values fall back to
    // 52, and a fraction is cut, not rounded: '12.9' gives 12. A frequency of zero would otherwise
    // end up as a divisor in the compounding.
    expect(earn.getRestakeableAssetRestakingFreqSelector('cosmos')(state())).toBe(expected)
  })

  it.each([
    ['0.5', 0.5],
    [undefined, 0.1],
  ])('reads the minimum reward %s as %s', (minimum, expected) => {
    const { earn, state } = build({
      remote: { assets: { cosmos: { staking: { autoRestakingMinReward: minimum } } } },
    })
    // Unlike the frequency, this value keeps its fraction: '0.5' becomes the number 0.5. Without a
    // remote value the minimum is 0.1.
    expect(earn.getRestakeableAssetRestakingMinRewardSelector('cosmos')(state())).toBe(expected)
  })

  it('weights the average APY by fiat staked: 100 at 8 % and 300 at 4 % give "5.00"', () => {
    // The replacement states omit cosmos on purpose; with it, 3 ATOM at 1 USD would raise the
    // total to 403 and shift the average.
    const { earn, state } = staked(
      { aptos: 8, tezos: 4 },
      {
        states: {
          aptos: { isDelegating: true, delegatedBalance: amount('aptos', 1) },
          tezos: { stakingInfo: { isDelegating: true } },
        },
      },
    )
    // 1 APT delegated at 100 is 100, and 3 XTZ at 100 is 300. For tezos the whole balance counts
    // as staked while it is delegating, so no delegated amount is given.
    expect(earn.totalFiatEarningBalanceSelector(state())).toBe(400)
    // (100 * 8 + 300 * 4) / 400 = 5, returned as text with two decimals. An unweighted mean would
    // give 6.
    expect(earn.averageApyRateSelector(state())).toBe('5.00')
    // With nothing staked the weights add up to zero, and the average must be '0.00' instead of
    // the result of dividing by zero. The state comes from a second, empty build.
    expect(build({ apy: { aptos: 8 } }).earn.averageApyRateSelector(build().state())).toBe('0.00')
  })

  it('orders the donut by fiat staked, smallest first, ties in list order', () => {
    const { earn, state } = staked({})
    const donut = earn.donutEarningBalancesChartSelector(state())
    // The three assets without a stake tie at 0 and keep their list order, so the sort has to be
    // stable. They stay in the result with a zero value instead of being filtered out.
    expect(donut.map(({ asset, value }) => `${asset}:${value}`)).toEqual([
      'solana:0',
      'cardano:0',
      'polygon:0',
      'cosmos:3',
      'aptos:100',
      'tezos:300',
    ])
  })

  it.each([
    ['bitcoin', 'getAssetEarningsSelector', 'get-asset-earnings selector does not support bitcoin'],
    [
      'bitcoin',
      'getAssetEarningBalanceSelector',
      "get-asset-earning-balance selector does not support 'bitcoin",
    ],
  ] as const)('refuses an asset %s its table lacks in %s', (assetName, name, message) => {
    const { earn, state } = build()
    // Creating and calling the selector both happen inside the arrow, so the check holds whichever
    // of the two steps throws.
    expect(() => earn[name](assetName)(state())).toThrow(message)
  })

  // Kava is known to the selector tables but absent from this store's assets. That must not throw
  // as bitcoin does: amounts are undefined, while the fiat value is 0 so that totals can still add
  // it.
  it('counts nothing staked or earned for a listed asset whose family has not loaded', () => {
    const { earn, state } = build()
    expect(earn.getAssetEarningBalanceSelector('kava')(state())).toBeUndefined()
    expect(earn.getAssetEarningsSelector('kava')(state())).toBeUndefined()
    expect(earn.getAssetFiatEarningBalanceSelector('kava')(state())).toBe(0)
  })

  it('gives vechainthor a zero staked balance and never less than zero VTHO earned', () => {
    // 60 VTHO received against 50 held would make a plain difference of -10, so the expected zero
    // shows the lower bound at work.
    const { earn, state } = build({
      balances: { vethor: { total: amount('vethor', 50) } },
      txs: { vethor: [tx('v', NOW, { coinAmount: '60 VTHO' })] },
    })
    expect(earn.getAssetEarningBalanceSelector('vechainthor')(state()).isZero).toBe(true)
    expect(earn.getAssetEarningsSelector('vechainthor')(state()).isZero).toBe(true)
  })

  it('sums cosmos claims and auto-restakes into its earnings', () => {
    // The restake moves no coins, so its `coinAmount` is zero and its value has to come from
    // `data.delegate`. Data figures are base units: at 6 decimals, '250000' is 0.25 ATOM.
    const { earn, state } = build({
      txs: {
        cosmos: [
          // The entries as the Cosmos log holds them: the family's own tests tell them apart.
          tx('claim', NOW - DAY, { coinAmount: '0.5 ATOM', data: { reward: '500000' } }),
          tx('restake', NOW, { coinAmount: '0 ATOM', data: { autoRestake: true, delegate: '250000' } }),
          tx('stake', NOW, { coinAmount: '0 ATOM', data: { delegate: '2000000' } }),
          tx('send', NOW, { coinAmount: '-3 ATOM' }),
        ],
      },
    })
    // 0.5 claimed plus 0.25 restaked. The ordinary stake of 2 ATOM also has a `delegate` figure
    // but lacks the `autoRestake` mark, and the send carries no reward, so neither is counted.
    expect(earn.getAssetEarningsSelector('cosmos')(state()).toDefaultString()).toBe('0.75')
    expect(
      earn
        .createCosmosClaimTxsSelector('cosmos')(state())
        .map(({ txId }) => txId),
    ).toEqual(['claim'])
    expect(
      earn
        .createCosmosAutoRestakedTxsSelector('cosmos')(state())
        .map(({ txId }) => txId),
    ).toEqual(['restake'])
  })

  it.each([
    ['nothing staked', {}, 'solana', { text: 'STAKE', action: 'primary', earning: false }],
    [
      'staking aptos',
      { aptos: { isDelegating: true } },
      'aptos',
      { text: 'MANAGE', action: 'default', earning: true },
    ],
    [
      'staking aptos with something to claim',
      { aptos: { isDelegating: true, unclaimedUndelegatedBalance: amount('aptos', 1) } },
      'aptos',
      { text: 'Get Reward', action: 'primary', earning: true },
    ],
    [
      'cosmos rewards while staking',
      { cosmos: { delegationEntries: [{}], rewardBalance: amount('cosmos', 1) } },
      'cosmos',
      { text: 'Get Reward', action: 'primary', earning: true },
    ],
  ])('gives the earn status: %s', (_case, states, assetName, expected) => {
    // Something to claim takes precedence over the plain manage state: aptos goes from MANAGE to
    // Get Reward once an unclaimed amount appears. Earning stays true in both, as it follows the
    // stake and not the claim.
    const { earn, state } = build({ states })
    expect(earn.earnAssetStatusSelector(assetName)(state())).toEqual({
      ...expected,
      route: `/earnRewards/${assetName}`,
    })
  })

  it.each([
    ['its stake switch alone', FEATURES_ON, false, false],
    ['its staking enabled alone', { solana: { staking: { enabled: true } } }, true, true],
    ['both', FEATURES_AND_SOLANA_ON, true, true],
    [
      'its staking enabled, its switch off',
      { solana: { stake: { enabled: false }, staking: { enabled: true } } },
      false,
      false,
    ],
  ])(
    'offers solana staking on the dashboard with %s in the remote configuration',
    (_case, assets, on, listed) => {
      // For solana the `staking.enabled` setting is required, and a missing stake switch counts as
      // on, but an explicit false still wins. The feature control and the dashboard list must
      // agree in every row.
      const { earn, state } = build({ remote: { assets } })
      expect(earn.assetStakeFeatureOnSelector('solana')(state())).toBe(on)
      const names = earn.earnRewardsAssetsListSelector(state()).map(({ assetName }) => assetName)
      expect(names.includes('solana')).toBe(listed)
    },
  )

  it('lists offered assets, shows unoffered ones with the feature on as disabled, drops the rest', () => {
    // Tezos is spread after FEATURES_OFF so that its switch overrides the false from there.
    const remote = { assets: { ...FEATURES_OFF, tezos: { stake: { enabled: true } } } }
    const { earn, state } = build({
      remote,
      states: { aptos: { isDelegating: true, delegatedBalance: amount('aptos', 1) } },
    })
    // Aptos is listed although its feature is off, because it has a stake to manage. Assets with
    // neither an offer nor an active feature, such as cardano here, are dropped.
    expect(earn.earnRewardsAssetsListSelector(state())).toEqual([
      { assetName: 'aptos', disabled: false },
      { assetName: 'tezos', disabled: false },
      // Its record has not loaded: it stays offered until it says there is nothing to claim.
      { assetName: 'polygon', disabled: false },
    ])
    // Tezos has not loaded here, so it cannot be offered, but its feature is on and it stays
    // visible as disabled. Polygon, not loaded and switched off, disappears.
    const offline = build({ remote, loadedAssets: ['aptos'] })
    expect(offline.earn.earnRewardsAssetsListSelector(offline.state())).toEqual([
      { assetName: 'tezos', disabled: true },
    ])
  })

  it.each([
    ['every asset in', ALL_NAMES, [], false, true],
    ['one network has not answered yet', ALL_NAMES.filter((name) => name !== 'solana'), [], false, false],
    ['its last round failed', ALL_NAMES.filter((name) => name !== 'solana'), ['solana'], false, true],
    ['another network failed', ALL_NAMES.filter((name) => name !== 'solana'), ['bitcoin'], false, false],
    ['the wait is over', [], [], true, true],
  ])('opens the section when %s', (_, loadedAssets, failed, boundPassed, open) => {
    const { earn, state, store } = build({ loadedAssets })
    // The second argument marks the round as failed. A failure excuses only the network it belongs
    // to: with solana missing, a failed bitcoin round keeps the section closed.
    for (const network of failed) store.dispatch(reachabilityActions.roundEnded(network, true) as never)
    // Once the waiting limit has passed the section opens even with nothing loaded, so a silent
    // network cannot hold it back forever.
    if (boundPassed) store.dispatch(reachabilityActions.boundPassed() as never)
    expect(earn.earnRewardsAssetsAreLoadedSelector(state())).toBe(open)
  })

  it('leaves out of the dashboard list the assets the portfolio wallet model cannot hold', () => {
    const accounts = { ostrel_0: { source: 'trezor', index: 0, enabled: true, model: 'one' } }
    // Tezos has its feature on and its balance loaded, so without the support check it would
    // appear in the list. Its absence, not merely a disabled entry, is what this fixture tests.
    const { earn, state } = build({
      accounts,
      remote: { assets: FEATURES_AND_SOLANA_ON },
      unsupported: ['tezos'],
    })
    const names = earn.earnRewardsAssetsListSelector(state()).map(({ assetName }) => assetName)
    // Cosmos is not offered (staking not enabled) and its availability is its feature: dropped too.
    expect(names).toEqual(['solana', 'aptos', 'cardano', 'polygon'])
  })

  it.each([
    ['a software portfolio', { source: 'ostrel' }, ['solana', 'aptos', 'cardano', 'tezos', 'polygon']],
    ['a Trezor model T', { source: 'trezor', model: 'T' }, ['cardano']],
    ['a Trezor model One', { source: 'trezor', model: '1' }, []],
    ['a Trezor of an unknown model, read as a model T', { source: 'trezor', model: 'X9' }, ['cardano']],
  ])('lists for %s only the stakeable assets its device holds', (_case, account, names) => {
    const accounts = { ostrel_0: { index: 0, enabled: true, ...account } }
    // No `unsupported` list is given, so the module's own rule decides from the account's source
    // and model.
    const { earn, state } = build({ accounts, remote: { assets: FEATURES_AND_SOLANA_ON } })
    const listed = earn.earnRewardsAssetsListSelector(state()).map(({ assetName }) => assetName)
    // Narrowed to five names so that the check concerns the device rule alone and does not break
    // when another asset joins the list.
    expect(
      listed.filter((name) => ['solana', 'aptos', 'cardano', 'tezos', 'polygon'].includes(name)),
    ).toEqual(names)
  })

  it('totals fiat earnings, lists the active stakes and shows the section only with the stake tile on', () => {
    const aptos = { isDelegating: true, delegatedBalance: amount('aptos', 1), rewards: amount('aptos', 0.5) }
    // The features are off in both variants, so the difference in visibility can come only from
    // the tile.
    const tile = (enabled: boolean) => ({
      assets: FEATURES_OFF,
      dapps: { stake: { stakeTile: { enabled } } },
    })
    const on = build({ remote: tile(true), states: { aptos }, prices: { APT: 100 } })
    // 0.5 APT of rewards at 100 USD each. The delegated 1 APT is stake, not earnings, and stays
    // out of this total.
    expect(on.earn.totalFiatEarningsSelector(on.state())).toBe(50)
    expect(on.earn.activeStakedAssetNamesSelector(on.state())).toEqual(['aptos'])
    expect(on.earn.earnRewardsInProgressSelector(on.state())).toBe(true)
    expect(on.earn.getAssetEarnRewardsEnabledSelector(on.state())('aptos')).toBe(true)
    expect(on.earn.getAssetEarnRewardsEnabledSelector(on.state())('bitcoin')).toBeUndefined()
    expect(on.earn.earnRewardsAppVisibleSelector(on.state())).toBe(true)
    expect(on.earn.earnRewardsAssetsAreLoadedSelector(on.state())).toBe(true)
    const off = build({ remote: tile(false), states: { aptos } })
    expect(off.earn.earnRewardsAppVisibleSelector(off.state())).toBe(false)
    // A tile withdrawn for the running version is off even though its switch says on.
    const shutDown = build({
      remote: {
        assets: FEATURES_OFF,
        dapps: { stake: { stakeTile: { enabled: true, shutdownSemver: '*' } } },
      },
      states: { aptos },
    })
    expect(shutDown.earn.earnRewardsAppVisibleSelector(shutDown.state())).toBe(false)
    const restakeable = staked({ cosmos: 10 })
    const compound = restakeable.earn.restakeableAssetsApyRatesSelector(restakeable.state())
    expect(Object.keys(compound)).toEqual(['cosmos'])
    // The map holds functions, not figures: each takes a basic rate and returns the compounded
    // one. Assets that do not restake have no key at all.
    expect(compound.cosmos(10)).toBeCloseTo(10.5065, 4)
  })

  it('keeps its answers by identity across unrelated store changes', () => {
    const { earn, state, store } = staked({ cosmos: 10 })
    // Selectors made by a factory are requested again by name after the dispatch, so the factories
    // must hand out cached selectors for these identity checks to hold.
    const before = {
      list: earn.earnRewardsAssetsListSelector(state()),
      donut: earn.donutEarningBalancesChartSelector(state()),
      status: earn.earnAssetStatusSelector('aptos')(state()),
      staked: earn.stakedAssetNamesSelector(state()),
      summary: earn.stakingAssetSummarySelector('aptos')(state()),
      rates: earn.displayApyRatesSelector(state()),
    }
    // Changes the state object without touching what the earn selectors read. A selector that
    // built a new array or object here would make components depending on it render again for
    // nothing, which toBe detects and toEqual would miss.
    store.dispatch({ type: 'APP_SET_ONLINE', payload: false })
    expect(earn.earnRewardsAssetsListSelector(state())).toBe(before.list)
    expect(earn.donutEarningBalancesChartSelector(state())).toBe(before.donut)
    expect(earn.earnAssetStatusSelector('aptos')(state())).toBe(before.status)
    expect(earn.stakedAssetNamesSelector(state())).toBe(before.staked)
    expect(earn.stakingAssetSummarySelector('aptos')(state())).toBe(before.summary)
    expect(earn.displayApyRatesSelector(state())).toBe(before.rates)
    // The pictures' rates are the page's: the Cosmos staker without active restake sees the plain one.
    expect(before.rates).toMatchObject({ cosmos: 10 })
  })
})
