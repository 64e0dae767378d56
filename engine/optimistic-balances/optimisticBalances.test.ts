/*
 * Exercises the optimistic balances bottom up: the tree clone, the store slice that takes the
 * events, the feature inside a built engine, and the selectors that add pending receives. The
 * store tests emit events by hand, while the engine tests write the balances and orders atoms and
 * read what reaches the port. The pending-receive tests pass plain functions as inputs. Amounts
 * are mostly compared as text such as "3 ETH".
 */
import { combineReducers, legacy_createStore as createStore } from 'redux'
import { describe, expect, it, vi } from 'vitest'
import { createInMemoryAtom } from '#engine/atoms/index.ts'
import type { NodeRecord } from '#engine/ioc/index.ts'
import { setupRedux } from '#engine/redux/index.ts'
import { buildApplicationEngine, fakeEvmPlugin, fakeUtxoPlugin } from '#engine/test-support/index.ts'
import { Tx } from '#models/models/index.ts'
import {
  addPendingEvmReceives,
  cloneBalances,
  createOptimisticBalanceSelectors,
  optimisticBalances,
  optimisticBalancesStoreModule,
} from './index.ts'

const bitcoin = fakeUtxoPlugin.createAsset()
const ethereum = fakeEvmPlugin.createAsset()
const usdc = { ...ethereum.api.getTokens()[0], baseAsset: ethereum }
const assets: Record<string, any> = { bitcoin, ethereum, [usdc.name]: usdc }
const btc = (value: number) => bitcoin.currency.defaultUnit(value)
const eth = (value: number) => ethereum.currency.defaultUnit(value)
const text = (amount: any) => amount?.toDefaultString({ unit: true })

/**
 * Wraps a ready value as a node without dependencies, so a test can hold the same atom the engine
 * resolves and write to it from outside.
 */
const constant = (id: string, value: unknown): NodeRecord => ({
  definition: { id, type: 'adapter', public: true, factory: () => value, dependencies: [] },
})

describe('cloneBalances', () => {
  it('copies the records, shares the amounts and keeps a "__proto__" key as data', () => {
    const amount = btc(1)
    // JSON.parse makes "__proto__" an own key, whereas an object literal would set the prototype
    // and leave nothing to copy.
    const tree = JSON.parse('{"ostrel_0":{"__proto__":{"balance":1}}}')
    tree.ostrel_0.bitcoin = { balance: amount }
    const copy = cloneBalances(tree)
    expect(copy.ostrel_0).not.toBe(tree.ostrel_0)
    expect(copy.ostrel_0.bitcoin).not.toBe(tree.ostrel_0.bitcoin)
    expect(copy.ostrel_0.bitcoin.balance).toBe(amount)
    // A copy made by plain assignment would fail both checks: the key would vanish and the
    // prototype would change.
    expect(Object.hasOwn(copy.ostrel_0, '__proto__')).toBe(true)
    expect(Object.getPrototypeOf(copy.ostrel_0)).toBe(Object.prototype)
    copy.ostrel_0.bitcoin.balance = btc(2)
    expect(tree.ostrel_0.bitcoin.balance).toBe(amount)
  })
})

/**
 * Joins the real slice with the two it leans on: getAsset, which supplies the currencies for zero
 * amounts, and the active portfolio, fixed to ostrel_0. The reducer tells its first event by the
 * identity of the initial state, so each test builds its own store.
 */
const buildStore = () => {
  const result = setupRedux({
    dependencies: [
      {
        id: 'assets',
        type: 'redux-module',
        initialState: { all: assets },
        selectorDefinitions: [
          {
            id: 'getAsset',
            dependencies: [{ selector: 'all' }],
            resultFunction: (table: any) => (name: string) => table[name],
          },
        ],
      },
      { id: 'walletAccounts', type: 'redux-module', initialState: { active: 'ostrel_0' } },
      optimisticBalancesStoreModule,
    ] as any[],
  })
  const store = createStore(combineReducers(result.reducers), result.initialState as any)
  return { emit: result.createHandleEvent(store), selectors: result.selectors as any, store }
}

describe('optimistic balances store module', () => {
  it('replaces the initial state from the first tree even with changes, then merges only the changes', () => {
    const { emit, selectors, store } = buildStore()
    const balancesOf = () => selectors.optimisticBalances.getAccountAssetsBalanceSelector(store.getState())
    // The tree says 1 BTC and the changes say 9, so reading 1 proves that the tree won.
    emit('optimisticBalances', {
      balances: { ostrel_0: { bitcoin: { balance: btc(1) }, ethereum: { balance: eth(1) } } },
      changes: { ostrel_0: { bitcoin: { balance: { from: btc(0), to: btc(9) } } } },
    })
    expect(text(balancesOf().ostrel_0.bitcoin)).toBe('1 BTC')
    // Now the tree is the decoy: bitcoin takes 2 from its change and not 5, ethereum has no change
    // and stays at 1 despite the 7, and ostrel_1 appears from its change alone.
    emit('optimisticBalances', {
      balances: { ostrel_0: { bitcoin: { balance: btc(5) }, ethereum: { balance: eth(7) } } },
      changes: {
        ostrel_0: { bitcoin: { balance: { from: btc(1), to: btc(2) } } },
        ostrel_1: { ethereum: { balance: { from: eth(0), to: eth(3) } } },
      },
    })
    const merged = balancesOf()
    expect([text(merged.ostrel_0.bitcoin), text(merged.ostrel_0.ethereum)]).toEqual(['2 BTC', '1 ETH'])
    expect(text(merged.ostrel_1.ethereum)).toBe('3 ETH')
    expect(store.getState().optimisticBalances.ostrel_1).toMatchObject({ loaded: true, error: null })
    // A full tree without changes drops the portfolios it lacks.
    emit('optimisticBalances', { balances: { ostrel_0: { bitcoin: { balance: btc(4) } } } })
    expect(Object.keys(balancesOf())).toEqual(['ostrel_0'])
    expect(
      text(selectors.optimisticBalances.activeAccountAssetsBalanceSelector(store.getState()).bitcoin),
    ).toBe('4 BTC')
  })

  it('reads an asset a portfolio holds nothing of as that asset’s zero, one record per asset', () => {
    // No event is emitted here, so both reads fall back to the initial per-asset record. It is
    // cached by asset name alone, which is why two portfolios get the same object.
    const { selectors, store } = buildStore()
    const create = selectors.optimisticBalances.createAssetSourceSelector
    const first = create({ assetName: 'bitcoin', walletAccount: 'ostrel_0' })(store.getState())
    const second = create({ assetName: 'bitcoin', walletAccount: 'ostrel_1' })(store.getState())
    expect(text(first.balance)).toBe('0 BTC')
    expect(second).toBe(first)
  })
})

/**
 * Leaving enabled out calls the feature without options, which covers its default of being on. The
 * window feature supplies the balances and orders atoms that the feature depends on but does not
 * define.
 */
const buildEngine = ({ enabled }: { enabled?: boolean }) => {
  const balancesAtom = createInMemoryAtom<any>()
  const ordersAtom = createInMemoryAtom<any>({ defaultValue: [] })
  const engine = buildApplicationEngine({
    features: [
      optimisticBalances(enabled === undefined ? undefined : { enabled }),
      {
        id: 'window',
        definitions: [constant('balancesAtom', balancesAtom), constant('ordersAtom', ordersAtom)],
      },
    ],
  })
  const get = (id: string) => (engine.ioc.getAll() as any)[id]
  const events = () => engine.port.events.filter((event) => event.type === 'optimisticBalances')
  return { engine, get, balancesAtom, ordersAtom, events }
}

describe('optimistic balances feature', () => {
  it('with the flag off, publishes the real balances under the optimistic name and has no module', async () => {
    const { get, balancesAtom, events } = buildEngine({ enabled: false })
    expect(get('optimisticBalances')).toBeUndefined()
    const plugin = get('optimisticBalancesPlugin')
    await plugin.onStart()
    await balancesAtom.set({ balances: { ostrel_0: { bitcoin: { balance: btc(1) } } } })
    await plugin.onLoad()
    // onLoad does not return the observer's start, so the first event has to be waited for.
    await vi.waitFor(() => expect(events()).toHaveLength(1))
    const change = {
      balances: { ostrel_0: { bitcoin: { balance: btc(2) } } },
      changes: { ostrel_0: { bitcoin: { balance: { from: btc(1), to: btc(2) } } } },
    }
    await balancesAtom.set(change)
    // The payload passes through whole, changes included; the optimistic copy would carry a tree
    // only.
    expect(events().at(-1)?.payload).toEqual(change)
    expect(events()).toHaveLength(2)
  })

  it('adds the expected outputs of swaps in progress, leaves the real tree alone and empties on clear', async () => {
    const { get, balancesAtom, ordersAtom, events } = buildEngine({})
    const plugin = get('optimisticBalancesPlugin')
    const real = { balances: { ostrel_0: { ethereum: { balance: eth(1), spendable: eth(1) } } } }
    await balancesAtom.set(real)
    await plugin.onStart()
    await plugin.onLoad()
    const order = {
      ostrelStatus: 'in-progress',
      toAsset: 'ethereum',
      toAmount: eth(2),
      toWalletAccount: 'ostrel_0',
    }
    // Only the first order counts, so 1 + 2 gives 3 ETH. Letting in the one with a toTxId as well
    // would give 13, the one with an optimistic status 23, the completed one 33.
    await ordersAtom.set([
      order,
      { ...order, toAmount: eth(10), toTxId: 'arrived' },
      { ...order, toAmount: eth(20), hasOptimisticStatus: true },
      { ...order, toAmount: eth(30), ostrelStatus: 'complete' },
    ])
    await vi.waitFor(() =>
      expect(text((events().at(-1)?.payload as any)?.balances?.ostrel_0.ethereum.balance)).toBe('3 ETH'),
    )
    const optimistic: any = events().at(-1)?.payload
    // Only balance is raised: spendable is the very same amount object, as the clone copies
    // records and shares amounts.
    expect(optimistic.balances.ostrel_0.ethereum.spendable).toBe(real.balances.ostrel_0.ethereum.spendable)
    expect(text(real.balances.ostrel_0.ethereum.balance)).toBe('1 ETH')
    await plugin.onClear()
    expect(await get('optimisticBalancesAtom').get()).toBeUndefined()
    plugin.onStop()
  })
})

/**
 * A minimal unconfirmed transaction. The fields are spread last, so a case can override a default,
 * as the confirmed one does with confirmations: 1.
 */
const tx = (fields: Record<string, unknown>) =>
  Tx.fromJSON({
    txId: 't',
    date: '2026-01-01T00:00:00Z',
    confirmations: 0,
    currencies: { ethereum: ethereum.currency, [usdc.name]: usdc.currency },
    ...fields,
  } as any)

describe('pending EVM receives', () => {
  const usdcIn = { coinName: usdc.name, coinAmount: '4 USDC', txId: 'in' }
  const ethIn = { coinName: 'ethereum', coinAmount: '2 ETH', txId: 'in' }
  // Each row holds the test name, the asset checked, the transaction fields, the context flags and
  // the expected total. The checked asset starts at 1, so a counted receive of 4 USDC reads 5 and
  // an ignored one stays at 1.
  const cases: [string, string, Record<string, unknown>, Record<string, unknown>, string][] = [
    ['a token from a stranger waits for its confirmation', usdc.name, usdcIn, {}, '1 USDC'],
    ['a base asset from a stranger counts at once', 'ethereum', ethIn, {}, '3 ETH'],
    ['a token from another own portfolio counts', usdc.name, usdcIn, { own: true }, '5 USDC'],
    ['a token out of a swap counts', usdc.name, usdcIn, { swap: true }, '5 USDC'],
    ['a token out of a fiat order counts', usdc.name, usdcIn, { fiat: true }, '5 USDC'],
    ['a token self-send counts', usdc.name, { ...usdcIn, selfSend: true }, {}, '5 USDC'],
    ['a dropped receive adds nothing', 'ethereum', { ...ethIn, dropped: true }, {}, '1 ETH'],
    ['a replaced receive adds nothing', 'ethereum', { ...ethIn, data: { replacedBy: 'x' } }, {}, '1 ETH'],
    [
      'a confirmed receive is already in the balance',
      'ethereum',
      { ...ethIn, confirmations: 1 },
      {},
      '1 ETH',
    ],
  ]
  // The three flags are the ways a token receive is recognised before it confirms: the sender is
  // another own portfolio, a swap order has its txId, or a fiat order has it.
  it.each(cases)('%s', (_name, assetName, fields, { own, swap, fiat }, expected) => {
    const log = [tx(fields)]
    const result = addPendingEvmReceives({
      walletAccount: 'ostrel_0',
      balances: { ethereum: eth(1), [usdc.name]: usdc.currency.defaultUnit(1) },
      assets,
      getTxLog: (name) => (name === assetName ? log : []),
      orders: { getAllByTxId: (txId) => (swap && txId === 'in' ? [{}] : []) },
      fiatInProgressOrders: fiat ? { order: { txId: 'in' } } : {},
      findOtherWalletAccount: () => (own ? 'ostrel_1' : undefined),
    })
    expect(text(result[assetName])).toBe(expected)
    // Every asset is present, at zero when the portfolio holds none of it.
    expect(text(result.bitcoin)).toBe('0 BTC')
  })
})

describe('pending EVM receives over the store', () => {
  it('adds them per portfolio, made once per name, and for whichever portfolio is active', () => {
    const log = [tx({ coinName: 'ethereum', coinAmount: '2 ETH', txId: 'in' })]
    // One shared empty array keeps the selector's inputs identical between two reads of the same
    // state, where a fresh array per call would look like a change.
    const none: never[] = []
    let active = 'ostrel_0'
    const state = { balances: { ostrel_0: { ethereum: eth(1) }, ostrel_1: {} } }
    const { optimisticBalanceSelector, optimisticBalanceInActiveWalletAccountSelector, forWalletAccount } =
      createOptimisticBalanceSelectors({
        accountBalances: (s: any) => s.balances,
        allAssets: () => assets,
        createTxLog:
          ({ assetName, walletAccount }) =>
          () =>
            assetName === 'ethereum' && walletAccount === 'ostrel_1' ? log : none,
        active: () => active,
      })
    expect(forWalletAccount('ostrel_1')).toBe(forWalletAccount('ostrel_1'))
    // ostrel_1 holds nothing, so its 2 ETH is zero plus the pending receive.
    expect(text(optimisticBalanceSelector(state)('ostrel_1').ethereum)).toBe('2 ETH')
    expect(forWalletAccount('ostrel_1')(state)).toBe(forWalletAccount('ostrel_1')(state))
    expect(text(optimisticBalanceInActiveWalletAccountSelector(state).ethereum)).toBe('1 ETH')
    // The state object stays the same while the active name changes, so the selector must read the
    // name on each call and not reuse the earlier 1 ETH.
    active = 'ostrel_1'
    expect(text(optimisticBalanceInActiveWalletAccountSelector(state).ethereum)).toBe('2 ETH')
  })
})
