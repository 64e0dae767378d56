/*
 * Checks the state side of the swap feature without a page: the step of the shown swap, the
 * permission to leave, the store module's reducer and selectors, and the texts that depend on an
 * asset or an order. States are small literals holding just the keys being read. The module is
 * built once and reduced from its initial state for each event, while its selector definitions are
 * looked up by id and called directly with stubbed inputs.
 */
import { legacy_createStore as createReduxStore } from 'redux'
import { describe, expect, it } from 'vitest'
import { createModule, eventActionType } from '#engine/redux/index.ts'
import { OrderSet } from '#models/models/index.ts'
import { arrivalTimeOf } from './arrivalEstimate.ts'
import { exchangeStatusStepSelector, isLeaveAllowedSelector } from './exchangeSelectors.ts'
import { exchangeStoreModule } from './exchangeStoreModule.ts'
import { serviceOfOrder } from './serviceOfOrder.ts'

describe('the swap shown, as a step', () => {
  it.each([
    ['started', 1],
    ['inProgress', 2],
    ['failed', 3],
    ['complete', 3],
    ['unknown', 0],
  ])('%s is step %i', (status, step) => {
    // The outer `status` is the record of the shown swap and the inner one its text. 'unknown' has
    // no entry among the steps, so it falls to 0 just as a missing record does.
    expect(exchangeStatusStepSelector({ exchangeV3: { status: { status } } })).toBe(step)
  })

  it('is step 0 with no swap shown', () => {
    expect(exchangeStatusStepSelector({ exchangeV3: { status: null } })).toBe(0)
  })
})

describe('whether the user may leave', () => {
  // Of the steps, only 1 holds the user back; 2 and 3 do not. The last row leaves out the send
  // state altogether, which counts as no send going.
  it.each<[string, unknown, unknown, boolean]>([
    ['nothing going on', { isSending: false }, null, true],
    ['a send going', { isSending: true }, null, false],
    ['a swap starting', { isSending: false }, { status: 'started' }, false],
    ['a swap under way, past its start', { isSending: false }, { status: 'inProgress' }, true],
    ['a swap ended', undefined, { status: 'complete' }, true],
  ])('%s', (_name, txSend, status, allowed) => {
    expect(isLeaveAllowedSelector({ txSend, exchangeV3: { status } })).toBe(allowed)
  })
})

describe('the swap store module', () => {
  const module = createModule(exchangeStoreModule)
  // Each call starts from the initial state, so one event's result does not carry into the next
  // check. The action type is built from the module's id and the event name.
  const reduced = (event: string, payload: unknown) =>
    module.reducer(module.initialState, { type: eventActionType('exchangeV3', event), payload })

  it('starts unavailable for now and replaces each key on its event', () => {
    expect(module.initialState.availability).toEqual({
      isAvailable: false,
      reason: { code: 'TemporarilyUnavailable' },
    })
    // The event name and the key can differ: 'exchangeStatus' is stored under `status`.
    expect(reduced('exchangeStatus', { status: 'started' }).status).toEqual({ status: 'started' })
    expect(reduced('exchangeAvailability', { isAvailable: true }).availability).toEqual({ isAvailable: true })
    expect(
      reduced('exchangeableAssets', { fromAssetIds: ['BTC'], toAssetIds: [] }).exchangeableAssets,
    ).toEqual({
      fromAssetIds: ['BTC'],
      toAssetIds: [],
    })
  })

  it('tells the remote swap notice of a pair: the asset own record wins, tokens only when included', () => {
    const definition = exchangeStoreModule.selectorDefinitions?.find((entry) => entry.id === 'remoteWarning')
    const ethereum: any = { name: 'ethereum' }
    // Ethereum is its own base asset, which can be set only once the object exists. Bitcoin has
    // none, so the selector must also cope with a missing base.
    ethereum.baseAsset = ethereum
    const assets = { ethereum, usdt: { name: 'usdt', baseAsset: ethereum }, bitcoin: { name: 'bitcoin' } }
    // The factory receives the two input selectors, remote data first and assets second. What it
    // returns is called with the pair and then with a state, which can be empty because both stubs
    // ignore it.
    const make = (remote: Record<string, unknown>) =>
      definition?.selectorFactory?.(
        () => ({ assets: remote }),
        () => assets,
      )
    const notice = (title: string, extra = {}) => ({
      status: { exchangeTitle: title, exchangeText: 'text', ...extra },
    })
    // Each row holds the remote records, the from asset, the to asset and the expected title. A
    // base asset's notice reaches usdt only with `exchangeIncludeTokens`; a notice limited to
    // 'from' is dropped when its asset is on the to side; and when both sides have one, the from
    // side wins.
    const cases: [Record<string, unknown>, string, string, string | null][] = [
      [{ ethereum: notice('base') }, 'usdt', 'bitcoin', null],
      [{ ethereum: notice('base', { exchangeIncludeTokens: true }) }, 'usdt', 'bitcoin', 'base'],
      [
        { usdt: notice('own'), ethereum: notice('base', { exchangeIncludeTokens: true }) },
        'usdt',
        'bitcoin',
        'own',
      ],
      [{ bitcoin: notice('to side', { exchangeDirection: 'from' }) }, 'usdt', 'bitcoin', null],
      [{ bitcoin: notice('to side', { exchangeDirection: 'to' }) }, 'usdt', 'bitcoin', 'to side'],
      [{ usdt: notice('from'), bitcoin: notice('to') }, 'usdt', 'bitcoin', 'from'],
    ]
    for (const [remote, from, to, title] of cases) {
      // The fallback lets a missing notice and a missing title both compare as null.
      expect(make(remote)(from, to)({})?.exchangeWarningTitle ?? null).toBe(title)
    }
  })

  it('refuses an empty ticker in the exchangeable checks', () => {
    const definition = exchangeStoreModule.selectorDefinitions?.find(
      (entry) => entry.id === 'isFromAssetExchangeable',
    )
    // Calls the result function directly with the list of tickers, so no state has to be built.
    const isExchangeable = definition?.resultFunction?.(['BTC'])
    expect(isExchangeable('BTC')).toBe(true)
    expect(isExchangeable('ETH')).toBe(false)
    // An unlisted ticker is an ordinary false, while an empty one counts as a caller's mistake and
    // throws.
    expect(() => isExchangeable('')).toThrow('expected assetTicker')
  })
})

describe('the swap screen texts', () => {
  // 'constructor' is a name that plain objects inherit, so expecting the same 15 minutes as for
  // ethereum guards against a lookup that returns the inherited function.
  it.each([
    ['bitcoin', '30 minutes'],
    ['bcash', '2 hours'],
    ['bitcoinsv', '3 hours'],
    ['dash', '1 hour'],
    ['decred', '10 minutes'],
    ['ravencoin', '10 minutes'],
    ['ethereumclassic', '10 minutes'],
    ['ethereum', '15 minutes'],
    ['constructor', '15 minutes'],
  ])('a swap from %s arrives within %s', (name, time) => {
    expect(arrivalTimeOf(name)).toBe(time)
  })

  it('names to support the provider of the order shown, or "test" when the order is not known', () => {
    // The order has just the two fields this check needs, and the cast silences the type for the
    // rest.
    const orders = OrderSet.fromArray([{ orderId: 'order-1', svc: 'aero' } as never])
    const state = createReduxStore(() => ({ orders: { data: orders } })).getState()
    expect(serviceOfOrder(state, 'order-1')).toBe('aero')
    expect(serviceOfOrder(state, 'order-2')).toBe('test')
    expect(serviceOfOrder(state, null)).toBe('test')
  })
})
