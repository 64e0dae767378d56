/*
 * Runs the slice, the send action and the confirmation wait against real Redux stores, with the
 * engine replaced by mocks. The slice is checked as a pure table of state, action and next state.
 * For sends, `setup` wires the real reducer and thunk to a recorder, so a test can read the order
 * and payloads of the dispatched actions beside the promise's outcome. The confirmation tests use
 * a smaller store of their own, whose state they overwrite by hand to play the chain's progress.
 */
import { applyMiddleware, combineReducers, legacy_createStore as createStore } from 'redux'
import { thunk } from 'redux-thunk'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { SendCancelledError, SignOnDeviceError } from '#engine/tx-send/index.ts'
import { UnitType } from '#models/currency/index.ts'
import {
  createTxSendActions,
  createWaitForTxConfirmation,
  type SendParams,
  TX_NOT_CONFIRMED_MESSAGE,
  txSendReducer,
} from './index.ts'

/**
 * One BTC is 10^8 satoshis; `btc.defaultUnit(1)` is the amount that the default formatter turns
 * into '1 BTC' in the payloads below.
 */
const btc = UnitType.create({ satoshis: 0, BTC: 8 })
/**
 * The state a successful send leaves behind, used as the starting point where a row must show what
 * is dropped or kept.
 */
const after = { hasInit: true, isSending: false, error: null, aborted: false, txId: 't1', amount: '1 BTC' }

describe('the txSend slice', () => {
  // Columns: test name, state before, action, whole state after. An undefined state before makes
  // the reducer fall back to its initial one.
  it.each<[string, any, Record<string, unknown>, Record<string, unknown>]>([
    [
      'init drops the last send',
      after,
      { type: 'TX_SEND_INIT' },
      { hasInit: true, isSending: true, error: null },
    ],
    [
      'abort goes idle and marks the abort',
      { hasInit: true, isSending: true, error: null },
      { type: 'TX_SEND_ABORT' },
      { hasInit: false, isSending: false, error: null, aborted: true },
    ],
    [
      'update lays the payload over',
      { hasInit: true, isSending: true, error: null },
      { type: 'TX_SEND_UPDATE', payload: { txId: 't2' } },
      { hasInit: true, isSending: true, error: null, txId: 't2' },
    ],
    [
      'success keeps the payload and ends the send',
      { hasInit: true, isSending: true, error: null, aborted: true, txId: 't2' },
      { type: 'TX_SEND_SUCCESS', payload: { amount: '1 BTC', silent: false, error: 'ignored' } },
      {
        hasInit: true,
        isSending: false,
        error: null,
        aborted: false,
        txId: 't2',
        amount: '1 BTC',
        silent: false,
      },
    ],
    [
      'fail holds the payload as the error',
      { hasInit: true, isSending: true, error: null, txId: 't2' },
      { type: 'TX_SEND_FAIL', payload: 'sign on device', error: true },
      { hasInit: true, isSending: false, error: 'sign on device', aborted: false, txId: 't2' },
    ],
    [
      'ack goes idle',
      { ...after, aborted: true },
      { type: 'TX_SEND_ACK' },
      { hasInit: false, isSending: false, error: null },
    ],
    ['other actions leave it', after, { type: 'TX_SEND_SOMETHING' }, after],
    ['it starts idle', undefined, { type: '@@INIT' }, { isSending: false, error: null }],
  ])('%s', (_name, state, action, expected) => {
    // The whole state is compared, so a `txId` or `amount` left over after INIT or ACK fails the
    // row.
    expect(txSendReducer(state, action as any)).toEqual(expected)
  })
})

/**
 * Runs 30 rounds of promise callbacks, so that pending sends get through their awaits (portfolio
 * lookup, lock) to the engine call. No timer can fire in between.
 */
const flush = async () => {
  for (let i = 0; i < 30; i++) await Promise.resolve()
}

/**
 * Overrides are spread last and one level deep: giving `transactions` or `personalNotes` replaces
 * that whole member, not single methods in it.
 */
const setup = (overrides: Record<string, any> = {}) => {
  const actions: any[] = []
  // Placed after thunk, which consumes the function actions, so the list holds the plain actions
  // in the order they reach the reducer.
  const record = () => (next: any) => (action: any) => {
    if (typeof action === 'object') actions.push(action)
    return next(action)
  }
  const store = createStore(combineReducers({ txSend: txSendReducer }), applyMiddleware(thunk, record))
  const engine: any = {
    transactions: { txSend: vi.fn(async () => ({ txId: 'tx1' })) },
    walletAccounts: {
      get: vi.fn(async (name: string) => (name === 'trezor_0' ? { isHardware: true, source: 'trezor' } : {})),
    },
    errors: { track: vi.fn() },
    personalNotes: { upsert: vi.fn(async () => {}), get: vi.fn(async () => undefined) },
    ...overrides.engine,
  }
  const asset = { name: 'bitcoin', baseAsset: { name: 'bitcoin' } }
  // Neither `getWalletAccount` nor `formatAmount` is given, so the portfolio is read through the
  // engine's `walletAccounts.get` and amounts go through the built-in formatter.
  const deps = {
    engine: () => engine,
    getAsset: (name: string) =>
      ({ bitcoin: asset, litecoin: { name: 'litecoin', baseAsset: { name: 'litecoin' } } })[name],
    updateDeviceInfo: vi.fn(async () => {}),
    refreshAssetSource: vi.fn(),
    // The same text for whatever amount, so '$10' in a payload shows that the value was passed on,
    // not that it was computed.
    formatUsd: () => '$10',
    ...overrides.deps,
  }
  const txSend = createTxSendActions(deps)
  // Takes the asset by name as a convenience; a name that `getAsset` doesn't know is sent as a
  // bare `{ name }`.
  const send = ({ assetName, ...params }: { assetName: string } & SendParams) =>
    store.dispatch(txSend.send(deps.getAsset(assetName) ?? { name: assetName }, params) as any) as any
  return { store, actions, engine, deps, send, types: () => actions.map((action) => action.type) }
}

/**
 * Created once, so that the table can expect the very error that was thrown, and the text 'sign on
 * device' as its stored reason.
 */
const signOnDevice = new SignOnDeviceError({ asset: 'bitcoin', walletAccount: 'w' })
const lookalikeAbort = new Error('ABORT')

describe('send', () => {
  it('reads the device first on a hardware portfolio, then starts, sends and succeeds', async () => {
    const { send, engine, deps, actions, types } = setup()
    const order: string[] = []
    // Notes how many actions were recorded when the device was read: 0 means that the read came
    // before TX_SEND_INIT.
    deps.updateDeviceInfo.mockImplementation(async () => {
      order.push(`device, ${types().length} actions`)
    })
    const result = await send({
      assetName: 'bitcoin',
      walletAccount: 'trezor_0',
      amount: btc.defaultUnit(1),
      address: 'bc1x',
    })
    expect(order).toEqual(['device, 0 actions'])
    expect(result).toEqual({ result: { txId: 'tx1' } })
    expect(engine.transactions.txSend).toHaveBeenCalledWith(
      expect.objectContaining({
        assetName: 'bitcoin',
        isHardware: true,
        multipleAddressesEnabled: false,
        toAddress: 'bc1x',
      }),
    )
    // `address` is split off before the other params are spread into the request; it must arrive
    // as `toAddress` alone.
    expect(engine.transactions.txSend.mock.calls[0][0]).not.toHaveProperty('address')
    // The update carries `txId` into the store before the success, whose own payload has no id.
    expect(types()).toEqual(['TX_SEND_INIT', 'TX_SEND_UPDATE', 'TX_SEND_SUCCESS'])
    // The engine's answer has no `changeAddressUsed`, so the change bookkeeping adds no members
    // here.
    expect(actions[2].payload).toEqual({
      amount: '1 BTC',
      amountUsd: '$10',
      silent: false,
      assetName: 'bitcoin',
      network: 'bitcoin',
    })
    // Without a personal note or a dapp there is nothing to store, even though the send gave an
    // id.
    expect(engine.personalNotes.upsert).not.toHaveBeenCalled()
  })

  it('writes a note with a personal note or a dapp, and a silent success when logging is off', async () => {
    const { send, engine, actions } = setup()
    await send({
      assetName: 'bitcoin',
      receiver: { address: 'bc1r', amount: btc.defaultUnit(2) },
      dapp: { name: 'app' },
      shouldLog: false,
    })
    // A dapp alone is enough for a note: the message falls back to an empty text, and the address
    // to the receiver's, as no `address` was given.
    expect(engine.personalNotes.upsert).toHaveBeenCalledWith({
      txId: 'tx1',
      message: '',
      dapp: { name: 'app' },
      address: 'bc1r',
    })
    // With no `amount` in the params, the receiver's 2 BTC is the amount reported.
    expect(actions.at(-1).payload).toMatchObject({ amount: '2 BTC', silent: true })
  })

  // Columns: test name, error thrown by the engine, type and payload of the last action, outcome
  // of the promise. An undefined payload is left unchecked; an empty outcome means that its
  // `error` must equal the payload.
  it.each<[string, unknown, string, unknown, Record<string, unknown>]>([
    ['a device cancel aborts', new SendCancelledError(), 'TX_SEND_ABORT', undefined, { canceled: true }],
    [
      'a device signing request stores its text, answers its class and rescans',
      signOnDevice,
      'TX_SEND_FAIL',
      'sign on device',
      { error: signOnDevice },
    ],
    // Only the class tells: a failure that merely reads like one is an ordinary failure.
    [
      'a text "ABORT" is no cancel',
      lookalikeAbort,
      'TX_SEND_FAIL',
      lookalikeAbort,
      { error: lookalikeAbort },
    ],
    [
      'an engine reason becomes the reason record',
      Object.assign(new Error('Not enough'), { reason: 'Insufficient funds', hint: 'h' }),
      'TX_SEND_FAIL',
      {
        amount: '1 BTC',
        amountUsd: '$10',
        reason: 'Insufficient funds',
        hint: 'h',
        message: 'Not enough',
        assetName: 'bitcoin',
        network: 'bitcoin',
      },
      {},
    ],
  ])(
    '%s, reports the error under "txSend" and never rejects',
    async (_name, thrown, type, payload, result) => {
      const { send, engine, deps, actions } = setup({
        engine: { transactions: { txSend: async () => Promise.reject(thrown) } },
      })
      const outcome = await send({ assetName: 'bitcoin', amount: btc.defaultUnit(1) })
      expect(actions.at(-1)).toMatchObject({ type, ...(payload !== undefined && { payload }) })
      // In the reason row the store and the caller get the same record, so the payload serves as
      // the expected error too.
      if (Object.keys(result).length) expect(outcome).toEqual(result)
      else expect(outcome.error).toEqual(payload)
      // The report is made before the error is sorted by kind, so a cancel is tracked as well.
      expect(engine.errors.track).toHaveBeenCalledWith(expect.objectContaining({ namespace: 'txSend' }))
      expect(engine.errors.track.mock.calls[0][0].error).toBeInstanceOf(Error)
      expect(deps.refreshAssetSource).toHaveBeenCalledTimes(thrown instanceof SignOnDeviceError ? 1 : 0)
    },
  )

  it('queues a second send of one asset behind the first, its INIT already out; another asset runs beside', async () => {
    // Resolvers by recipient address: each engine call stays pending until the test releases it,
    // which keeps that asset's lock held.
    const releases: Record<string, () => void> = {}
    const calls: string[] = []
    const txSend = vi.fn((request: any) => {
      calls.push(request.toAddress)
      return new Promise((resolve) => {
        releases[request.toAddress] = () => resolve({ txId: `id-${request.toAddress}` })
      })
    })
    const { send, types } = setup({ engine: { transactions: { txSend } } })
    const first = send({ assetName: 'bitcoin', address: 'a' })
    const second = send({ assetName: 'bitcoin', address: 'b' })
    const other = send({ assetName: 'litecoin', address: 'l' })
    await flush()
    // 'b' waits for the bitcoin lock held by 'a', while 'l' has a lock of its own for litecoin.
    expect(calls).toEqual(['a', 'l'])
    // All three have started because INIT goes out before the lock is asked for; a queued send
    // already shows as sending.
    expect(types().filter((type) => type === 'TX_SEND_INIT')).toHaveLength(3)
    // Finishing 'a' frees the lock, and 'b' then reaches the engine while 'l' is still pending.
    releases.a()
    await first
    await flush()
    expect(calls).toEqual(['a', 'l', 'b'])
    releases.b()
    releases.l()
    expect([await second, await other]).toEqual([{ result: { txId: 'id-b' } }, { result: { txId: 'id-l' } }])
  })

  const ethereum = { name: 'ethereum', baseAsset: { name: 'ethereum' } }
  const usdcoin = { name: 'usdcoin', baseAsset: ethereum }
  // Rows override members last, so one can link the members or empty the name list. `usdcoin`
  // comes first in the list, and the first member decides the network.
  const combined = (members: Record<string, unknown>) => ({
    name: '_usdcoin',
    assetType: 'MULTI_NETWORK_ASSET',
    isCombined: true,
    combinedAssetNames: ['usdcoin', 'usdcoin_solana'],
    ...members,
  })
  it.each<[string, { name: string } & Record<string, unknown>, string]>([
    ['a token carries its chain', usdcoin, 'ethereum'],
    [
      "a linked multi-network asset carries its first member's chain",
      combined({ combinedAssets: [usdcoin], baseAsset: { name: '_usdcoin' } }),
      'ethereum',
    ],
    [
      'an unlinked multi-network asset finds its first member by name',
      combined({ baseAsset: { name: '_usdcoin' } }),
      'ethereum',
    ],
    [
      'a multi-network asset without members keeps its own name',
      combined({ combinedAssetNames: [], baseAsset: { name: '_usdcoin' } }),
      '_usdcoin',
    ],
  ])('%s as the network of success and failure', async (_name, asset, network) => {
    // 'usdcoin_solana' is left out of the table on purpose of the lookup: finding 'usdcoin' by
    // name is enough to arrive at 'ethereum'.
    const assets: Record<string, unknown> = { usdcoin, [asset.name as string]: asset }
    const getAsset = (name: string) => assets[name]
    const ok = setup({ deps: { getAsset } })
    await ok.send({ assetName: asset.name })
    expect(ok.actions.at(-1)).toMatchObject({ type: 'TX_SEND_SUCCESS', payload: { network } })
    // The error needs a `reason`: a failure without one is passed on as it is, with no network
    // beside it.
    const failing = setup({
      deps: { getAsset },
      engine: {
        transactions: { txSend: async () => Promise.reject(Object.assign(new Error('m'), { reason: 'r' })) },
      },
    })
    await failing.send({ assetName: asset.name })
    expect(failing.actions.at(-1)).toMatchObject({ type: 'TX_SEND_FAIL', payload: { network } })
  })

  it('copies the replaced transaction note on an EVM asset', async () => {
    const evm = { name: 'ethereum', baseAsset: { name: 'ethereum', api: { features: { family: 'evm' } } } }
    const { send, engine } = setup({
      engine: {
        transactions: { txSend: async () => ({ txId: 'new', replacedTxId: 'old' }) },
        personalNotes: {
          // Answers for the replaced id alone. The copy keeps the message and takes the new id: `{
          // txId: 'old', message: 'rent' }` becomes `{ txId: 'new', message: 'rent' }`.
          get: async (id: string) => (id === 'old' ? { txId: 'old', message: 'rent' } : undefined),
          upsert: vi.fn(async () => {}),
        },
      },
      deps: { getAsset: () => evm },
    })
    await send({ assetName: 'ethereum' })
    expect(engine.personalNotes.upsert).toHaveBeenCalledWith({ txId: 'new', message: 'rent' })
  })
})

describe('waitForTxConfirmation', () => {
  // Puts the real clock back even when a test fails, so fake timers don't reach the next one.
  afterEach(() => {
    vi.useRealTimers()
  })
  const txStore = () => {
    // SET lays its payload over the state, and the dispatch wakes the waiting subscribers.
    const store = createStore((state: any = { txs: {}, utxos: [] }, action: any) =>
      action.type === 'SET' ? { ...state, ...action.payload } : state,
    )
    const wait = createWaitForTxConfirmation({
      store,
      txLogSelector: () => (state) => ({ get: (id: string) => state.txs[id] }),
      utxosSelector: () => (state) => state.utxos,
    })
    return { store, wait }
  }

  it('resolves when the log shows the transaction confirmed, and when an output of it is confirmed', async () => {
    const { store, wait } = txStore()
    const fromLog = wait({ assetName: 'bitcoin' }, 't1', 0)
    // 't2' never enters the log, so this wait can resolve through the outputs alone.
    const fromUtxo = wait({ assetName: 'bitcoin' }, 't2', 0, { watchUtxo: true })
    // Zero confirmations is still unconfirmed: the listeners run, see no change and go on waiting.
    store.dispatch({
      type: 'SET',
      payload: { txs: { t1: { confirmations: 0 } }, utxos: [{ txId: 't2', confirmations: 0 }] },
    })
    store.dispatch({
      type: 'SET',
      payload: { txs: { t1: { confirmations: 1 } }, utxos: [{ txId: 't2', confirmations: 1 }] },
    })
    expect(await Promise.all([fromLog, fromUtxo])).toEqual(['t1', 't2'])
  })

  it('rejects when the timeout passes first and never with a zero timeout', async () => {
    // The clock must be faked before `wait` is called, since that is when the timeout is set.
    vi.useFakeTimers()
    const { wait } = txStore()
    const timed = wait({ assetName: 'bitcoin' }, 't1', 60_000)
    const untimed = wait({ assetName: 'bitcoin' }, 't1', 0)
    // Turned true by a resolve or a reject, so false at the end means that the untimed wait is
    // still pending.
    let settled = false
    untimed.then(
      () => (settled = true),
      () => (settled = true),
    )
    // The rejection handler is attached before the clock moves; otherwise the promise would reject
    // with nobody listening.
    const expectation = expect(timed).rejects.toThrow(TX_NOT_CONFIRMED_MESSAGE)
    await vi.advanceTimersByTimeAsync(60_000)
    await expectation
    await vi.advanceTimersByTimeAsync(10 * 60_000)
    expect(settled).toBe(false)
  })
})
