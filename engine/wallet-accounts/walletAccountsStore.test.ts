/*
 * Exercises wallet account selectors, actions, hooks and report importers against a real Redux
 * store joined to a fake engine. An action thunk calls the fake engine, which changes its own map
 * and emits an event; the handler made by setupRedux turns that event into store state, and hooks
 * then react with both the old and the new state. Tests therefore begin by building a harness and,
 * where they need portfolios, feeding the three engine events. Storage purges and importers are
 * checked through in-memory storage, spies and recorded call strings.
 */
import { applyMiddleware, combineReducers, legacy_createStore as createStore } from 'redux'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { setupRedux } from '#engine/redux/index.ts'
import { createInMemoryStorage } from '#engine/storage/index.ts'
import { buildApplicationEngine } from '#engine/test-support/index.ts'
import { WalletAccount } from '#models/models/index.ts'
import {
  createEnableAll,
  createReportImporters,
  createWalletAccountsActionHooks,
  createWalletAccountsActions,
  createWalletAccountsSelectors,
  createWalletAccountsStoreModule,
  ENABLE_ALL_TITLE,
  walletAccounts as walletAccountsFeature,
} from './index.ts'

// Runs after a failing test too, so a test that froze the clock and threw before its end cannot
// leave the next one waiting on timers that never fire.
afterEach(() => {
  vi.useRealTimers()
})

/**
 * The cast lets a test give just the fields it cares about; whatever is left out falls to
 * WalletAccount itself.
 */
const account = (fields: Record<string, unknown>) => new WalletAccount(fields as never)
/**
 * Keys each account by its string form, which is the name the engine events, selectors and actions
 * use. A key typed by hand that differed from String(account) would make lookups by name miss.
 */
const mapOf = (...accounts: WalletAccount[]) => Object.fromEntries(accounts.map((a) => [String(a), a]))

/**
 * These instances are shared by the tests. Calls such as ostrel0.update({ enabled: false }) rely
 * on update returning a new account, since later tests expect the same constants to be still
 * enabled.
 */
const ostrel0 = account({ source: 'ostrel', index: 0 })
const ostrel1 = account({ source: 'ostrel', index: 1, label: 'Savings' })
const trezor = account({ source: 'trezor', index: 0, id: 'dev1', label: 'Trezor', model: 'T' })
const ledger = account({ source: 'ledger', index: 0, id: 'dev2', label: 'Ledger' })
const ftx = account({ source: 'ftx', index: 0, label: 'FTX' })

/**
 * Functions are run here and go no further, so the middleware after this one sees plain actions.
 * The function's return value becomes the result of dispatch, which is how tests can await an
 * action and read its result.
 */
const thunk = (store: any) => (next: any) => (action: any) =>
  typeof action === 'function' ? action(store.dispatch, store.getState) : next(action)
// The window's hook middleware, in its smallest form: hooks run after the reducers with both states.
const hooksOf = (hooks: (readonly [string, any])[]) => (store: any) => (next: any) => (action: any) => {
  // Has to be read before next(action), because the reducer runs inside that call and a later read
  // would give the new state twice.
  const preState = store.getState()
  const result = next(action)
  const postState = store.getState()
  // Hooks run synchronously in list order and their return values are dropped. Work a hook does
  // asynchronously is therefore not covered by awaiting the dispatch, which is why several tests
  // poll with vi.waitFor.
  for (const [type, hook] of hooks)
    if (action?.type === type) hook(action, { dispatch: store.dispatch, preState, postState })
  return result
}

/**
 * Keeps the engine's side of the data apart from the store's. A change becomes visible to
 * selectors once it is published, so both sides agree as long as every write to data is followed
 * by publish.
 */
const createFakeEngineApi = (emit: (event: string, payload: unknown) => void) => {
  let data: Record<string, WalletAccount> = {}
  // Sends a shallow copy, so each event carries a new map object and the store never holds the
  // fake's own reference.
  const publish = () => emit('walletAccounts', { ...data })
  return {
    // Replaces the whole map without going through the create, update or disable spies, so seeding
    // a test leaves their call counts at zero.
    set: (next: Record<string, WalletAccount>) => {
      data = next
      publish()
    },
    walletAccounts: {
      create: vi.fn(async (json: any) => {
        const created = account(json)
        data = { ...data, [String(created)]: created }
        publish()
      }),
      update: vi.fn(async (name: string, changes: any) => {
        // Publishing happens before the promise resolves, so an awaited update is already in the
        // store when the caller goes on. An unknown name makes data[name] undefined and the
        // promise rejects.
        data = { ...data, [name]: data[name].update(changes) }
        publish()
      }),
      disable: vi.fn(async (name: string) => {
        // The two kinds end differently: a hardware account leaves the map altogether, while
        // another stays with enabled set to false. The purge test needs the first, the disable and
        // enable test the second.
        if (data[name].isHardware) {
          const { [name]: _removed, ...rest } = data
          data = rest
        } else data = { ...data, [name]: data[name].update({ enabled: false }) }
        publish()
      }),
      setActive: vi.fn(async (name: string) => emit('activeWalletAccount', name)),
      setMultipleEnabled: vi.fn(async (value: boolean) => emit('multipleWalletAccountsEnabled', value)),
    },
    fromQuilletReportAtom: { set: vi.fn(async () => {}) },
  }
}

/**
 * Wires the pieces in dependency order: module selectors, then the engine and actions, then hooks
 * that use those actions, then the store that runs the hooks. The event handler comes last because
 * it needs the store, so nothing should be emitted before build returns.
 */
const build = ({ storage = createInMemoryStorage(), orders = undefined as any, moduleOptions = {} } = {}) => {
  const result = setupRedux({
    dependencies: [
      createWalletAccountsStoreModule(moduleOptions),
      { id: 'assets', type: 'redux-module', initialState: { all: { bitcoin: {}, ethereum: {} } } },
    ] as any[],
  })
  const selectors = (result.selectors as any).walletAccounts
  // A second selector set built over the module's own data, switch and active selectors. It
  // differs from the module's set in places: with the switch off, its enabled names hold every
  // index 0 account, not just the first name.
  const plain = createWalletAccountsSelectors({
    data: selectors.data,
    multipleWalletAccountsEnabled: selectors.multipleWalletAccountsEnabled,
    active: selectors.active,
    hiddenWalletAccounts: (state) => state.hardware?.hiddenWalletAccounts,
    localMultipleWalletAccountsEnabled: (state) => state.localStorage?.multipleWalletAccountsEnabled,
  })
  // Starts as a no-op because the engine is created before the store. The engine gets an arrow
  // function that reads this variable at call time; passing emit directly would tie it to the
  // no-op for good.
  let emit: (event: string, payload: unknown) => void = () => {}
  const engineApi = createFakeEngineApi((event, payload) => emit(event, payload))
  // Shared memory between loadAccount, which adds a name, and the hooks' hasAccountData, which
  // looks it up. It is how a portfolio counts as already loaded, although no account data exists
  // in the harness.
  const loaded = new Set<string>()
  const loadAccount = vi.fn(async (name: string) => {
    loaded.add(name)
  })
  const actions = createWalletAccountsActions({
    engine: () => engineApi,
    loadAccount,
    selectors: {
      data: selectors.data,
      active: selectors.active,
      enabledWalletAccountNames: plain.enabledWalletAccountNamesSelector,
      allWalletAccountInstances: plain.allWalletAccountInstancesSelector,
    },
    logger: { log: () => {}, warn: () => {} },
  })
  // Collects the argument list of each hook error, so a test can check both that a failure was
  // logged once and what its message was.
  const errors: unknown[][] = []
  const timer = { reset: vi.fn() }
  const hooks = createWalletAccountsActionHooks({
    actions,
    storage: () => storage,
    orders: orders ? () => orders.engine : undefined,
    selectors: {
      // Yields bitcoin and ethereum from the assets module above. The purge tests seed keys for
      // the same two names; an asset added to one place alone would leave entries behind or
      // unchecked.
      assetNames: (state) => Object.keys(state.assets.all),
      hasAccountData: () => (name) => loaded.has(name),
      allOrders: orders ? () => orders.all : undefined,
      shouldEnableMultipleWalletAccounts: plain.shouldEnableMultipleWalletAccountsSelector,
    },
    intervalTimer: timer,
    logger: { error: (...args) => errors.push(args) },
  })
  // Type strings in the order they reach the innermost middleware, including actions that hooks
  // and thunks dispatch themselves. Thunks never show up here, as they are consumed earlier.
  const actionsSeen: string[] = []
  const recorder = () => (next: any) => (action: any) => {
    if (typeof action?.type === 'string') actionsSeen.push(action.type)
    return next(action)
  }
  // Middleware order matters: thunk unwraps functions first, hooksOf then surrounds the rest of
  // the chain, and recorder sits next to the reducer. The last two reducers return their state
  // unchanged and default to an empty object, so the hidden list and the local switch read as
  // undefined.
  const store = createStore(
    combineReducers({
      ...result.reducers,
      hardware: (s: any = {}) => s,
      localStorage: (s: any = {}) => s,
    }),
    result.initialState as any,
    applyMiddleware(thunk, hooksOf(hooks), recorder),
  )
  // From here on the engine's events reach the store, through the variable its callback reads.
  emit = result.createHandleEvent(store as any)
  const select = (id: string) => selectors[id](store.getState())
  return {
    store,
    emit,
    select,
    selectors,
    plain,
    engineApi,
    actions,
    loadAccount,
    timer,
    errors,
    actionsSeen,
    storage,
  }
}

/**
 * Sends the three events the loaded flag waits for. The map goes through engineApi.set rather than
 * a bare emit, so that later create, update and disable calls start from the same accounts the
 * store shows. Leaving out multiple sends undefined, which still counts as an event.
 */
const ready = (
  harness: ReturnType<typeof build>,
  data: Record<string, WalletAccount>,
  multiple?: boolean,
) => {
  harness.engineApi.set(data)
  harness.emit('activeWalletAccount', 'ostrel_0')
  harness.emit('multipleWalletAccountsEnabled', multiple)
}

describe('wallet accounts store module', () => {
  it('is not loaded before its three events, and the active portfolio falls back to the default', () => {
    const harness = build()
    expect([harness.select('loaded'), harness.select('active')]).toEqual([false, 'ostrel_0'])
    harness.engineApi.set(mapOf(ostrel0, ostrel1))
    harness.emit('activeWalletAccount', 'ostrel_1')
    expect(harness.select('loaded')).toBe(false)
    // The value is undefined on purpose: the flag depends on the event having arrived, not on the
    // switch having a value.
    harness.emit('multipleWalletAccountsEnabled', undefined)
    expect(harness.select('loaded')).toBe(true)
    // The switch is off: only the first enabled portfolio counts, so the configured one is not active.
    expect(harness.select('active')).toBe('ostrel_0')
    expect(harness.select('data').ostrel_1).toBeInstanceOf(WalletAccount)
  })

  it('with the switch off, enabled holds the first name while the screens list every index 0', () => {
    const harness = build()
    ready(harness, mapOf(ostrel0, ostrel1, trezor))
    // The Trezor has index 0 as well, so the two selectors part here: the module keeps the first
    // name alone, while the plain one keeps both index 0 accounts and drops ostrel_1.
    expect(harness.select('enabled')).toEqual(['ostrel_0'])
    expect(harness.plain.enabledWalletAccountNamesSelector(harness.store.getState())).toEqual([
      'ostrel_0',
      String(trezor),
    ])
    harness.emit('multipleWalletAccountsEnabled', true)
    expect(harness.select('enabled')).toEqual(['ostrel_0', 'ostrel_1', String(trezor)])
    harness.emit('activeWalletAccount', 'ostrel_1')
    expect(harness.select('active')).toBe('ostrel_1')
    expect(harness.select('hasMultipleWalletAccountsEnabledSelector')).toBe(true)
  })

  it.each([
    ['isCustodial', ftx, true],
    ['isCustodial', ostrel0, false],
    ['isLedger', ledger, true],
    ['isFTX', ftx, true],
    ['isReadOnly', trezor, true],
    ['isReadOnly', ledger, false],
  ] as const)('%s of %s is %s', (selector, subject, expected) => {
    // Read-only status comes from this model list. The trezor fixture has model T and matches; the
    // ledger fixture has no model and does not.
    const harness = build({ moduleOptions: { readOnlyHardwareModels: ['T'] } })
    ready(harness, mapOf(ostrel0, ftx, ledger, trezor), true)
    expect(harness.select(selector)(String(subject))).toBe(expected)
  })

  it('filters by flags, one stable list per criteria, and finds the first match', () => {
    const harness = build()
    ready(harness, mapOf(ostrel0, ostrel1, trezor, ftx), true)
    const filter = harness.selectors.filter
    const state = () => harness.store.getState()
    const software = filter({ hardware: false, custodial: false })
    expect(software(state()).map(String)).toEqual(['ostrel_0', 'ostrel_1'])
    // Kept to compare by identity. The emit below changes the state but not the accounts, and the
    // next call passes a new criteria object with equal content, so toBe holds only if both the
    // selector and its list are reused.
    const first = software(state())
    harness.emit('activeWalletAccount', 'ostrel_1')
    expect(filter({ hardware: false, custodial: false })(state())).toBe(first)
    expect(filter({ active: true })(state()).map(String)).toEqual(['ostrel_1'])
    expect(filter({ readOnly: true, trezor: true })(state()).map(String)).toEqual([String(trezor)])
    expect(filter()(state())).toHaveLength(4)
    expect(String(harness.selectors.find({ custodial: true })(state()))).toBe(String(ftx))
    expect(harness.select('allNonCustodial')).toEqual(['ostrel_0', 'ostrel_1', String(trezor)])
    expect(harness.select('hardware')).toEqual([String(trezor)])
  })

  it('counts enabled portfolios of each kind against the maximum, and numbers the next one', () => {
    const harness = build()
    // Index 4 leaves a gap after 0 and 1. The next index is then 5, one past the highest, and not
    // the free 2 or the count of 3.
    const extra = account({ source: 'ostrel', index: 4 })
    ready(harness, mapOf(ostrel0, ostrel1, extra, trezor), true)
    expect(harness.select('hasMaxAmountOfAccounts')).toBe(true)
    expect(harness.select('hasMaxAmountOfTrezorAccounts')).toBe(false)
    expect(harness.select('nextIndex')).toBe(5)
    // Replaces the map rather than adding to it: index 4 is gone and index 1 is disabled, so one
    // enabled ostrel account remains where three had reached the maximum.
    harness.engineApi.set(mapOf(ostrel0, ostrel1.update({ enabled: false }), trezor))
    expect(harness.select('hasMaxAmountOfAccounts')).toBe(false)
  })

  it('names portfolios for display and export, and lists those a lightning kind may use', () => {
    // The label has 22 characters. Cut to a maxLength of 13 it keeps 12, including the trailing
    // space, and the ellipsis is the thirteenth, so the limit covers the ellipsis too.
    const long = account({ source: 'ostrel', index: 2, label: 'A portfolio name of 20' })
    const harness = build({ moduleOptions: { readOnlyHardwareModels: ['T'] } })
    ready(harness, mapOf(ostrel0, long, trezor, ledger, ftx), true)
    expect(harness.select('getProperName')('ostrel_2', { maxLength: 13 })).toBe('A portfolio …')
    expect(harness.select('getProperName')('nobody')).toBeNull()
    const properName = harness.selectors.createProperNameSelector
    // Two separate but equal option objects must give the very same selector, so a component can
    // build it on each render without losing the cached result.
    expect(properName('ostrel_2', { maxLength: 13 })).toBe(properName('ostrel_2', { maxLength: 13 }))
    expect(properName('ostrel_2', { maxLength: 13 })(harness.store.getState())).toBe('A portfolio …')
    expect(harness.select('getExportPathName')(String(trezor))).toBe('trezor')
    expect(harness.select('getExportPathName')('ostrel_2')).toBe('ostrel_2')
    expect(harness.select('getPathFriendlyName')('ostrel_2')).toBe('a_portfolio_name_of_20')
    const lightning = harness.selectors.createLightning
    // The Trezor of model T is read-only in this harness, yet it may withdraw; it is missing from
    // the deposit list below. The Ledger and the custodial account are in neither.
    expect(lightning('withdraw')(harness.store.getState())).toEqual(['ostrel_0', 'ostrel_2', String(trezor)])
    expect(lightning('deposit')(harness.store.getState())).toEqual(['ostrel_0', 'ostrel_2'])
  })
})

describe('wallet accounts store actions', () => {
  it('lets ten active-portfolio changes within 500 ms reach the engine as the first and the last', async () => {
    // Comes before build, so timers and clock reads made while the actions are created already use
    // the fake clock.
    vi.useFakeTimers()
    const harness = build()
    ready(harness, mapOf(ostrel0, ostrel1), true)
    for (let step = 0; step < 10; step++) {
      // The awaited dispatch must resolve without time passing, since the clock moves only on the
      // next line. Calls fall at 0, 40 and so on up to 360 ms, all inside one 500 ms window:
      // name_0 goes out at once, name_1 to name_8 are dropped, and name_9 follows later.
      await harness.store.dispatch(harness.actions.setActive(`name_${step}`) as any)
      vi.advanceTimersByTime(40)
    }
    vi.advanceTimersByTime(500)
    expect(harness.engineApi.walletAccounts.setActive.mock.calls).toEqual([['name_0'], ['name_9']])
  })

  it('makes the default active when another portfolio is disabled, and loads one that is enabled again', async () => {
    const harness = build()
    ready(harness, mapOf(ostrel0, ostrel1), true)
    harness.emit('activeWalletAccount', 'ostrel_0')
    await harness.store.dispatch(harness.actions.disable('ostrel_1') as any)
    expect(harness.engineApi.walletAccounts.setActive).toHaveBeenCalledWith('ostrel_0')
    expect(harness.select('data').ostrel_1.enabled).toBe(false)
    // A software portfolio stays in the map when disabled, so it does not count as removed and its
    // stored data must not be purged.
    expect(harness.actionsSeen).not.toContain('WALLET_ACCOUNTS_REMOVE_BULK')
    // Forgets the calls made while the harness got ready but leaves the names in loaded, so the
    // call checked below has to come from enabling the portfolio again.
    harness.loadAccount.mockClear()
    await harness.store.dispatch(harness.actions.enable('ostrel_1') as any)
    expect(harness.loadAccount).toHaveBeenCalledWith('ostrel_1')
    expect(harness.actionsSeen).toContain('LOAD_WALLET_ACCOUNT_STATE_SLICE_SUCCESS')
  })

  it('loads the account data of every portfolio an event brings that the store has none of', () => {
    const harness = build()
    ready(harness, mapOf(ostrel0, ftx), true)
    // The custodial ftx account arrives in the same event and gets no load.
    expect(harness.loadAccount.mock.calls.map(([name]) => name)).toEqual(['ostrel_0'])
  })

  it('restarts the auto-lock timer when the lock time changes and on lock', () => {
    const harness = build()
    harness.store.dispatch({ type: 'WALLET_SET_LOCK_TIME' })
    harness.store.dispatch({ type: 'WALLET_LOCK_SUCCESS' })
    expect(harness.timer.reset).toHaveBeenCalledTimes(2)
  })

  it('on a switch, leaves a portfolio beyond index 0 for the default, then sets the switch', async () => {
    const harness = build()
    ready(harness, mapOf(ostrel0, ostrel1), true)
    // Index 1 is made active first because it would no longer be selectable with the switch off;
    // an active index 0 account would not show the move to the default.
    harness.emit('activeWalletAccount', 'ostrel_1')
    await harness.store.dispatch(harness.actions.setMultipleWalletAccountsEnabled(false) as any)
    expect(harness.engineApi.walletAccounts.setActive).toHaveBeenCalledWith('ostrel_0')
    expect(harness.select('multipleWalletAccountsEnabled')).toBe(false)
  })
})

describe('purging a removed portfolio', () => {
  // Writes, for each asset, one log, one state and three chain entries, so ten in all for the
  // named portfolio. The extra ostrel_0 log is a control: a purge that cleared a whole namespace
  // would take it as well.
  const seed = async (storage: any, name: string) => {
    const v1 = storage.namespace('blockchain').namespace('v1')
    for (const asset of ['bitcoin', 'ethereum']) {
      await v1.namespace('txs').set(`${name}:${asset}`, ['tx'])
      await v1.namespace('states').set(`${name}:${asset}`, { cursor: 1 })
      for (const purpose of [44, 84, 86])
        await storage.namespace('accountStateChain').set(`${name}:${asset}:${purpose}`, [1])
    }
    await v1.namespace('txs').set('ostrel_0:bitcoin', ['kept'])
  }
  const keysOf = async (storage: any) => {
    const v1 = storage.namespace('blockchain').namespace('v1')
    // Looks up the given keys and returns those that still have a value. It does not list the
    // storage, so an entry under a key not named below goes unnoticed.
    const read = async (ns: any, keys: string[]) =>
      (
        await Promise.all(keys.map(async (key) => ((await ns.get(key)) === undefined ? undefined : key)))
      ).filter(Boolean)
    const name = String(trezor)
    const sources = ['bitcoin', 'ethereum'].map((asset) => `${name}:${asset}`)
    return {
      txs: await read(v1.namespace('txs'), [...sources, 'ostrel_0:bitcoin']),
      states: await read(v1.namespace('states'), sources),
      chains: await read(
        storage.namespace('accountStateChain'),
        sources.flatMap((source) => [44, 84, 86].map((purpose) => `${source}:${purpose}`)),
      ),
    }
  }

  it('deletes a hardware portfolio’s logs, chains and states, and its orders, when it is disabled', async () => {
    const storage = createInMemoryStorage()
    // Order a names the Trezor on one side and is to go; order b does not name it and is to stay.
    // The engine part has no working store behind it, it merely records clear and upsert.
    const orders = {
      all: orderSet([
        { orderId: 'a', fromWalletAccount: String(trezor), toWalletAccount: 'ostrel_0' },
        { orderId: 'b', fromWalletAccount: 'ostrel_0', toWalletAccount: 'ostrel_0' },
      ]),
      engine: { clear: vi.fn(async () => {}), upsert: vi.fn(async (_orders: unknown[]) => {}) },
    }
    const harness = build({ storage, orders })
    await seed(storage, String(trezor))
    ready(harness, mapOf(ostrel0, trezor), true)
    await harness.store.dispatch(harness.actions.disable(String(trezor)) as any)
    expect(harness.actionsSeen).toContain('WALLET_ACCOUNTS_REMOVE_BULK')
    // The purge runs in a hook that the dispatch does not wait for. The upsert call serves as the
    // sign that it got this far, and the storage checks below rely on the deletions being done by
    // then.
    await vi.waitFor(() => expect(orders.engine.upsert).toHaveBeenCalled())
    expect(await keysOf(storage)).toEqual({ txs: ['ostrel_0:bitcoin'], states: [], chains: [] })
    expect(orders.engine.clear).toHaveBeenCalledTimes(1)
    // Orders are rewritten as a whole: one clear, then the remaining set, instead of deleting
    // order a by its id.
    expect(orders.engine.upsert.mock.calls[0][0].map((order: any) => order.orderId)).toEqual(['b'])
  })

  it('skips the rest of one asset after a failed deletion, logs it, and goes on with the others', async () => {
    const inner = createInMemoryStorage()
    await seed(inner, String(trezor))
    const failing = {
      // Wraps just the top-level accountStateChain namespace; the nested blockchain namespaces
      // come back untouched. Spreading ns copies own properties, so this works while the storage's
      // methods are own properties and not inherited ones.
      namespace: (name: string) => {
        const ns = inner.namespace(name)
        if (name !== 'accountStateChain') return ns
        return {
          ...ns,
          batchDelete: async (keys: string[]) => {
            // Chain keys have the form name:asset:purpose, so a bitcoin key contains ":bitcoin:".
            // Looking at the first key is enough as long as one batch holds the keys of a single
            // asset.
            if (keys[0].includes(':bitcoin:')) throw new Error('disk full')
            return ns.batchDelete(keys)
          },
        }
      },
    }
    const harness = build({ storage: failing as any })
    ready(harness, mapOf(ostrel0, trezor), true)
    // Dispatched directly rather than through disable, so the hook is tested by itself and the
    // Trezor stays in the store's map.
    harness.store.dispatch({
      type: 'WALLET_ACCOUNTS_REMOVE_BULK',
      payload: { walletAccounts: [String(trezor)] },
    })
    await vi.waitFor(() => expect(harness.errors).toHaveLength(1))
    expect(harness.errors[0][0]).toBe('error deleting wallet account storage data')
    // Reads the inner storage, past the wrapper, to see what was really deleted.
    const left = await keysOf(inner)
    // bitcoin: its log went, its chains and state stayed; ethereum: everything went.
    expect(left.txs).toEqual(['ostrel_0:bitcoin'])
    // The state survives because it is deleted after the chains, and the chain step threw. The
    // three chains left are bitcoin's 44, 84 and 86 entries out of the six seeded.
    expect(left.states).toEqual([`${String(trezor)}:bitcoin`])
    expect(left.chains).toHaveLength(3)
  })
})

/**
 * An immutable order collection in its smallest form: delete returns a new set and leaves the old
 * one as it was, so a caller that ignores the return value removes nothing. It may be declared
 * below its first use because the tests run after the whole module has been evaluated.
 */
const orderSet = (orders: any[]) => {
  const make = (items: any[]): any => ({
    size: items.length,
    [Symbol.iterator]: () => items[Symbol.iterator](),
    clone: () => make([...items]),
    delete: (id: string) => make(items.filter((order) => order.orderId !== id)),
  })
  return make(orders)
}

describe('replacing all portfolios', () => {
  it('removes a stored Trezor the map lacks, adds none, re-enables the default and reports what it did', async () => {
    const harness = build()
    // The default starts out disabled, and the incoming map has it disabled too, so its being
    // enabled at the end can come from neither side and must be done by the replacement.
    ready(harness, mapOf(ostrel0.update({ enabled: false }), ostrel1, trezor), true)
    const incomingTrezor = account({ source: 'trezor', index: 1, id: 'dev3' })
    const added = account({ source: 'ostrel', index: 2 })
    const result: any = await harness.store.dispatch(
      harness.actions.replaceAll({
        walletAccounts: {
          ostrel_0: ostrel0.update({ enabled: false }).toJSON() as any,
          ostrel_1: ostrel1.update({ label: 'Renamed' }).toJSON() as any,
          [String(incomingTrezor)]: incomingTrezor.toJSON() as any,
          [String(added)]: added.toJSON() as any,
          ftx_0: ftx.toJSON() as any,
        },
        fromQuilletReport: true,
      }) as any,
    )
    // Enabling the default may finish after the dispatch has resolved, hence the polling. The key
    // check after it shows that the incoming Trezor and the ftx account were not added.
    await vi.waitFor(() => expect(harness.select('data').ostrel_0.enabled).toBe(true))
    const data = harness.select('data')
    expect(Object.keys(data).sort()).toEqual(['ostrel_0', 'ostrel_1', 'ostrel_2'])
    expect(data.ostrel_1.label).toBe('Renamed')
    expect(harness.engineApi.fromQuilletReportAtom.set).toHaveBeenCalledWith(true)
    expect(result.result.removedHardwareWalletAccounts).toEqual([String(trezor)])
    expect(harness.engineApi.walletAccounts.create.mock.calls.map(([json]: any) => json.source)).toEqual([
      'ostrel',
    ])
  })

  it('reports only the removals that went through', async () => {
    const harness = build()
    ready(harness, mapOf(ostrel0, trezor), true)
    // Overrides the fake for one call, so the Trezor also stays in the engine's map. The
    // replacement still resolves, and the failed name is left out of its report.
    harness.engineApi.walletAccounts.disable.mockRejectedValueOnce(new Error('device busy'))
    const result: any = await harness.store.dispatch(
      harness.actions.replaceAll({ walletAccounts: { ostrel_0: ostrel0.toJSON() as any } }) as any,
    )
    expect(result.result.removedHardwareWalletAccounts).toEqual([])
  })

  it('saves nothing itself: an update still under way when it succeeds is what a reload reads', async () => {
    // A second, real engine whose storage shows what a reload would find. The harness keeps its
    // fake engine, and just the update call is redirected to this one further down.
    const engine = buildApplicationEngine({
      features: [walletAccountsFeature({ allowedSources: ['ostrel', 'trezor'] })],
    })
    engine.storage.release()
    const api = (engine.ioc.get('walletAccountsApi') as any).walletAccounts
    await api.create(ostrel0.toJSON())
    await api.create(ostrel1.toJSON())
    const harness = build()
    ready(harness, mapOf(ostrel0, ostrel1), true)
    let release: () => void = () => {}
    // The promise executor runs at once, so release is the real resolver before anything can call
    // it. Until then, each update hangs before it writes.
    const gate = new Promise<void>((resolve) => {
      release = resolve
    })
    harness.engineApi.walletAccounts.update.mockImplementation(async (name: string, changes: any) => {
      await gate
      await api.update(name, changes)
    })
    // Set up after ready, so storage use during preparation is not counted. The spy still calls
    // through to the real method.
    const storageWrites = vi.spyOn(harness.storage, 'namespace')
    const result: any = await harness.store.dispatch(
      harness.actions.replaceAll({
        walletAccounts: {
          ostrel_0: ostrel0.toJSON() as any,
          ostrel_1: ostrel1.update({ label: 'Late' }).toJSON() as any,
        },
      }) as any,
    )
    // Checked while the gate is closed: success is reported although the update has not been
    // written. ostrel_0 arrives unchanged and is therefore not in the updated list.
    expect(result.result.updated.map(String)).toEqual(['ostrel_1'])
    expect(harness.actionsSeen).toContain('WALLET_ACCOUNTS_REPLACE_ALL_SUCCESS')
    expect(storageWrites).not.toHaveBeenCalled()
    release()
    await vi.waitFor(async () => {
      const stored: any = await engine.encrypted.namespace('walletAccounts').get('walletAccounts')
      expect(stored.ostrel_1.label).toBe('Late')
    })
  })

  it('turns the switch on after a replacement that brought a visible hardware portfolio', async () => {
    const harness = build()
    // The switch has no value yet, as opposed to being turned off. The harness also has no list of
    // hidden accounts, so the Ledger counts as visible.
    ready(harness, mapOf(ostrel0), undefined)
    await harness.store.dispatch(
      harness.actions.replaceAll({
        walletAccounts: { ostrel_0: ostrel0.toJSON() as any, [String(ledger)]: ledger.toJSON() as any },
      }) as any,
    )
    await vi.waitFor(() =>
      expect(harness.engineApi.walletAccounts.setMultipleEnabled).toHaveBeenCalledWith(true),
    )
  })
})

describe('screen actions', () => {
  it('enables every disabled portfolio under a progress dialog that stays three seconds', async () => {
    vi.useFakeTimers()
    const harness = build()
    ready(harness, mapOf(ostrel0, ostrel1.update({ enabled: false })), true)
    const openModal = vi.fn()
    const enableAll = createEnableAll({
      actions: harness.actions,
      disabledWalletAccountNames: harness.plain.disabledWalletAccountNamesSelector,
      openModal,
    })
    let done = false
    // Not awaited here, because the promise settles only when the fake clock moves; awaiting it
    // now would hang the test. The done flag makes its progress visible between the steps.
    const running = (harness.store.dispatch(enableAll() as any) as any).then(() => {
      done = true
    })
    // At 2900 ms the portfolio is already enabled but the action is still pending, so the wait
    // comes from the dialog's minimum time and not from the work. The remaining 100 ms complete
    // the three seconds.
    await vi.advanceTimersByTimeAsync(2900)
    expect(done).toBe(false)
    expect(harness.select('data').ostrel_1.enabled).toBe(true)
    await vi.advanceTimersByTimeAsync(100)
    await running
    expect(openModal).toHaveBeenCalledWith(
      expect.objectContaining({
        title: ENABLE_ALL_TITLE,
        text: 'Ostrel is restoring your portfolios. This may take a minute.',
        type: 'progress',
        showX: false,
        success: false,
      }),
    )
  })

  it('shows the dialog for three seconds even with nothing to enable', async () => {
    vi.useFakeTimers()
    const harness = build()
    ready(harness, mapOf(ostrel0), true)
    const openModal = vi.fn()
    const running = harness.store.dispatch(
      createEnableAll({
        actions: harness.actions,
        disabledWalletAccountNames: harness.plain.disabledWalletAccountNamesSelector,
        openModal,
      })() as any,
    )
    // The full three seconds pass with no update call, so the time does not depend on how many
    // portfolios there are to enable.
    await vi.advanceTimersByTimeAsync(3000)
    await running
    expect(openModal).toHaveBeenCalledTimes(1)
    expect(harness.engineApi.walletAccounts.update).not.toHaveBeenCalled()
  })

  // Builds the importers with recorders in place of the key and address actions. The answer
  // argument is what the user replies to the confirmation, and calls holds one string per action
  // in the order they ran.
  const importers = (harness: ReturnType<typeof build>, answer: boolean) => {
    const calls: string[] = []
    const warnings: unknown[][] = []
    const confirm = vi.fn(async () => answer)
    // Returns an action creator whose thunk logs when it is dispatched, so a creator that is
    // called but never dispatched leaves no trace. An entry with neither address nor xpub gives an
    // empty field, seen as two spaces in a row in the expected strings.
    const record = (kind: string) => (entry: any) => () => {
      calls.push(
        `${kind} ${entry.walletAccount} ${entry.assetName} ${entry.address ?? entry.xpub ?? ''}${entry.xpub84 ? ` 84:${entry.xpub84}` : ''}${entry.xpub86 ? ` 86:${entry.xpub86}` : ''}${entry.publicKey ? ` pk:${entry.publicKey.length}` : ''}`,
      )
    }
    const made = createReportImporters({
      actions: harness.actions,
      setHDKeyFromXPub: record('key'),
      setDebugAddress: record('address'),
      refreshAllWalletAccounts: () => () => calls.push('refresh'),
      // The segwit path gives one asset and any other path gives two, so a single path in a report
      // can lead to two key entries.
      parsePath: ({ path }) =>
        path === "m/84'/0'/0'"
          ? [{ assetName: 'bitcoin', isSegwit: true }]
          : [{ assetName: 'bitcoin' }, { assetName: 'litecoin' }],
      confirm,
      getAsset: () => ({ address: { validate: (address: string) => address.startsWith('good') } }),
      assets: () => ({}),
      allWalletAccountInstances: harness.plain.allWalletAccountInstancesSelector,
      logger: { warn: (...args: unknown[]) => warnings.push(args) },
    })
    return { ...made, calls, confirm, warnings }
  }

  // The text replacement turns the solana entry into an own property called __proto__. JSON.parse
  // creates such a property as plain data, whereas writing it in an object literal would set the
  // prototype instead. The ethereum entry has both an address and an xpub, to show that the
  // address wins.
  const report = {
    walletAccounts: { ostrel_0: ostrel0.toJSON() as any },
    accounts: JSON.parse(
      JSON.stringify({
        ostrel_0: {
          bitcoin: { bip44: { xpub: 'x44', publicKey: '0203' }, bip84: { xpub: 'x84' } },
          ethereum: { address: 'good-eth', bip44: { xpub: 'ignored' } },
          solana: { address: 'bad-sol' },
        },
      }).replace('"solana"', '"__proto__"'),
    ),
  }

  it('writes nothing when the user cancels, after listing debug addresses and hardware removals', async () => {
    const harness = build()
    ready(harness, mapOf(ostrel0, trezor), true)
    // The answer false stands for the user cancelling. The confirmation still gets the full list
    // of effects, so the report is worked through before anything is written.
    const { importAccountsMobile, calls, confirm, warnings } = importers(harness, false)
    const result = await harness.store.dispatch(importAccountsMobile(report) as any)
    expect(result).toEqual({ canceled: true })
    expect(confirm).toHaveBeenCalledWith({
      debugAddresses: [{ walletAccount: 'ostrel_0', assetName: 'ethereum', address: 'good-eth' }],
      removedHardwareWalletAccounts: [String(trezor)],
    })
    expect(calls).toEqual([])
    expect(harness.engineApi.walletAccounts.disable).not.toHaveBeenCalled()
    expect(harness.select('data')).toHaveProperty(String(trezor))
    // The refused address is named by portfolio and asset, never by its text.
    expect(warnings).toEqual([
      ['skipping a report address the asset refuses', { walletAccount: 'ostrel_0', assetName: '__proto__' }],
    ])
  })

  it('on confirm installs keys and addresses, removes through disable, and refreshes', async () => {
    const harness = build()
    ready(harness, mapOf(ostrel0, trezor), true)
    const { importAccountsMobile, calls } = importers(harness, true)
    const result: any = await harness.store.dispatch(importAccountsMobile(report) as any)
    // The address comes before the key although bitcoin is listed first in the report. The public
    // key "0203" has four hex digits and arrives as two bytes, hence pk:2; passed on as text it
    // would show pk:4.
    expect(calls).toEqual([
      'address ostrel_0 ethereum good-eth',
      'key ostrel_0 bitcoin x44 84:x84 pk:2',
      'refresh',
    ])
    expect(harness.engineApi.walletAccounts.disable).toHaveBeenCalledWith(String(trezor))
    expect(result.result.removedHardwareWalletAccounts).toEqual([String(trezor)])
    // The import must leave the report itself unaltered by its __proto__ entry: the parsed object
    // still has the ordinary prototype.
    expect(Object.getPrototypeOf(report.accounts.ostrel_0)).toBe(Object.prototype)
  })

  it('reads the sibling app’s report: keys only with an xpub, its address after the keys', async () => {
    const harness = build()
    ready(harness, mapOf(ostrel0), true)
    const { importAccountsUlmora, calls } = importers(harness, true)
    await harness.store.dispatch(
      importAccountsUlmora({
        walletAccounts: { ostrel_0: ostrel0.toJSON() as any },
        accounts: {
          ostrel_0: {
            bitcoin: { bip44: { address: 'good-btc' }, bip84: { xpub: 'x84' } },
            ethereum: { bip44: { xpub: 'xe', address: 'good-eth' } },
          },
        },
      }) as any,
    )
    // Here the keys come first and the addresses after, the reverse of the mobile import.
    // Bitcoin's bip44 part has an address but no xpub, so its key entry carries just the bip84 key
    // and the first field stays empty.
    expect(calls).toEqual([
      'key ostrel_0 bitcoin  84:x84',
      'key ostrel_0 ethereum xe',
      'address ostrel_0 bitcoin good-btc',
      'address ostrel_0 ethereum good-eth',
      'refresh',
    ])
  })

  it('reads the desktop report’s derivation paths into plain, segwit and taproot keys', async () => {
    const harness = build()
    ready(harness, mapOf(ostrel0), true)
    const { importAccounts, calls } = importers(harness, true)
    await harness.store.dispatch(
      importAccounts({
        walletAccounts: { ostrel_0: ostrel0.toJSON() as any },
        accounts: {
          ostrel_0: { "m/84'/0'/0'": { xpub: 'z' }, "m/44'/0'/0'": { xpub: 'x', publicKey: '02' } },
        },
      }) as any,
    )
    // Entries follow the order of the paths in the report. The first path fills the segwit field
    // for bitcoin alone; the second gives a plain key to both bitcoin and litecoin, with "02"
    // decoded to one byte. The two bitcoin results stay separate calls and are not merged.
    expect(calls).toEqual([
      'key ostrel_0 bitcoin  84:z',
      'key ostrel_0 bitcoin x pk:1',
      'key ostrel_0 litecoin x pk:1',
      'refresh',
    ])
  })
})
