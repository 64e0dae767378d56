/*
 * Exercises the assembled window store, and the action helpers around it, through bound actions,
 * raw dispatches and engine events. Store cases build a fresh store over stub dependencies, act on
 * it, then read the state or the calls the stubs recorded. Engine events enter through
 * dispatchReduxEvent and show up in the slices and selectors, while actions reach the engine
 * through the stubbed members a case supplies.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { Config } from '#app/app/core/config/Config.ts'
import { createInMemoryAtom } from '#engine/atoms/index.ts'
import { safeString } from '#engine/telemetry/index.ts'
import { WalletAccount } from '#models/models/index.ts'
import { createWindowStore, type WindowStoreDeps } from '../shell/store/createWindowStore.ts'
import { playPortfolioFixture } from '../test-support/portfolioFixture.ts'
import { bindActionCreators } from './bindActionCreators.ts'
import { createActionHookMiddleware } from './createActionHookMiddleware.ts'
import { createAsyncAction } from './createAsyncAction.ts'
import { createCurrentWallet } from './currentWallet.ts'
import { createOrderTxsSelector } from './orderTxsSelector.ts'

afterEach(() => vi.restoreAllMocks())

/**
 * Returns the stubs beside the store so that a case can inspect them. Overrides are spread last
 * and win: a case that passes its own engine no longer goes through the application stub returned
 * here.
 */
const makeStore = (overrides: Partial<WindowStoreDeps> = {}) => {
  const sent: unknown[][] = []
  const application = { lock: vi.fn(async () => {}) }
  const currentWallet = createCurrentWallet()
  const canLock = vi.fn(async () => true)
  currentWallet.set({ canLock } as any)
  const windowStore = createWindowStore({
    engine: () => ({ application, shareActivityAtom: createInMemoryAtom({ defaultValue: true }) }) as any,
    currentWallet,
    send: (...args) => sent.push(args),
    localStorage: new Map() as any,
    configFile: { readConfig: async () => Config.createDefault(), writeConfig: async () => {} },
    now: () => 1_000_000,
    ...overrides,
  })
  return { ...windowStore, sent, application, canLock }
}

describe('asynchronous actions', () => {
  // Runs one job against a dispatch that only records, and gives back the settled result beside
  // the action types in order. A case can so check both what the caller receives and what the
  // reducers would see.
  const run = (body: any) => {
    const dispatched: any[] = []
    const dispatch = (action: any) => dispatched.push(action)
    return createAsyncAction(
      'JOB',
      { id: 1 },
      'meta',
      body,
    )(dispatch, () => ({})).then((result) => ({
      result,
      types: dispatched.map((action) => action.type),
    }))
  }

  it.each([
    [
      'remembers a success value when the body returns nothing',
      ({ success }: any) => void success(7),
      { result: 7 },
      ['JOB_INIT', 'JOB_SUCCESS'],
    ],
    [
      'settles with the returned value over the remembered one',
      ({ success }: any) => {
        // The closing action is still one JOB_SUCCESS, but the 8 returned afterwards replaces this
        // 7 in the caller's result.
        success(7)
        return 8
      },
      { result: 8 },
      ['JOB_INIT', 'JOB_SUCCESS'],
    ],
    [
      'settles at once on fail, the later return ignored',
      ({ fail }: any) => {
        // Unlike success, fail fixes the outcome when it is called: the caller gets the error, and
        // the 9 returned afterwards goes nowhere.
        fail('no')
        return 9
      },
      { error: 'no' },
      ['JOB_INIT', 'JOB_FAIL'],
    ],
    [
      'settles cancelled on abort',
      async ({ abort, update }: any) => {
        update(1)
        abort()
      },
      { canceled: true },
      ['JOB_INIT', 'JOB_UPDATE', 'JOB_ABORT'],
    ],
  ])('%s', async (_name, helpersBody, expected, types) => {
    const outcome = await run((_dispatch: any, _getState: any, helpers: any) => helpersBody(helpers))
    expect(outcome).toEqual({ result: expected, types })
  })

  it('logs a raising body and settles with its error instead of rejecting', async () => {
    const logged = vi.spyOn(console, 'error').mockImplementation(() => {})
    const boom = new Error('boom')
    // One body throws before any promise exists, the other rejects through its async function.
    // Both must end in the same fail action, since the caller reads the error from the result and
    // has no rejection to catch.
    for (const body of [
      () => {
        throw boom
      },
      async () => {
        throw boom
      },
    ]) {
      expect(await run(body)).toEqual({ result: { error: boom }, types: ['JOB_INIT', 'JOB_FAIL'] })
    }
    expect(logged.mock.calls).toEqual([
      ['JOB ASYNC ACTION FAIL', boom],
      ['JOB ASYNC ACTION FAIL', boom],
    ])
    // With no body passed, the last argument is the plain { id: 1 }. The mistake surfaces when the
    // action is made, before any dispatch.
    expect(() => (createAsyncAction as any)('JOB', { id: 1 })).toThrow(
      'Must pass function to redux-async-action.',
    )
  })
})

describe('binding action groups', () => {
  it('binds nested groups and names the path of a member it cannot bind', () => {
    // The stub wraps what it receives, which shows that a bound member returns dispatch's own
    // result and not the bare action.
    const dispatch = vi.fn((action) => ({ dispatched: action }))
    const bound = bindActionCreators({ ui: { update: (x: number) => ({ type: 'U', payload: x }) } }, dispatch)
    expect(bound.ui.update(2)).toEqual({ dispatched: { type: 'U', payload: 2 } })
    expect(() => bindActionCreators({ ui: { broken: null } }, dispatch)).toThrow(
      'bindActionCreators expected an object or a function, instead received null. Did you write "import ActionCreators from" instead of "import * as ActionCreators from"? Trying to bind ui.broken',
    )
  })
})

describe('the action-hook middleware', () => {
  it('refuses a key given twice', () => {
    const hook = () => {}
    // The key sits in two separate lists, so the check has to span the lists and not just the
    // entries of one.
    expect(() => createActionHookMiddleware([[['A', hook]], [['A', hook]]])).toThrow(
      'Action hook map alread has key A.',
    )
  })

  it('runs matching hooks after the reducers and logs their failures without reaching the dispatcher', async () => {
    const log = { error: vi.fn(), warn: vi.fn() }
    const seen: unknown[] = []
    // One action can match several keys: UI_STATE_UPDATE meets its exact entry, /^UI_/ and
    // /STATE/. The second list is cut down to its OTHER entry before it is passed, so the exact
    // key is not given twice.
    const middleware = createActionHookMiddleware(
      [
        [
          [
            'UI_STATE_UPDATE',
            (_action, { preState, postState }) => void seen.push([preState.n, postState.n]),
          ],
          [/^UI_/, () => Promise.reject(new Error('rejected'))],
        ],
        [
          ['UI_STATE_UPDATE', () => Promise.resolve('a value')] as any,
          ['OTHER', () => seen.push('other')],
        ].slice(1),
        [
          [
            /STATE/,
            () => {
              throw new Error('thrown')
            },
          ],
        ],
      ],
      log,
    )
    let state = { n: 0 }
    const store = { getState: () => state, dispatch: vi.fn() }
    // Stands in for the reducers by raising n by one. A hook that sees 0 before and 1 after proves
    // that the state was read on both sides of this call.
    const next = vi.fn((action) => {
      state = { n: state.n + 1 }
      return action
    })
    const action = { type: 'UI_STATE_UPDATE' }
    expect(middleware(store as any)(next)(action)).toBe(action)
    // The rejection can reach the log only in a later microtask, so a timer turn passes before the
    // log is read. That is also why "thrown" is expected ahead of "rejected", though its hook
    // stands later in the lists.
    await new Promise((resolve) => setTimeout(resolve, 0))
    expect(seen).toEqual([[0, 1]])
    expect(log.error.mock.calls.map(([text, error]) => [text, error.message])).toEqual([
      ['Action hook failure (UI_STATE_UPDATE):', 'thrown'],
      ['Action hook failure (UI_STATE_UPDATE):', 'rejected'],
    ])
  })

  it('logs a hook that resolves to a value', async () => {
    const log = { error: vi.fn(), warn: vi.fn() }
    const middleware = createActionHookMiddleware([[['A', async () => 'a value']]], log)
    middleware({ getState: () => ({}), dispatch: vi.fn() } as any)((action: any) => action)({ type: 'A' })
    await new Promise((resolve) => setTimeout(resolve, 0))
    expect(log.warn).toHaveBeenCalledWith('Hook on A returned a value.', 'a value')
  })
})

describe('the window store', () => {
  it('refuses store modules whose ids are window slices', () => {
    // Two clashing ids are given together because the refusal has to name both, not just the first
    // it meets.
    const clash = ['wallet', 'ui'].map((id) => ({ id, type: 'redux-module' }))
    expect(() => makeStore({ storeModules: clash })).toThrow('refusing to overwrite reducers: wallet, ui')
  })

  it('mirrors engine events into the store modules and takes slices injected under new names only', () => {
    const { store, dispatchReduxEvent, selectors } = makeStore({
      storeModules: [
        {
          id: 'rates',
          type: 'redux-module',
          initialState: { data: {} },
          eventReducers: { rates: (_s, data) => ({ data }) },
        },
      ],
    })
    // The event name picks the module's event reducer of that name, and the state it returns is
    // what selectors.rates.data reads.
    dispatchReduxEvent('rates', { USD: {} })
    expect(selectors.rates.data(store.getState())).toEqual({ USD: {} })
    // This counts the top-level keys of the state, so a slice added to or dropped from the window
    // store changes the number.
    expect(Object.keys(store.getState())).toHaveLength(16)
    expect(store.getState()).toHaveProperty('reachability')
    expect(() => store.injectReducer('wallet', (s: any) => s)).toThrow(
      'already registered under the name "wallet"',
    )
    // The injected reducer runs at once with no state of its own, so its default of 1 is in the
    // store before any further dispatch.
    store.injectReducer('hardwareExtra', (s = 1) => s)
    expect(store.getState().hardwareExtra).toBe(1)
  })

  it('keeps the first uncaught error and the newest five monitor errors per asset, newest first', () => {
    const { store, actions } = makeStore()
    // safeString lets the text survive into the stored hint; the next case shows a plain message
    // reduced to unknownHint.
    actions.errors.saveUncaughtError(new Error(safeString`first`))
    actions.errors.saveUncaughtError(new Error(safeString`second`))
    const safe = [
      safeString`m1`,
      safeString`m2`,
      safeString`m3`,
      safeString`m4`,
      safeString`m5`,
      safeString`m6`,
    ]
    for (const message of safe) actions.errors.saveCoinMonitorError('bitcoin', new Error(message))
    const { errors } = store.getState()
    // The second uncaught error does not replace the first. The monitor list works the other way:
    // of six saved, m1 drops off the end and m6 stands first.
    expect(errors.uncaught.hint).toBe('first')
    expect(errors.assets.bitcoin.monitors.map((error: any) => error.hint)).toEqual([
      'm6',
      'm5',
      'm4',
      'm3',
      'm2',
    ])
    expect(typeof errors.assets.bitcoin.monitors[0].date).toBe('string')
  })

  it('keeps an error only as a report may carry it: no outside text, the stack only as safe frames', () => {
    const { store, actions } = makeStore()
    const leaked = Object.assign(new Error('no funds at bc1qexampleaddress'), { code: 'E42' })
    actions.errors.saveMigrationError(leaked)
    actions.errors.saveFetchGasLimitError('ethereum', leaked)
    const { migration, assets } = store.getState().errors
    // One error is saved by two routes, a general list and a per-asset list, and both records must
    // come out reduced in the same way.
    for (const kept of [migration[0], assets.ethereum.fetchGasLimit[0]]) {
      expect(Object.keys(kept).slice(0, 3)).toEqual(['name', 'stack', 'timestamp'])
      expect(kept.name).toBe('Error')
      // The first line of a stack normally repeats the message, so the address could slip through
      // there; the frames below it are kept.
      expect(kept.stack).toMatch(/^Error: unknownHint\n {4}at /)
      expect(JSON.stringify(kept)).not.toContain('bc1q')
      expect(Object.isFrozen(kept)).toBe(true)
    }
  })

  it('logs a failed action that carries an error', () => {
    const logged = vi.spyOn(console, 'error').mockImplementation(() => {})
    const { store } = makeStore()
    const error = new Error('refresh failed')
    store.dispatch({ type: 'ASSETS_REFRESH_FAIL', payload: error })
    // This type ends in _FAIL as well, but its payload is a string and not an Error, so the log
    // stays at one entry.
    store.dispatch({ type: 'OTHER_FAIL', payload: 'not an error' })
    expect(logged.mock.calls).toEqual([['Flux action error:', error]])
  })
})

describe('locking the wallet', () => {
  // Sets up what a lock needs: a passphrase, without which it aborts, and a lock time of 5000 that
  // the cases can see cleared or moved.
  const lockable = (overrides: Partial<WindowStoreDeps> = {}) => {
    const made = makeStore(overrides)
    made.actions.wallet.setHasPassphrase(true)
    made.actions.wallet.setLockTime(5_000)
    return made
  }

  it('locks the engine and closes the key viewer when nothing holds it off', async () => {
    const { store, actions, application, sent } = lockable()
    // A lock succeeds without a value, so its result is undefined. toEqual does not tell that from
    // a missing key; the state and the stub calls checked next carry the proof.
    expect(await actions.wallet.lock()).toEqual({ result: undefined })
    expect(store.getState().wallet).toEqual({ unlocked: false, lockTime: null, hasPassphrase: true })
    expect(application.lock).toHaveBeenCalledOnce()
    expect(sent).toEqual([['keyviewer-process:close']])
  })

  it('gives up during a send and moves the set lock time 15 s ahead', async () => {
    const { store, actions, application } = lockable()
    // Marks a send as running, which holds the lock off. The new time counts from the one already
    // set and not from the clock: 5000 + 15000 = 20000, although now is 1000000.
    store.dispatch({ type: 'TX_SEND_INIT' })
    expect(await actions.wallet.lock()).toEqual({ canceled: true })
    expect(store.getState().wallet).toMatchObject({ unlocked: true, lockTime: 20_000 })
    expect(application.lock).not.toHaveBeenCalled()
  })

  it('aborts without retry when the wallet has no password or cannot lock', async () => {
    // This store has no passphrase, which ends the lock before the wallet is asked, so its canLock
    // stays uncalled. The second store has one and is turned down by canLock itself.
    const { actions, canLock } = makeStore()
    expect(await actions.wallet.lock()).toEqual({ canceled: true })
    const other = lockable()
    other.canLock.mockResolvedValue(false)
    expect(await other.actions.wallet.lock()).toEqual({ canceled: true })
    expect(canLock).not.toHaveBeenCalled()
  })
})

describe('moving to an asset', () => {
  const engineWith = (more: Record<string, unknown>) => () =>
    ({ application: {}, shareActivityAtom: createInMemoryAtom({ defaultValue: true }), ...more }) as any

  it('enables the asset and makes its portfolio active before it opens the wallet page', async () => {
    // The hook, the engine stubs and the navigation all write to this one list, so their order can
    // be compared across the three.
    const steps: unknown[] = []
    const navigation = {
      navigateTo: (...args: unknown[]) => void steps.push(['navigateTo', ...args]),
      redirectTo: (...args: unknown[]) => void steps.push(['redirectTo', ...args]),
    }
    const enable = async (names: string[]) => void steps.push(['enable', names])
    const setActive = async (name: string) => void steps.push(['setActive', name])
    const { actions } = makeStore({
      navigation: navigation as any,
      engine: engineWith({ assets: { enable }, walletAccounts: { setActive } }),
      hookLists: [[[/^(CONFIG_ENABLE|WALLET_ACCOUNTS)/, (action) => void steps.push(action.type)]]],
    })
    await actions.navigation.navigateToAsset({
      assetName: 'usdc_solana',
      network: 'solana',
      historyState: { from: 'search' },
    })
    // No portfolio was named, and the step and the path are expected to use ostrel_0. The page's
    // history state joins the caller's "from" with the network and a scroll flag.
    expect(steps).toEqual([
      'CONFIG_ENABLE_ASSET_AND_CONNECT_SERVER',
      ['enable', ['usdc_solana']],
      ['setActive', 'ostrel_0'],
      [
        'navigateTo',
        '/wallet/ostrel_0/usdc_solana',
        { scrollTo: true, from: 'search', network: 'solana', startCombined: undefined },
      ],
    ])
  })

  it.each([
    ['an engine without an assets api', {}],
    [
      'an engine that refuses',
      { assets: { enable: async () => Promise.reject(new Error('unknown asset')) } },
    ],
  ])('does not open the wallet page with %s', async (_name, members) => {
    const navigateTo = vi.fn()
    const { actions } = makeStore({
      navigation: { navigateTo, redirectTo: vi.fn() } as any,
      engine: engineWith(members),
    })
    // The failure has to reach the caller as a rejection. If it were swallowed, the page could
    // open on an asset that was not enabled.
    await expect(actions.navigation.navigateToAsset({ assetName: 'usdc_solana' })).rejects.toThrow()
    expect(navigateTo).not.toHaveBeenCalled()
  })
})

describe('sounds of state changes', () => {
  // The sound settings go in through a dispatch before the case acts. That dispatch changes
  // neither watched value, so the list of played sounds is still empty when the case begins.
  const soundStore = (enabled: boolean) => {
    const played: unknown[][] = []
    const made = makeStore({
      sounds: {
        transitions: [
          { path: 'wallet.unlocked', sound: (next) => (next ? 'UNLOCK' : 'LOCK') },
          { selector: (state) => state.wallet.hasPassphrase, sound: () => null },
        ],
        play: (...args) => void played.push(args),
      },
    })
    made.store.dispatch({
      type: 'CONFIG_UPDATE',
      payload: [
        ['sounds.all.enabled', enabled],
        ['sounds.all.volume', 0.4],
      ],
    })
    return { ...made, played }
  }

  it('plays what a changed value asks for at the set volume, and nothing while unchanged or switched off', () => {
    const { store, played } = soundStore(true)
    store.dispatch({ type: 'WALLET_LOCK_SUCCESS' })
    // Leaves both watched values as they were, so no sound is asked for. The passphrase change
    // after it is noticed, but its transition answers null and plays nothing either.
    store.dispatch({ type: 'UI_STATE_UPDATE', payload: { other: 1 } })
    store.dispatch({ type: 'WALLET_SET_HAS_PASSPHRASE', payload: true })
    store.dispatch({ type: 'WALLET_UNLOCKED' })
    expect(played).toEqual([
      ['LOCK', 0.4],
      ['UNLOCK', 0.4],
    ])
    const quiet = soundStore(false)
    quiet.store.dispatch({ type: 'WALLET_LOCK_SUCCESS' })
    expect(quiet.played).toEqual([])
  })
})

describe('the hardware slice in the window store', () => {
  it('keeps one record per device kind, and binds the device actions and monitors it is given', async () => {
    const updateMetadata = (device: string, metadata: Record<string, unknown>) => ({
      type: 'HARDWARE_UPDATE_METADATA',
      payload: { device, metadata },
    })
    const trezor = vi.fn(() => ({ type: 'TREZOR_MONITOR_START_INIT' }))
    // What is passed under hardware turns up in two places: its actions under actions.hardware and
    // its monitors under actions.monitors, next to the e2eSync group that this case does not pass.
    const { store, actions } = makeStore({
      hardware: { actions: { updateMetadata } as any, monitors: { trezor, hardwarePublicKeys: vi.fn() } },
    })
    expect(store.getState().hardware.trezor).toEqual({
      connected: false,
      status: null,
      id: null,
      deviceInfo: null,
      metadata: {},
    })
    ;(actions.hardware as any).updateMetadata('trezor', { seen: true })
    expect(store.getState().hardware.trezor.metadata).toEqual({ seen: true })
    ;(actions.monitors as any).trezor()
    expect(trezor).toHaveBeenCalledOnce()
    expect(typeof actions.monitors.e2eSync.loadSodiumKeys).toBe('function')
  })
})

describe('the send and rescan groups', () => {
  // A case adds just the engine members it drives; application is empty because nothing in this
  // group locks the wallet.
  const engineWith = (more: Record<string, unknown>) => () =>
    ({ application: {}, shareActivityAtom: createInMemoryAtom({ defaultValue: true }), ...more }) as any

  it("send reaches the engine's txSend and the slice follows it to the acknowledgement", async () => {
    const txSend = vi.fn(async () => ({ txId: 'tx9' }))
    const bitcoin = { name: 'bitcoin', baseAsset: { name: 'bitcoin' } }
    const { actions, store } = makeStore({
      engine: engineWith({ transactions: { txSend }, assets: { getAssets: () => ({ bitcoin }) } }),
    })
    // The caller gets the engine's own answer. The slice keeps the txId and asset name after
    // sending has ended, until ackSend takes it back to its resting state.
    expect(await actions.txSend.send(bitcoin, { address: 'bc1x' })).toEqual({
      result: { txId: 'tx9' },
    })
    // The screens' recipient is the engine's `toAddress`.
    expect(txSend).toHaveBeenCalledWith(expect.objectContaining({ assetName: 'bitcoin', toAddress: 'bc1x' }))
    expect(store.getState().txSend).toMatchObject({
      hasInit: true,
      isSending: false,
      txId: 'tx9',
      assetName: 'bitcoin',
    })
    actions.txSend.ackSend()
    expect(store.getState().txSend).toEqual({ hasInit: false, isSending: false, error: null })
  })

  // The second number of a pair is the change index. A legacy change address moves chain from 3 to
  // 4, a native-segwit one moves chain84 from 7 to 8, and the first number stays put. With no
  // change used, both pairs stay as loaded.
  it.each<[string, Record<string, unknown>, Record<string, number[]>]>([
    ['no change reported', {}, { chain: [5, 3], chain84: [2, 7] }],
    ['no change output', { changeAddressUsed: false }, { chain: [5, 3], chain84: [2, 7] }],
    ['a legacy change address', { changeAddressUsed: true }, { chain: [5, 4], chain84: [2, 7] }],
    [
      'a native-segwit change address',
      { changeAddressUsed: true, changeAddressWasNativeSegwit: true },
      { chain: [5, 3], chain84: [2, 8] },
    ],
  ])('a send with %s moves the portfolio change index so', async (_name, reported, expected) => {
    const txSend = vi.fn(async () => ({ txId: 'tx3', ...reported }))
    const { actions, store } = makeStore({
      engine: engineWith({ transactions: { txSend }, assets: { getAssets: () => ({}) } }),
    })
    // The indexes are loaded under ostrel_1, the portfolio the send names, so the case also shows
    // that the move lands with the sender.
    store.dispatch({
      type: 'ACCOUNTS_LOAD_SUCCESS',
      payload: { walletAccount: 'ostrel_1', hdAccounts: { bitcoin: { chain: [5, 3], chain84: [2, 7] } } },
    })
    await actions.txSend.send({ name: 'bitcoin' }, { walletAccount: 'ostrel_1' })
    expect(store.getState().accounts.ostrel_1.bitcoin).toEqual(expected)
  })

  it("sends with the asset's multi-address mode as the engine reports it", async () => {
    const txSend = vi.fn(async () => ({ txId: 'tx2' }))
    const { actions, dispatchReduxEvent } = makeStore({
      engine: engineWith({ transactions: { txSend }, assets: { getAssets: () => ({}) } }),
    })
    // Reads the flag from the latest txSend call, so each use describes the send it has just made
    // and not an earlier one.
    const modeOfNextSend = async (assetName: string) => {
      await actions.txSend.send({ name: assetName })
      return (txSend.mock.calls.at(-1) as any[])[0].multipleAddressesEnabled
    }
    // Before the engine has reported any mode, the flag is false and not undefined.
    expect(await modeOfNextSend('bitcoin')).toBe(false)
    dispatchReduxEvent('multiAddressMode', { bitcoin: true, litecoin: false })
    expect([await modeOfNextSend('bitcoin'), await modeOfNextSend('litecoin')]).toEqual([true, false])
  })

  it('reads the device of a hardware portfolio from the store before its send', async () => {
    const order: string[] = []
    const txSend = vi.fn(async () => {
      order.push('txSend')
      return { txId: 'tx1' }
    })
    // The recording sits inside the returned function, so it shows that the store ran the thunk
    // and not merely that the creator was called.
    const updateDeviceInfo = vi.fn((source: string) => async () => void order.push(`device ${source}`))
    const { actions, dispatchReduxEvent } = makeStore({
      engine: engineWith({ transactions: { txSend }, assets: { getAssets: () => ({}) } }),
      hardware: {
        actions: { updateDeviceInfo } as any,
        monitors: { trezor: () => ({ type: 'X' }), hardwarePublicKeys: () => ({ type: 'Y' }) },
      },
    })
    // The portfolio's source is trezor, which is what updateDeviceInfo is expected to receive; the
    // send is then expected to carry isHardware.
    dispatchReduxEvent('walletAccounts', {
      trezor_1: new WalletAccount({ source: 'trezor', index: 1, enabled: true } as any),
    })
    await actions.txSend.send({ name: 'bitcoin' }, { walletAccount: 'trezor_1' })
    expect(order).toEqual(['device trezor', 'txSend'])
    expect(txSend).toHaveBeenCalledWith(expect.objectContaining({ isHardware: true }))
  })

  it("a rescan reaches the engine's monitors, and a failed one is held until acknowledged", async () => {
    vi.useFakeTimers()
    try {
      const update = vi.fn(async () => Promise.reject(new Error('node down')))
      const bitcoin = { name: 'bitcoin', baseAsset: { name: 'bitcoin' } }
      const { actions, store, dispatchReduxEvent } = makeStore({
        engine: engineWith({ txLogMonitors: { update }, assets: { getAssets: () => ({ bitcoin }) } }),
      })
      // Nothing of the portfolio is loaded yet, so the rescan waits for it.
      const rescan = actions.assetsRefresh.refresh({ asset: bitcoin, walletAccount: 'ostrel_0' })
      // 7000 ms is well below the 60000 ms limit of the wait, so the monitor stays quiet for lack
      // of data. After the fixture the clock stands at 14000 ms, still below it, so the later call
      // is owed to the loaded data and not to the limit running out.
      await vi.advanceTimersByTimeAsync(7000)
      expect(update).not.toHaveBeenCalled()
      playPortfolioFixture(dispatchReduxEvent, { dispatch: store.dispatch })
      await vi.advanceTimersByTimeAsync(7000)
      await rescan
      expect(update).toHaveBeenCalledWith({ walletAccount: 'ostrel_0', assetName: 'bitcoin', refresh: true })
      // The engine's rejection is stored and not thrown: the awaited rescan resolves, and the
      // error names the asset concerned.
      expect(store.getState().assetsRefresh.error).toMatchObject({
        message: 'node down',
        assets: ['bitcoin'],
      })
      actions.assetsRefresh.refreshAckError()
      expect(store.getState().assetsRefresh.error).toBeNull()
    } finally {
      vi.useRealTimers()
    }
  })
})

describe('the send analytics of the window store', () => {
  // Each row pairs an action with the event properties expected from it. The success flag follows
  // from the action's type, reason and hint become failureReason and failureHint, and silent is
  // not passed on.
  it.each([
    [
      'a finished send',
      {
        type: 'TX_SEND_SUCCESS',
        payload: { amount: '0.1', amountUsd: '', silent: false, assetName: 'bitcoin', network: 'bitcoin' },
      },
      { success: true, amount: '0.1', assetName: 'bitcoin', network: 'bitcoin' },
    ],
    [
      'a failed send',
      {
        type: 'TX_SEND_FAIL',
        payload: {
          amount: '2',
          amountUsd: '5',
          reason: 'nonceTooLow',
          hint: 'broadcastTx',
          assetName: 'ethereum',
        },
      },
      {
        success: false,
        amount: '2',
        amountUsd: '5',
        failureReason: 'nonceTooLow',
        failureHint: 'broadcastTx',
        assetName: 'ethereum',
      },
    ],
  ])('tracks "WalletAssetSend" for %s with the asset the window names', (_name, action, properties) => {
    const track = vi.fn(async () => {})
    const application = { lock: vi.fn(async () => {}) }
    const { store } = makeStore({
      engine: () =>
        ({
          application,
          shareActivityAtom: createInMemoryAtom({ defaultValue: true }),
          analytics: { track },
        }) as any,
    })
    store.dispatch(action)
    expect(track.mock.calls).toEqual([[{ event: 'WalletAssetSend', properties }]])
  })
})

describe('what is still arriving, in the window store', () => {
  it('marks an asset with its in-progress swaps into the active portfolio, nothing while a restore runs, and shows the banner only for a swap whose send is in the log', () => {
    const { store, dispatchReduxEvent, selectors } = makeStore()
    playPortfolioFixture(dispatchReduxEvent, { dispatch: store.dispatch })
    // The defaults describe a running swap within ostrel_0; an order below overrides just the
    // fields that set it apart.
    const swap = (orderId: string, fields: Record<string, unknown>) => ({
      orderId,
      status: 'in-progress',
      fromAsset: 'ethereum',
      toAsset: 'bitcoin',
      fromWalletAccount: 'ostrel_0',
      toWalletAccount: 'ostrel_0',
      ...fields,
    })
    dispatchReduxEvent('orders', [
      swap('arriving', { fromTxId: 'ethereum-0' }),
      swap('never-sent', { fromTxId: 'ethereum-9' }),
      swap('other-portfolio', { toWalletAccount: 'ostrel_1', fromWalletAccount: 'ostrel_1' }),
      swap('arrived', { status: 'complete-verified' }),
    ])
    const { activeAccountIncomingOrdersSelector: incomingInto, activeAccountTxLogSelector } =
      selectors.incomingActivity!
    const incoming = incomingInto({ asset: 'bitcoin' })
    // Which orders, not in what order: orders of one moment have no order among them.
    const idsOf = (selector: (state: any) => readonly any[]) => () =>
      selector(store.getState())
        .map((order) => order.orderId)
        .sort()
    const ids = idsOf(incoming)
    // The swap never-sent counts here although its transaction is not in the log. The order
    // arrived drops out by its status, other-portfolio by its destination.
    expect(ids()).toEqual(['arriving', 'never-sent'])
    // Equal arguments must give back the same selector, and one state the same banner array
    // further down; a new reference on each read would defeat caching by identity.
    expect(incomingInto({ asset: 'bitcoin' })).toBe(incoming)
    expect(idsOf(incomingInto({ asset: 'bitcoin', walletAccount: 'ostrel_1' }))()).toEqual([
      'other-portfolio',
    ])
    expect(activeAccountTxLogSelector!(store.getState())('ethereum').has('ethereum-0')).toBe(true)
    expect(activeAccountTxLogSelector!(store.getState())('ethereum').has('ethereum-9')).toBe(false)
    const banner = selectors.incomingActivity!.inProgressExchangeOrdersSelector
    // Stricter than the asset's own list: ethereum-9 is not in the log, so never-sent is left out.
    expect(banner(store.getState()).map((order: any) => order.orderId)).toEqual(['arriving'])
    expect(banner(store.getState())).toBe(banner(store.getState()))
    // A restore hides the orders without dropping them: both ids return after restore-completed,
    // with no second orders event.
    dispatchReduxEvent('restore', true)
    expect(ids()).toEqual([])
    dispatchReduxEvent('restore-completed', undefined)
    expect(ids()).toEqual(['arriving', 'never-sent'])
  })
})

describe('the swap orders with their transactions', () => {
  it('are keyed by order, with both transactions, amounts in the asset unit and portfolio sources, once every portfolio is read', () => {
    const { store, dispatchReduxEvent, selectors } = makeStore()
    const orderTxs = createOrderTxsSelector(selectors as never)
    // The default order runs between two portfolios of different sources, so the source checks at
    // the end cannot pass by reading one side twice.
    const order = (orderId: string, fields: Record<string, unknown>) => ({
      orderId,
      status: 'complete-verified',
      fromAsset: 'ethereum',
      toAsset: 'bitcoin',
      fromWalletAccount: 'ostrel_0',
      toWalletAccount: 'trezor_0_d3v1c3',
      ...fields,
    })
    // With no portfolio read yet the result is an empty object and not undefined, so a lookup by
    // order id works from the start.
    expect(orderTxs(store.getState())).toEqual({})
    playPortfolioFixture(dispatchReduxEvent, { dispatch: store.dispatch })
    dispatchReduxEvent('orders', [
      order('done', { fromTxId: 'ethereum-0', toTxId: 'bitcoin-0' }),
      order('syncing', { status: 'e2e-syncing' }),
    ])
    const listed = orderTxs(store.getState()) as Record<string, any>
    expect(Object.keys(listed)).toEqual(['done'])
    const done = listed.done
    expect([done.fromTx?.txId, done.toTx?.txId]).toEqual(['ethereum-0', 'bitcoin-0'])
    // The order carries no amounts: the transactions give them, the sent one as a positive amount.
    expect([done.fromAmount.toDefaultString(), done.toAmount.toDefaultString()]).toEqual(['2', '0.1'])
    expect([done.fromWalletAccountSource, done.toWalletAccountSource]).toEqual(['ostrel', 'trezor'])
    // The order names its asset by a string, while the listing holds the asset object; the status
    // complete-verified is shown as complete.
    expect([done.fromAsset.name, done.ostrelStatus]).toEqual(['ethereum', 'complete'])
  })
})
