import { combineReducers, legacy_createStore as createStore } from 'redux'
import { describe, expect, it } from 'vitest'
import { createAccountStatesStoreModule, txLogStoreModule } from '#engine/blockchain-metadata/index.ts'
import { createFeeDataStoreModule } from '#engine/fees/index.ts'
import { setAsset, setupRedux, updateAccount } from '#engine/redux/index.ts'
import { fakeDelistedPlugin, fakeEvmPlugin, fakeUtxoPlugin } from '#engine/test-support/index.ts'
import { TxSet } from '#models/models/index.ts'
import { balancesStoreModule } from './index.ts'
import { bitcoinLog } from './test-support/bitcoinLog.ts'

const bitcoin = fakeUtxoPlugin.createAsset()
const ethereum = fakeEvmPlugin.createAsset()
/**
 * The token points at the same ethereum object, so the tests can check that look-ups by token name
 * reach the base chain's account state and fees.
 */
const usdc = { ...ethereum.api.getTokens()[0], baseAsset: ethereum }
const nem = fakeDelistedPlugin.createAsset()
/**
 * `nem` is left out here; the delisted-chain test adds it to a table of its own.
 */
const all: Record<string, any> = { bitcoin, ethereum, [usdc.name]: usdc }
const btc = (value: number) => bitcoin.currency.defaultUnit(value)

// Stand-ins for the window store's assets and wallet-accounts modules: the available table, the active
// portfolio and the enabled ones.
const fakeAssetsModule = {
  id: 'assets',
  type: 'redux-module',
  initialState: { all },
  selectorDefinitions: [
    {
      id: 'getAsset',
      dependencies: [{ selector: 'all' }],
      // This receives the table itself and returns a look-up by name, while the factory below
      // receives a selector of the table and returns one selector per name.
      resultFunction: (table: any) => (name: string) => table[name],
    },
    {
      id: 'createAssetSelector',
      dependencies: [{ selector: 'all' }],
      selectorFactory: (table: any) => (name: string) => (state: any) => table(state)[name],
    },
  ],
}
/**
 * `ostrel_0` is active and only `ostrel_0` and `ostrel_1` are enabled, so `ostrel_2` in the
 * balances tests stands for a disabled portfolio.
 */
const fakeWalletAccountsModule = {
  id: 'walletAccounts',
  type: 'redux-module',
  initialState: { active: 'ostrel_0', enabled: { ostrel_0: {}, ostrel_1: {} } },
}

const build = () => {
  const warnings: unknown[] = []
  // Only the first argument is kept, which lets the tests compare warnings as plain strings.
  const logger = { warn: (line: unknown) => warnings.push(line) }
  const result = setupRedux({
    dependencies: [
      fakeAssetsModule,
      fakeWalletAccountsModule,
      txLogStoreModule,
      createAccountStatesStoreModule({ logger }),
      balancesStoreModule,
      createFeeDataStoreModule({ logger }),
    ] as any[],
  })
  const store = createStore(combineReducers(result.reducers), result.initialState as any)
  const emit = result.createHandleEvent(store)
  // `state` is a function so that each call reads the store as it is after the latest event.
  return { store, emit, selectors: result.selectors as any, warnings, state: () => store.getState() }
}

/**
 * With zero confirmations by default the records count as pending; a test that needs a settled one
 * passes `confirmations: 1`.
 */
const log = bitcoinLog({ currencies: { bitcoin: bitcoin.currency }, confirmations: 0 })

describe('per-portfolio reducer helpers', () => {
  it('refuses a missing portfolio or asset name and never changes the given state', () => {
    // Modules run in strict mode, so writing to this frozen object would throw and fail the test.
    const state = Object.freeze({ hasBalance: true })
    expect(() => updateAccount(state, '', {})).toThrow('expected walletAccount')
    expect(() => setAsset(state, 'ostrel_0', 5 as any, 1)).toThrow('expected asset')
    expect(setAsset(state, 'ostrel_0', 'bitcoin', 1)).toMatchObject({
      hasBalance: true,
      ostrel_0: { data: { bitcoin: 1 } },
    })
  })
})

describe('tx-log and account-state store modules', () => {
  it('replaces one asset on changes, drops portfolios a full value lacks, and tracks history', () => {
    const { emit, selectors, state } = build()
    const held = log({ coinAmount: '1 BTC', confirmations: 1 })
    emit('txLogs', {
      value: { ostrel_0: { bitcoin: TxSet.EMPTY, ethereum: TxSet.EMPTY }, ostrel_1: { bitcoin: held } },
    })
    // Kept to check by identity below that changing bitcoin leaves the ethereum log's reference
    // alone.
    const ethereumLog = state().txLog.ostrel_0.data.ethereum
    // Without an argument the selector reads the active portfolio, whose logs are both empty here.
    expect(selectors.txLog.getHasHistory(state())()).toBe(false)
    expect(selectors.txLog.getHasHistory(state())('ostrel_1')).toBe(true)
    emit('txLogs', { changes: { ostrel_0: { bitcoin: held } } })
    expect(state().txLog.ostrel_0).toMatchObject({ loaded: true, error: null, hasHistory: true })
    expect(state().txLog.ostrel_0.data.ethereum).toBe(ethereumLog)
    // This event has `value` and no `changes`, so it is the complete set and `ostrel_1` must go.
    emit('txLogs', { value: { ostrel_0: { bitcoin: held } } })
    expect(Object.keys(state().txLog)).toEqual(['ostrel_0'])
  })

  it('lists pending receipts of the active portfolio newest first, one shared empty list otherwise', () => {
    const { emit, selectors, state } = build()
    const incoming = selectors.txLog.createActiveAssetIncomingTxSelector('bitcoin')
    // This reference is compared with `toBe` at the end: an empty result must be the same array
    // each time, or subscribers would see a change where there is none.
    const empty = incoming(state())
    expect(empty).toEqual([])
    emit('txLogs', {
      value: {
        ostrel_0: {
          bitcoin: log(
            { coinAmount: '1 BTC' },
            { coinAmount: '-1 BTC' },
            { coinAmount: '2 BTC', dropped: true },
            { coinAmount: '3 BTC' },
          ),
        },
      },
    })
    // `t1` is a send and `t2` was dropped, which leaves `t3` and `t0`; `t3` comes first because
    // `bitcoinLog` dates each record a day after the one before.
    expect(incoming(state()).map((tx: any) => tx.txId)).toEqual(['t3', 't0'])
    expect(selectors.txLog.createActiveAssetHasIncomingTxSelector('bitcoin')(state())).toBe(true)
    emit('txLogs', { value: { ostrel_0: { bitcoin: TxSet.EMPTY } } })
    expect(incoming(state())).toBe(empty)
  })

  it('keeps default account states through state events and reads class defaults when nothing is stored', () => {
    const { emit, selectors, state, warnings } = build()
    const BitcoinState = bitcoin.api.createAccountState()
    emit('assets', { defaultAccountStates: { bitcoin: BitcoinState.create() } })
    // This event carries no defaults, and the ones stored just before must survive it.
    emit('accountStates', { value: { ostrel_0: {} } })
    expect(Object.keys(state().accountStates.defaultAccountStates)).toEqual(['bitcoin'])
    // Only bitcoin has a stored default, so the empty cursor read for the token has to come from
    // the class defaults of its base chain.
    const read = selectors.accountStates.getAccountStateSelector('usdc_ethereum_a1b2c3d4')(state())
    expect(read).toMatchObject({ loaded: true, cursor: '' })
    expect(selectors.accountStates.getAccountStateSelector('dogecoin')(state())).toEqual({ loaded: false })
    // The change is stored under ethereum and must show up when reading by the token's name.
    emit('accountStates', {
      changes: { ostrel_0: { ethereum: ethereum.api.createAccountState().create({ cursor: 'p2' }) } },
    })
    expect(
      selectors.accountStates.getActiveAccountStateSelector('usdc_ethereum_a1b2c3d4')(state()),
    ).toMatchObject({
      cursor: 'p2',
      loaded: true,
    })
    const defaultOf = selectors.accountStates.createAssetSourceSelector({
      assetName: 'ethereum',
      walletAccount: 'ostrel_9',
    })
    expect(defaultOf(state())).toEqual({})
    // The spread gives a new state object with the same content, so the selector is asked again
    // with a different reference. The single warning expected below covers both reads.
    expect(defaultOf({ ...state() })).toEqual({})
    expect(warnings).toEqual(['No default account state found for asset "ethereum"'])
  })

  it('gives a delisted chain an empty default without a warning', () => {
    const { emit, selectors, state, warnings } = build()
    const table = { ...all, nem }
    emit('accountStates', { value: {} })
    // The asset table is swapped in a copy of the state, so the store itself never holds `nem`.
    const withNem = { ...state(), assets: { all: table } }
    expect(
      selectors.accountStates.createAssetSourceSelector({ assetName: 'nem', walletAccount: 'ostrel_0' })(
        withNem,
      ),
    ).toEqual({})
    expect(warnings).toEqual([])
  })
})

describe('balances store module', () => {
  // Only `ostrel_0` has a `spendable`, and `ostrel_2` is there to be left out of sums and later
  // removed.
  const full = {
    balances: {
      ostrel_0: { bitcoin: { total: btc(1), balance: btc(1), spendable: btc(1) } },
      ostrel_1: { bitcoin: { total: btc(2), balance: btc(2) } },
      ostrel_2: { bitcoin: { total: btc(5), balance: btc(5) } },
    },
  }

  it('reads zero before any event and raises for an unknown field', () => {
    const { selectors, state } = build()
    const source = { assetName: 'bitcoin', walletAccount: 'ostrel_0' }
    // A single field reads as zero before any event, while the whole record reads as undefined, so
    // callers can still tell that nothing has been loaded.
    expect(selectors.balances.getSpendable(state())(source).equals(btc(0))).toBe(true)
    expect(selectors.balances.getBalances(state())(source)).toBeUndefined()
    // `toThrow` with a string looks for a substring, so the list of valid fields can stop partway.
    expect(() => selectors.balances.getBalanceForField(state())({ ...source, field: 'available' })).toThrow(
      "Value 'available' is not one of the valid fields 'total, balance, spendable, spendableBalance, unconfirmedSent",
    )
  })

  it('merges changes into a loaded tree, replaces it otherwise, and sums enabled portfolios', () => {
    const { emit, selectors, state } = build()
    emit('hasBalance', true)
    emit('balances', full)
    // 1 + 2 from the enabled portfolios; the 5 of `ostrel_2` does not count.
    expect(selectors.balances.byAsset(state()).bitcoin.equals(btc(3))).toBe(true)
    // The full tree sent along still says 1 BTC spendable, so reading 0.5 afterwards proves that
    // `changes` was applied and not the tree.
    emit('balances', {
      ...full,
      changes: { ostrel_0: { bitcoin: { spendable: { from: btc(1), to: btc(0.5) } } } },
    })
    const record = state().balances.ostrel_0.data.bitcoin
    expect([record.spendable, record.total].map(String)).toEqual(['0.5 BTC', '1 BTC'])
    expect(state().balances.ostrel_1.data.bitcoin).toBe(full.balances.ostrel_1.bitcoin)
    const { ostrel_2: _removed, ...rest } = full.balances
    // Without `changes` the tree is replaced: `ostrel_2` disappears, but the `hasBalance` flag
    // stored beside the portfolios has to stay.
    emit('balances', { balances: rest })
    expect(Object.keys(state().balances).sort()).toEqual(['hasBalance', 'ostrel_0', 'ostrel_1'])
    expect(state().balances.hasBalance).toBe(true)
    const create = selectors.balances.createSpendable({ assetName: 'bitcoin', walletAccount: 'ostrel_0' })
    // A new but equal argument object must give the same selector, so callers can build it inline
    // without losing memoized results.
    expect(selectors.balances.createSpendable({ assetName: 'bitcoin', walletAccount: 'ostrel_0' })).toBe(
      create,
    )
  })

  it('adds pending receipts signed, without sends or fees, for the unconfirmed incoming amount', () => {
    const { emit, selectors, state } = build()
    emit('txLogs', {
      value: {
        ostrel_0: {
          bitcoin: log(
            { coinAmount: '0.5 BTC' },
            { coinAmount: '-0.2 BTC', feeAmount: '0.1 BTC', feeCoinName: 'bitcoin' },
          ),
        },
      },
    })
    const source = { assetName: 'bitcoin', walletAccount: 'ostrel_0' }
    // Counting the send would give 0.3 and its fee as well 0.2; only the receipt of 0.5 may count.
    expect(String(selectors.balances.createUnconfirmedBalance(source)(state()))).toBe('0.5 BTC')
    expect(String(selectors.balances.getUnconfirmedBalance(state())(source))).toBe('0.5 BTC')
  })

  it('requires a fuel reserve only while another asset of the chain holds a balance', () => {
    const { emit, selectors, state } = build()
    const usdcAmount = (value: number) => usdc.currency.defaultUnit(value)
    const requires = selectors.balances.createRequiresFuelThreshold({
      assetName: 'ethereum',
      walletAccount: 'ostrel_0',
    })
    expect(requires(state())).toBe(false)
    emit('txLogs', { value: { ostrel_0: {} } })
    // A token record with a zero total is not enough to require a reserve; the 3 USDC sent next
    // is.
    emit('balances', { balances: { ostrel_0: { [usdc.name]: { total: usdcAmount(0) } } } })
    expect(requires(state())).toBe(false)
    emit('balances', { balances: { ostrel_0: { [usdc.name]: { total: usdcAmount(3) } } } })
    expect(requires(state())).toBe(true)
    // Until fee data arrives the threshold is zero in the base currency. Afterwards the token
    // reads ethereum's threshold in ETH, and an unknown asset gives null instead of zero.
    expect(String(selectors.balances.createFuelThreshold('ethereum')(state()))).toBe('0 ETH')
    emit('feeData', { ethereum: { fuelThreshold: ethereum.currency.defaultUnit(0.01) } })
    expect(String(selectors.balances.createFuelThreshold('usdc_ethereum_a1b2c3d4')(state()))).toBe('0.01 ETH')
    expect(selectors.balances.createFuelThreshold('dogecoin')(state())).toBeNull()
  })
})

describe('fee data store module', () => {
  it('holds the last event whole and warns for unknown assets or missing fee data', () => {
    const { emit, selectors, state, warnings } = build()
    emit('feeData', { ethereum: { fee: 1 } })
    // Fee data is keyed by base asset, so the token finds the ethereum entry.
    expect(selectors.feeData.getData(state())('usdc_ethereum_a1b2c3d4')).toEqual({ fee: 1 })
    expect(selectors.feeData.createData('bitcoin')(state())).toBeUndefined()
    expect(selectors.feeData.getData(state())('dogecoin')).toBeUndefined()
    expect(warnings).toEqual([
      'bitcoin (baseAssetName: bitcoin) does not have feeData',
      '"dogecoin" is not present in assets',
    ])
    // The second event names only bitcoin, and the ethereum entry must be gone afterwards, since
    // events are not merged.
    emit('feeData', { bitcoin: { fee: 2 } })
    expect(selectors.feeData.data(state())).toEqual({ bitcoin: { fee: 2 } })
  })
})
