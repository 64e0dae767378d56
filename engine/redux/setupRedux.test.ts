/*
 * Pins down how module definitions become a working store: the first suite runs `createModule`
 * alone, the second wires modules together through `setupRedux`. The module fixtures are shared,
 * while `setup` combines them anew for the tests that need the whole set. Events go either into a
 * Redux store, where selectors show the effect, or into a mocked `dispatch`, where the actions
 * themselves are compared. The remaining cases cover loggers and the configurations that must
 * throw.
 */
import { combineReducers, legacy_createStore as createStore } from 'redux'
import { describe, expect, it, vi } from 'vitest'
import { createModule } from './createModule.ts'
import { setupRedux } from './setupRedux.ts'

const module = (definition: any) => ({ type: 'redux-module', ...definition })

describe('createModule', () => {
  it('defaults the initial state and generates a selector per initial-state member', () => {
    const plain = createModule({ id: 'plain' })
    expect(plain.initialState).toEqual({ error: undefined, loaded: false, data: {} })
    const custom = createModule({
      id: 'm',
      initialState: { status: null, items: [] },
      selectorDefinitions: [{ id: 'status', dependencies: [], resultFunction: () => 'custom' }],
    })
    // The given `status` takes the place of the generated one, and given selectors come before
    // generated ones.
    expect(custom.selectorDefinitions.map((definition) => definition.id)).toEqual(['status', 'items'])
  })

  it('reduces its event action types and action types and returns the same state otherwise', () => {
    const { reducer, initialState } = createModule({
      id: 'fiatRamp',
      initialState: { n: 0 },
      eventReducers: { fiatOrders: (state, payload) => ({ ...state, n: payload }), ignored: () => undefined },
      actionReducers: {
        RESET: () => ({ n: 0 }),
        // The event reducer `ignored` returns undefined for this same type, so the action falls
        // through to this reducer.
        EVENT_FIATRAMP_IGNORED: (state) => ({ ...state, fallback: true }),
      },
    })
    const state = reducer(undefined, { type: '@@init' })
    // Compared by identity: an unknown action must return the initial state object itself, not a
    // copy.
    expect(state).toBe(initialState)
    expect(reducer(state, { type: 'EVENT_FIATRAMP_FIATORDERS', payload: 3 })).toEqual({ n: 3 })
    expect(reducer({ n: 5 }, { type: 'RESET' })).toEqual({ n: 0 })
    expect(reducer(state, { type: 'EVENT_FIATRAMP_IGNORED' })).toEqual({ n: 0, fallback: true })
    const other = { n: 9 }
    // The event name matches but the module id in the type does not, so the state comes back
    // untouched.
    expect(reducer(other, { type: 'EVENT_OTHER_FIATORDERS', payload: 1 })).toBe(other)
  })
})

describe('setupRedux', () => {
  const assets = module({
    id: 'assets',
    initialState: { all: {}, loaded: false },
    eventReducers: { assets: (state: any, payload: any) => ({ ...state, all: payload, loaded: true }) },
  })
  const balances = module({
    id: 'balances',
    initialState: { items: [] },
    eventReducers: { balances: (_state: any, payload: any) => ({ items: payload }) },
    selectorDefinitions: [
      {
        id: 'count',
        dependencies: [{ selector: 'items' }, { module: 'assets', selector: 'all' }],
        // Joins a value of its own slice with one of another module: two items and one asset make
        // 3.
        resultFunction: (items: any[], all: any) => items.length + Object.keys(all).length,
      },
      {
        id: 'byIndex',
        dependencies: [{ selector: 'items' }, { module: 'missing', selector: 'x', optional: true }],
        // A factory receives selectors, not values. The `missing` module does not exist, and what
        // arrives in its place carries `isFallback`.
        selectorFactory: (items: any, missing: any) => (index: number) => (state: any) => [
          items(state)[index],
          missing.isFallback,
        ],
      },
    ],
    actionsDefinition: {
      dependencies: ['$self', 'engineApi'],
      // The `$self` dependency arrives under the module's own id, here `balances`.
      factory: ({ balances, engineApi }: any) => ({
        refresh: () => engineApi.refresh(balances.selectors.count),
      }),
    },
  })
  // With no initial state given, this module starts from the default one, whose `loaded` is false
  // until its `balances` reducer runs.
  const optimisticBalances = module({
    id: 'optimisticBalances',
    eventReducers: { balances: (state: any) => ({ ...state, loaded: true }) },
    // A module's mapper stands only where it has no event reducer of its own.
    eventToActionMappers: {
      balances: () => ({ type: 'NEVER_DISPATCHED' }),
      // None of these modules has a reducer for `txLog`, so the mapped action is what gets
      // dispatched.
      txLog: (payload: any) => ({ type: 'TX_LOG_SEEN', payload: payload.length, meta: 'mapped' }),
    },
  })
  const engineApi = { id: 'engineApi', factory: () => ({ refresh: (selector: unknown) => selector }) }

  // `app` is a base slice beside those of the modules. Its name must differ from theirs, or the
  // setup throws.
  const setup = () =>
    setupRedux({
      dependencies: [assets, balances, optimisticBalances, engineApi],
      initialState: { app: { ready: true } },
      reducers: { app: (state = { ready: true }) => state },
    })

  it('mirrors events into a working store through memoised selectors', () => {
    const result = setup()
    const store = createStore(combineReducers(result.reducers), result.initialState as any)
    const handle = result.createHandleEvent(store)
    const { selectors } = result
    expect(Object.isFrozen(selectors)).toBe(true)
    expect(selectors.balances.items(store.getState())).toEqual([])
    handle('assets', { bitcoin: {} })
    handle('balances', [1, 2])
    const state = store.getState()
    expect(selectors.balances.count(state)).toBe(3)
    expect(selectors.balances.count(state)).toBe(3)
    // Index 1 of [1, 2] is 2, and `true` is the mark of the absent optional selector.
    expect(selectors.balances.byIndex(1)(state)).toEqual([2, true])
    expect(selectors.optimisticBalances.loaded(state)).toBe(true)
    // A state without the slice still reads as the initial value.
    expect(selectors.balances.items({})).toEqual([])
    expect(Object.keys(selectors.balances)).toEqual(['count', 'byIndex', 'items'])
    // The fake `refresh` returns its argument, which shows that the action was given the very
    // selector exposed to callers.
    expect(result.resolvedDependencies.balances.actions.refresh()).toBe(selectors.balances.count)
  })

  it('dispatches one action per reducing module, in module order, and none for unknown events', () => {
    const dispatch = vi.fn()
    const handle = setup().createHandleEvent({ dispatch })
    handle('balances', [1])
    handle('nobody', 1)
    handle('txLog', [1, 2])
    // One `balances` event becomes two actions, one for each module that reduces it.
    // `optimisticBalances` answers through its reducer, so its mapper for the same event stays
    // unused, and `nobody` leaves no call.
    expect(dispatch.mock.calls).toEqual([
      [{ type: 'EVENT_BALANCES_BALANCES', payload: [1] }],
      [{ type: 'EVENT_OPTIMISTICBALANCES_BALANCES', payload: [1] }],
      [{ type: 'TX_LOG_SEEN', payload: 2, meta: 'mapped' }],
    ])
  })

  it('gives each module a logger factory named after it', () => {
    const createLogger = vi.fn((name: string) => ({ name, debug: () => {} }) as any)
    const result = setupRedux({ dependencies: [assets], createLogger })
    const loggerSelector = result.ioc.get('assets.selectors.logger')
    expect(loggerSelector().name).toBe('ostrel:assets:redux')
    // Each call makes a new logger, so a memoised selector that took it as an input would
    // recompute every time.
    expect(loggerSelector()).not.toBe(loggerSelector())
    expect(createLogger).toHaveBeenCalledWith('ostrel:redux-ioc')
  })

  it.each([
    [{ initialState: { assets: {} } }, 'refusing to overwrite initialState: assets'],
    [{ reducers: { assets: () => ({}) } }, 'refusing to overwrite reducers: assets'],
  ])('refuses to overwrite base slices %o', (base, message) => {
    // A base slice named like a module is refused whether it comes as state or as a reducer, so
    // neither side silently replaces the other.
    expect(() => setupRedux({ dependencies: [assets], ...base })).toThrow(message)
  })

  // The cases are an unexpected key, a module id containing a dot and a selector name that is not
  // a string. Dots separate the parts of container ids such as `assets.selectors.logger`.
  it.each([[{ selector: 'x', extra: 1 }], [{ selector: 'x', module: 'a.b' }], [{ selector: 5 }]])(
    'refuses the selector dependency %o',
    (dependency) => {
      const bad = module({
        id: 'bad',
        selectorDefinitions: [{ id: 's', dependencies: [dependency], resultFunction: () => 1 }],
      })
      expect(() => setupRedux({ dependencies: [bad] })).toThrow(TypeError)
    },
  )

  it('fails with the container error for a missing required selector', () => {
    const bad = module({
      id: 'bad',
      selectorDefinitions: [
        { id: 's', dependencies: [{ module: 'nope', selector: 'x' }], resultFunction: () => 1 },
      ],
    })
    // Unlike the optional dependency of `byIndex`, this one stops the setup, and the message names
    // both the selector that asked and the one it lacks.
    expect(() => setupRedux({ dependencies: [bad] })).toThrow(
      'dependency not found: bad.selectors.s -> nope.selectors.x',
    )
  })
})
