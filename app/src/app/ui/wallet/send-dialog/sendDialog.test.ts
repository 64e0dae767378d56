/*
 * Runs the send dialog's rules, controller and small helpers without drawing anything. Tables feed
 * plain assets and errors to the rules. The controller tests go through setup, which joins a
 * controller to the real txSend actions and reducer, while fees, validation, modals and the engine
 * are fakes. A fee request stays pending until a test answers it, so the test decides the order of
 * answers, and fake timers drive the waits. A test therefore enters its fields, settles the
 * requests, and only then reads the gate or confirms.
 */
import { applyMiddleware, combineReducers, legacy_createStore as createStore } from 'redux'
import { thunk } from 'redux-thunk'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { SignOnDeviceError } from '#engine/tx-send/index.ts'
import { UnitType } from '#models/currency/index.ts'
import { createTxSendActions, txSendReducer } from '../tx-send/index.ts'
import { debugBtcFeeOf, noAccountYetForCoin } from './createSendDialogDeps.ts'
import {
  checkAddress,
  createSendDialogController,
  failureDialog,
  INVALID_ADDRESS_TEXT,
  isAcceptableRawAmount,
  preSendWarning,
  SEND_DIALOG_CUSTOMIZATIONS,
  TREZOR_DGB_TEXT,
} from './index.ts'
import { sendAnalyticsEvent } from './sendAnalyticsEvent.ts'

/**
 * Each made asset counts in this unit, ethereum and cosmos included. One BTC is 10^8 satoshis, so
 * the usual test fee of 0.0001 is 10000 of them.
 */
const btc = UnitType.create({ satoshis: 0, BTC: 8 })
const BTC = (n: number | string) => btc.defaultUnit(n)
/**
 * Builds an asset that pays its own fees and accepts addresses starting with "ok". The ticker is
 * the first three letters of the name, so bitcoin becomes "BIT" in the texts expected below.
 */
const makeAsset = (name: string, more: Record<string, unknown> = {}): any => {
  const asset: any = {
    name,
    displayName: name[0].toUpperCase() + name.slice(1),
    displayTicker: name.slice(0, 3).toUpperCase(),
    currency: btc,
    address: { validate: (text: string) => text.startsWith('ok') },
    ...more,
  }
  // Set after the spread because both links must point at this very object; a feeAsset or
  // baseAsset passed in more is overwritten.
  asset.feeAsset = asset
  asset.baseAsset = asset
  return asset
}

describe('the dialog rules', () => {
  // Each address validates here, so only the isP2SH2 answer for 'S1' can lead to the Trezor text.
  const dgb = makeAsset('digibyte', { address: { validate: () => true, isP2SH2: (a: string) => a === 'S1' } })
  // The last two columns are the source of the portfolio and the text to show. An empty address
  // yields no text although its validate refuses it: a field not filled in yet is not an error.
  it.each<[string, any, string, string | undefined, string | undefined]>([
    ['an empty address', makeAsset('bitcoin'), '', undefined, undefined],
    ['a malformed address', makeAsset('bitcoin'), 'bad', undefined, INVALID_ADDRESS_TEXT],
    ['an old DGB address from a Trezor portfolio', dgb, 'S1', 'trezor', TREZOR_DGB_TEXT],
    ['the same from a software portfolio', dgb, 'S1', 'ostrel', undefined],
  ])('address check: %s', (_name, asset, address, source, expected) => {
    expect(checkAddress(asset, address, source)).toBe(expected)
  })

  // Blanks around the number and a decimal comma are accepted, and so is an empty field. An
  // exponent or a sign is refused even though Number() would read both.
  it.each([
    ['', true],
    [' 1,5 ', true],
    ['0.001', true],
    ['1e5', false],
    ['-1', false],
    ['1 BTC', false],
  ])('raw amount %j acceptable: %s', (text, acceptable) => {
    expect(isAcceptableRawAmount(text)).toBe(acceptable)
  })

  const bcash = makeAsset('bcash', {
    address: { validate: () => true, isLegacyAddress: () => true, isP2SH: () => true },
  })
  // The third column is laid over a default of address 'ok1' and an empty memo. In the fuel row
  // 0.5 would remain where 1 must stay, so the warning appears. A Trezor portfolio or a transfer
  // silences the memo warning in the rows that try it, and a tag of ' 12 ' counts as given.
  it.each<[string, any, Record<string, unknown>, string | undefined]>([
    [
      'a fuel threshold not left',
      makeAsset('ethereum', { displayName: 'Ethereum' }),
      { requiresFuelThreshold: true, fuelThreshold: BTC(1), remainingAfterSend: BTC(0.5) },
      'Ethereum Token Warning',
    ],
    ['an old BCH address', bcash, {}, 'Old Address Warning!'],
    ['stellar without memo', makeAsset('stellar'), {}, 'Sending Without Memo'],
    [
      'stellar without memo from a Trezor',
      makeAsset('stellar'),
      { walletAccountSource: 'trezor' },
      undefined,
    ],
    ['cosmos in a transfer', makeAsset('cosmos'), { isTransfer: true }, undefined],
    ['ripple without tag', makeAsset('ripple'), {}, 'Sending Without Destination Tag'],
    ['ripple with tag', makeAsset('ripple'), { memo: ' 12 ' }, undefined],
    ['bitcoin', makeAsset('bitcoin'), {}, undefined],
  ])('pre-send warning: %s', (_name, asset, more, title) => {
    // No warning at all makes the title undefined, which is what the quiet rows expect.
    expect(preSendWarning({ asset, address: 'ok1', memo: '', ...more } as any)?.title).toBe(title)
  })

  const links = {
    supportEmail: 'help@ostrel.example',
    refreshArticle: 'https://support.ostrel.example/refresh',
  }
  it.each<[string, unknown, string, string | undefined]>([
    ['a CPU limit', { exeededCPULimit: true }, 'Resource Limit Exceeded', 'contact help@ostrel.example. We'],
    [
      'a missing account',
      { accountDoesNotExist: true, data: { toAccountName: 'bob' } },
      'Account Does Not Exist',
      'The account bob must exist',
    ],
    [
      'ancestors',
      { tooManyUnconfirmedAncestors: true },
      'Bitcoin Not Sent',
      'Please try again in 15 minutes',
    ],
    ['too many inputs', { tooManyInputs: true }, 'Bitcoin Not Sent', 'too many small inputs'],
    // What these two draw is held by failureDialog.test.tsx.
    ['no funds', { reason: 'Insufficient funds' }, 'Bitcoin Not Sent', undefined],
    ['a device signing request', 'sign on device', 'Bitcoin Not Sent', undefined],
    ['a device signing request, told by its class', new SignOnDeviceError(), 'Bitcoin Not Sent', undefined],
  ])('failure dialog for %s', (_name, error, title, text) => {
    const dialog = failureDialog(makeAsset('bitcoin'), error, links)
    expect(dialog.title).toBe(title)
    // A row with a text has its reason in dialog.text. A row without one is explained by React
    // content instead, and the dialog must then carry the original error along with the refresh
    // help.
    if (text) expect(dialog.text).toContain(text)
    else
      expect(dialog).toMatchObject({
        error,
        reactContent: expect.anything(),
        learnMore: { text: 'HOW DO I REFRESH?' },
      })
  })
})

/**
 * One fee request still waiting for its answer: both ends of its promise and the arguments it was
 * asked with, by which tests pick it out.
 */
type Deferred = { resolve(value: any): void; reject(error: any): void; args: any }

/**
 * Builds a mounted controller with everything around it. The overrides asset, txSend,
 * modalSuccess, actions and store change single fakes. The members of deps are laid over the
 * finished set last and without merging, so a test that gives its own engine replaces fees and
 * addressProvider together.
 */
const setup = (overrides: Record<string, any> = {}) => {
  const asset = overrides.asset ?? makeAsset('bitcoin')
  const requests: Deferred[] = []
  const getFees = vi.fn(
    (args: any) =>
      new Promise((resolve, reject) => {
        // A promise executor runs at once, so a request is in the list as soon as getFees is
        // called. Tests rely on this when they read requests straight after changing a field.
        requests.push({ resolve, reject, args })
      }),
  )
  const modals: any[] = []
  const store = createStore(combineReducers({ txSend: txSendReducer }), applyMiddleware(thunk))
  const txSendEngine = {
    transactions: { txSend: vi.fn(overrides.txSend ?? (async () => ({ txId: 'tx1' }))) },
  }
  // Actions and store are passed in together when several dialogs share one sending state. The
  // txSendEngine made above is then never called by those actions, and the test has to watch its
  // own engine.
  const actions =
    overrides.actions ?? createTxSendActions({ engine: () => txSendEngine as any, getAsset: () => asset })
  const txStore = overrides.store ?? store
  const deps: any = {
    asset,
    walletAccount: 'ostrel_0',
    engine: { fees: { getFees }, addressProvider: { isOwnAddress: async () => false } },
    validate: vi.fn(async () => []),
    // One BTC lies in the account and 0.9 of it is available. The remainders ignore the fee, so
    // sending 0.1 leaves exactly 0.9, and without an amount the account keeps its full 1.
    getAvailableBalance: () => BTC(0.9),
    getRemainingBalance: (_fees: any, amount: any) => BTC(1).sub(amount),
    getRemainingInAccount: (_fees: any, amount: any) => (amount ? BTC(1).sub(amount) : BTC(1)),
    getFeeAssetBalance: () => BTC(1),
    track: vi.fn(),
    openModal: vi.fn(async (options: any) => {
      // Every modal is answered at once with the same result. With modalSuccess false the user
      // declines whichever warning comes up, and the list keeps the order in which modals opened.
      modals.push(options)
      return { success: overrides.modalSuccess ?? true }
    }),
    requestUnlock: vi.fn(async () => ({ status: 'success' })),
    sendWarning: { hasShown: vi.fn(() => false), show: vi.fn(async () => true), record: vi.fn() },
    txSend: {
      // These go through the real reducer, so the outcome the controller reads from state is the
      // one its send has left there.
      send: (coin: any, params: any) => txStore.dispatch(actions.send(coin, params)),
      ackSend: () => txStore.dispatch(actions.ackSend()),
      init: () => txStore.dispatch({ type: 'TX_SEND_INIT' }),
      state: () => txStore.getState().txSend,
    },
    saveFetchGasLimitError: vi.fn(),
    onRequestClose: vi.fn(),
    links: { supportEmail: 'help@ostrel.example' },
    logger: { error: vi.fn(), warn: vi.fn() },
    ...overrides.deps,
  }
  const dialog = createSendDialogController(deps)
  // Mounting starts the wait for the opening fee request, so the fake clock must already be in
  // place when setup is called.
  dialog.mount()
  // Answers one request by its place in the order of asking. Advancing by 0 ms lets the promise
  // callbacks run, in which the controller may already ask its next pass. The request is not
  // marked done, so a later settle resolves it again, which a settled promise ignores.
  const answer = async (index: number, fee: number | Error) => {
    if (fee instanceof Error) requests[index].reject(fee)
    else requests[index].resolve({ fee: BTC(fee) })
    await vi.advanceTimersByTimeAsync(0)
  }
  /** Answers every request in order, both passes and the opening one, then lets the validations run. */
  const settle = async (fee = 0.0001) => {
    // The first round never returns early, because the opening request may still be waiting for
    // its timer. Later rounds stop once nothing is open, and the limit of ten ends the loop even
    // if each answer brings another request.
    for (let round = 0; round < 10; round++) {
      const open = requests.filter((request: any) => !request.done)
      if (round > 0 && open.length === 0) return
      for (const request of open as any[]) {
        request.done = true
        request.resolve({ fee: BTC(fee) })
        await vi.advanceTimersByTimeAsync(0)
      }
      // 300 ms outlasts the 250 ms before the opening request and just reaches the validation
      // wait. A shorter step would leave validation results out of the state that tests read next.
      await vi.advanceTimersByTimeAsync(300)
    }
  }
  return { dialog, deps, requests, answer, settle, modals, store: txStore, txSendEngine, getFees }
}

describe('the send dialog controller', () => {
  // Installed before each test body, so the timers that mounting starts are already fake.
  beforeEach(() => {
    vi.useFakeTimers()
  })
  afterEach(() => {
    vi.useRealTimers()
  })

  const oldBchAddress = makeAsset('bcash', {
    address: { validate: () => true, isLegacyAddress: () => true, isP2SH: () => true },
  })
  // The last column is how often the memo field is asked to take the cursor. Declining the
  // old-address warning must leave it at 0, since no memo would help there.
  it.each([
    ['a Cosmos Hub send without memo, back to add one', makeAsset('cosmos'), 1],
    ['an XRP send without tag, back to add one', makeAsset('ripple'), 1],
    ['an old BCH address, declined', oldBchAddress, 0],
  ])(
    '%s: nothing is sent, and the memo field is asked for the cursor only after a memo warning',
    async (_, asset, focus) => {
      const { dialog, settle, txSendEngine } = setup({ asset, modalSuccess: false })
      dialog.setAddress('ok1')
      dialog.setAmount('0.1')
      await settle()
      // confirmSend is called directly, which skips the unlock and the permanence notice of
      // clickSend. The warnings about memo and address still come before the engine is reached.
      await dialog.confirmSend()
      expect(dialog.getState()).toMatchObject({ memoFocusRequests: focus, confirmSending: false })
      expect(txSendEngine.transactions.txSend).not.toHaveBeenCalled()
    },
  )

  it('sends the memo the user came back to type, trimmed, as the memo and the destination tag', async () => {
    const { dialog, settle, txSendEngine, modals } = setup({ asset: makeAsset('cosmos') })
    dialog.setAddress('ok1')
    dialog.setAmount('0.1')
    dialog.setAdvanced({ memo: ' deposit 104233 ' })
    await settle()
    await dialog.confirmSend()
    // Other modals may open, such as the one telling success, so only the memo warning is ruled
    // out.
    expect(modals.map((modal) => modal.title)).not.toContain('Sending Without Memo')
    // The first argument of the first engine call holds what is really sent. Memo and destination
    // tag must both carry the same trimmed text.
    const sent = (txSendEngine.transactions.txSend.mock.calls[0] as any[])[0]
    expect([sent.memo, sent.destTag]).toEqual(['deposit 104233', 'deposit 104233'])
  })

  it('asks the first fee 250 ms after opening and fills the address, amount and memo into the request', async () => {
    const { dialog, getFees } = setup()
    // One millisecond short of the delay nothing may be asked; the next one brings exactly one
    // request.
    await vi.advanceTimersByTimeAsync(249)
    expect(getFees).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(getFees).toHaveBeenCalledTimes(1)
    // No time passes between this change and the check below, so a changed address has to ask for
    // its fee immediately.
    dialog.setAddress('ok1')
    expect(getFees.mock.calls.at(-1)![0]).toMatchObject({
      assetName: 'bitcoin',
      toAddress: 'ok1',
      walletAccount: 'ostrel_0',
    })
  })

  // A fee is asked in two passes: the answer to the first brings a second request for the same
  // amount. Send may open only after the second pass of the newest amount, and no answer to an
  // older amount may alter the fee.
  it('drops a stale fee answer and keeps Send closed until the newest second pass ends', async () => {
    const { dialog, requests, answer, settle } = setup()
    await settle()
    dialog.setAddress('ok1')
    await settle()
    dialog.setAmount('0.1')
    dialog.setAmount('0.2')
    // Looked up by amount because the request for 0.1 is still open before it. findIndex returns
    // the first match, which is the first pass.
    const firstOf02 = requests.findIndex((request) => request.args.amount?.toDefaultString() === '0.2')
    await answer(firstOf02, 0.0002)
    expect(dialog.canSend()).toBe(false)
    // The second pass was asked while the first answer was being handled, so it is the newest in
    // the list.
    const secondPass = requests.length - 1
    expect(requests[secondPass].args.amount.toDefaultString()).toBe('0.2')
    // The old request for 0.1 answers late: it is dropped.
    await answer(
      requests.findIndex((request) => request.args.amount?.toDefaultString() === '0.1'),
      0.5,
    )
    // If the late 0.5 had been taken, it would show as the fee here. The state must hold 0.0002,
    // and only now may Send open.
    await answer(secondPass, 0.0002)
    expect(dialog.getState().fees!.fee.toDefaultString()).toBe('0.0002')
    expect(dialog.canSend()).toBe(true)
  })

  it('closes the gate on a failed fee request and opens it on the next change', async () => {
    const { dialog, requests, answer, settle } = setup()
    dialog.setAddress('ok1')
    dialog.setAmount('0.1')
    await settle()
    expect(dialog.canSend()).toBe(true)
    dialog.setAmount('0.2')
    // The newest request is the first pass for 0.2. Its failure closes Send and names the asset
    // and the cause, while the last good fee of 0.0001 stays in the state.
    await answer(requests.length - 1, new Error('node down'))
    expect(dialog.canSend()).toBe(false)
    expect(dialog.confirmError()).toEqual({ text: 'Error calculating bitcoin fees: node down' })
    expect(dialog.getState().fees!.fee.toDefaultString()).toBe('0.0001')
    dialog.setAmount('0.3')
    // The error disappears with the change itself, before any answer to the new request has come.
    expect(dialog.confirmError()).toBeNull()
    await settle()
    expect(dialog.canSend()).toBe(true)
  })

  it.each([
    ['offered with replaceable sends', true, true],
    ['hidden without them', false, false],
  ])('custom fees are %s', (_name, isRbfAllowed, offered) => {
    const support = () => ({
      min: 1,
      max: 100,
      recommended: 10,
      unit: 'sat/vB',
      numberToFeeUnitPrice: String,
    })
    // Both rows supply custom fee support, so what decides is whether replaceable sends are
    // allowed.
    const { dialog } = setup({ deps: { isRbfAllowed: () => isRbfAllowed, customFeeSupport: support } })
    expect(dialog.customFeeSupport() !== undefined).toBe(offered)
  })

  it('opens custom fees with the advanced toggle, and switching it off sends at the network fee again', async () => {
    // Stands in for the stored setting. isOn and the isRbfAllowed given below read it anew on each
    // call, so one toggle changes the offer of custom fees and the parameters of the send
    // together.
    const config: Record<string, boolean> = {}
    const advancedMode = {
      offered: true,
      isOn: () => config.bitcoin === true,
      set: vi.fn((on: boolean) => {
        config.bitcoin = on
      }),
    }
    const support = () => ({
      min: 1,
      max: 100,
      recommended: 10,
      unit: 'sat/vB',
      numberToFeeUnitPrice: String,
    })
    const { dialog, requests, settle, txSendEngine } = setup({
      deps: { advancedMode, isRbfAllowed: () => advancedMode.isOn(), customFeeSupport: support },
    })
    dialog.setAddress('ok1')
    dialog.setAmount('0.1')
    await settle()
    expect([dialog.advancedOffered(), dialog.getState().showAdvanced, dialog.customFeeSupport()]).toEqual([
      true,
      false,
      undefined,
    ])
    dialog.toggleAdvanced(true)
    expect(advancedMode.set).toHaveBeenLastCalledWith(true)
    // The dialog hands on the support function itself without calling it, so it is compared by
    // reference.
    expect([dialog.getState().showAdvanced, dialog.customFeeSupport()]).toEqual([true, support])
    dialog.handleCustomFeesChange({ customFee: BTC('0.00002'), tier: { title: 'Low Fee' } as any })
    await settle()
    // Counted after settling, so the single extra request below can only come from switching the
    // toggle off.
    const before = requests.length
    dialog.toggleAdvanced(false)
    expect(advancedMode.set).toHaveBeenLastCalledWith(false)
    expect(requests.length).toBe(before + 1)
    // Switching off has to forget the chosen fee as well as hide the field. Otherwise the amount
    // picked earlier would still be used with no control left to show it.
    expect(requests.at(-1)!.args.customFee).toBeUndefined()
    expect(dialog.getState()).toMatchObject({ showAdvanced: false, feeExtraOpts: { tier: undefined } })
    await settle()
    await dialog.confirmSend()
    const sent = (txSendEngine.transactions.txSend.mock.calls[0] as any[])[0]
    // Read from the engine call, because a cleared display does not prove what was sent: no custom
    // fee goes along, and replacement is off again.
    expect([sent.customFee, sent.isRbfAllowed]).toEqual([undefined, false])
  })

  it('asks the fee again at once with the chosen custom fee, keeps its tier, and drops it at the recommended', async () => {
    const { dialog, requests, settle } = setup({ deps: { isRbfAllowed: () => true } })
    dialog.setAddress('ok1')
    dialog.setAmount('0.1')
    await settle()
    const tier = { color: 'red', gradientColor: 'red', title: 'Very Low Fee', subtitle: '' }
    const before = requests.length
    // The request must go out within this call, with no wait, so the count is compared without
    // moving the clock.
    dialog.handleCustomFeesChange({ customFee: BTC('0.00002'), tier })
    expect(requests.length).toBe(before + 1)
    expect(requests.at(-1)!.args.customFee.toDefaultString()).toBe('0.00002')
    expect(dialog.getState().feeExtraOpts.tier).toBe(tier)
    await settle()
    // A change without customFee means the recommended fee. The next request leaves the field
    // undefined instead of repeating 0.00002.
    dialog.handleCustomFeesChange({ tier })
    expect(requests.at(-1)!.args.customFee).toBeUndefined()
  })

  it('marks a reverting call and clears it on the next good fee', async () => {
    const { dialog, deps, requests, answer, settle } = setup()
    dialog.setAddress('ok1')
    dialog.setAmount('0.1')
    // The text marks this as a reverting call. The same error object must be passed on for the
    // asset, and wouldRevert is set.
    const reverted = new Error('execution reverted: paused')
    await answer(requests.length - 1, reverted)
    expect(deps.saveFetchGasLimitError).toHaveBeenCalledWith('bitcoin', reverted)
    expect(dialog.getState().wouldRevert).toBe(true)
    // Choosing a fee asks again. Once those requests succeed, the mark is gone and Send opens, so
    // a revert does not outlast a later good answer.
    dialog.setCustomFee(BTC('0.00001'))
    await settle()
    expect(dialog.getState().wouldRevert).toBe(false)
    expect(dialog.canSend()).toBe(true)
  })

  it('takes the first error and warning of the kit after 300 ms, and the error closes the gate', async () => {
    // Type 1 ends up as the warning and type 0 as the error. The warning stands first in the list,
    // so the results must be sorted by type and not by place.
    const failures = [
      { type: 1, message: 'careful', link: 'l' },
      { type: 0, message: "Ethereum doesn't allow sending zero.", actionButtonText: undefined },
    ]
    const { dialog, deps, settle } = setup({ deps: { validate: vi.fn(async () => failures) } })
    dialog.setAddress('ok1')
    dialog.setAmount('0')
    await settle()
    // The last call is read because earlier validations may have run before both fields were
    // filled.
    expect(deps.validate.mock.calls.at(-1)[0]).toMatchObject({
      destinationAddress: 'ok1',
      isSelfSend: false,
      isTransfer: false,
    })
    expect(dialog.getState().sendValidationError).toEqual({
      text: "Ethereum doesn't allow sending zero.",
      link: undefined,
      actionButtonText: undefined,
    })
    expect(dialog.sendWarning()).toEqual({ text: 'careful', link: 'l', actionButtonText: undefined })
    expect(dialog.canSend()).toBe(false)
  })

  it('keeps Send open for a zero amount on an EVM asset and reports a short fee balance once', async () => {
    const evm = makeAsset('ethereum', { api: { features: { family: 'evm' } } })
    evm.baseAsset = evm
    // The remaining balance is below zero here, yet a zero amount on an asset of the evm family
    // must still be sendable.
    const zero = setup({ asset: evm, deps: { getRemainingBalance: () => BTC(-1) } })
    zero.dialog.setAddress('ok1')
    zero.dialog.setAmount('0')
    await zero.settle()
    expect(zero.dialog.canSend()).toBe(true)
    // The fee settles at 0.0001 while only 0.00001 is there to pay it, so Send stays closed.
    const poor = setup({ deps: { getFeeAssetBalance: () => BTC('0.00001') } })
    poor.dialog.setAddress('ok1')
    poor.dialog.setAmount('0.1')
    await poor.settle()
    // The gate is asked twice in a row, as redraws would do, yet the event below may be tracked
    // only once. Its balance is small but not zero, hence isZeroBalance false.
    expect([poor.dialog.canSend(), poor.dialog.canSend()]).toEqual([false, false])
    expect(poor.deps.track.mock.calls).toEqual([
      [{ event: 'WalletAssetSendNoGas', properties: { isZeroBalance: false, coinOrToken: 'coin' } }],
    ])
  })

  it('waits for unlock, shows "Transactions Are Permanent" once, then confirms one send on a double Confirm', async () => {
    const { dialog, deps, settle, modals, txSendEngine } = setup()
    dialog.setAddress('ok1')
    dialog.setAmount('0.1')
    await settle()
    // Applies to the next unlock only; the second click gets the default success. After the
    // cancelled one the dialog must not move on to confirming.
    deps.requestUnlock.mockResolvedValueOnce({ status: 'cancel' })
    await dialog.clickSend()
    expect(dialog.getState().confirmSending).toBe(false)
    await dialog.clickSend()
    // The notice belongs to the click that got past the unlock, so it is shown and recorded once
    // over both clicks.
    expect(deps.sendWarning.show).toHaveBeenCalledTimes(1)
    expect(deps.sendWarning.record).toHaveBeenCalledTimes(1)
    expect(dialog.getState().confirmSending).toBe(true)
    // Both calls start before either has finished. The second must be dropped and not queued, or
    // the same payment would go out twice.
    await Promise.all([dialog.confirmSend(), dialog.confirmSend()])
    expect(txSendEngine.transactions.txSend).toHaveBeenCalledTimes(1)
    expect(txSendEngine.transactions.txSend.mock.calls[0][0]).toMatchObject({
      toAddress: 'ok1',
      walletAccount: 'ostrel_0',
    })
    expect(modals).toContainEqual({ type: 'success', title: 'Sent!', text: 'You sent 0.1 BIT.' })
    expect(deps.onRequestClose).toHaveBeenCalledTimes(1)
  })

  it('acknowledges its outcome 500 ms after showing it, and stays open on a failure', async () => {
    const failing = setup({
      txSend: async () => Promise.reject(Object.assign(new Error('x'), { tooManyInputs: true })),
    })
    failing.dialog.setAddress('ok1')
    failing.dialog.setAmount('0.1')
    await failing.settle()
    await failing.dialog.confirmSend()
    expect(failing.modals.at(-1).title).toBe('Bitcoin Not Sent')
    // A failure leaves the dialog open, so the user can change the entries and try again.
    expect(failing.deps.onRequestClose).not.toHaveBeenCalled()
    expect(failing.store.getState().txSend.hasInit).toBe(true)
    // The outcome stays in the store for 500 ms after it is shown: at 499 it is still there, and
    // one millisecond later the slice is back to its initial values.
    await vi.advanceTimersByTimeAsync(499)
    expect(failing.store.getState().txSend.hasInit).toBe(true)
    await vi.advanceTimersByTimeAsync(1)
    expect(failing.store.getState().txSend).toEqual({ hasInit: false, isSending: false, error: null })
  })

  it('shows each dialog its own outcome when two assets send side by side and a second send queues', async () => {
    const store = createStore(combineReducers({ txSend: txSendReducer }), applyMiddleware(thunk))
    // Both lists are filled in the order of the engine calls: 0 is the first bitcoin send, 1
    // litecoin, 2 the second bitcoin send.
    const releases: ((value: any) => void)[] = []
    const fails: ((error: any) => void)[] = []
    const engine = {
      transactions: {
        txSend: vi.fn(
          () =>
            new Promise((resolve, reject) => {
              releases.push(resolve)
              fails.push(reject)
            }),
        ),
      },
    }
    const assets: Record<string, any> = { bitcoin: makeAsset('bitcoin'), litecoin: makeAsset('litecoin') }
    const actions = createTxSendActions({ engine: () => engine as any, getAsset: (name) => assets[name] })
    // Each dialog gets its own modals and deps but shares the store and actions. That way an
    // outcome meant for one could reach another if they were not told apart.
    const open = async (name: string) => {
      const made = setup({ asset: assets[name], actions, store })
      made.dialog.setAddress('ok1')
      made.dialog.setAmount('0.1')
      await made.settle()
      return made
    }
    const btcA = await open('bitcoin')
    const ltc = await open('litecoin')
    const btcB = await open('bitcoin')
    // Started without awaiting, so all three overlap. The engine sees only two calls at first: the
    // second bitcoin send waits behind the first, while litecoin runs beside them.
    const sends = [btcA.dialog.confirmSend(), ltc.dialog.confirmSend(), btcB.dialog.confirmSend()]
    await vi.advanceTimersByTimeAsync(0)
    expect(engine.transactions.txSend).toHaveBeenCalledTimes(2)
    // Litecoin fails while the first bitcoin send is still under way, so a dialog that took
    // whichever outcome came first would show the wrong title.
    fails[1](Object.assign(new Error('x'), { tooManyInputs: true }))
    releases[0]({ txId: 'a' })
    await vi.advanceTimersByTimeAsync(0)
    // This entry exists only once the first bitcoin send has ended and the queued one has reached
    // the engine, which is why the clock is advanced by 0 before it.
    releases[2]({ txId: 'b' })
    await Promise.all(sends)
    expect(btcA.modals.map((modal) => modal.title)).toEqual(['Sent!'])
    expect(ltc.modals.map((modal) => modal.title)).toEqual(['Litecoin Not Sent'])
    expect(btcB.modals.map((modal) => modal.title)).toEqual(['Sent!'])
    // The two successful dialogs ask to be closed once each, and the failed one not at all.
    expect([btcA, ltc, btcB].map(({ deps }) => deps.onRequestClose.mock.calls.length)).toEqual([1, 0, 1])
  })

  it('sends EOS to a portfolio without an account through the account creator, and marks its creation', async () => {
    const eos = makeAsset('eosio', {
      accountCreator: 'creator',
      api: { getNewAccountName: async () => 'newname1234' },
      address: { validate: () => false },
    })
    // A different key per portfolio makes a mix-up visible. Asking without a portfolio gives the
    // sender's key, which must not end up in the memo.
    const receiveAddresses: Record<string, string> = { ostrel_0: 'EOS6own', ostrel_1: 'EOS6abc' }
    const updateAccountState = vi.fn(async () => {})
    const { dialog, txSendEngine, settle } = setup({
      asset: eos,
      deps: {
        getReceiveAddress: async (walletAccount = 'ostrel_0') => receiveAddresses[walletAccount],
        noAccountYetForCoin: (a: string) => a === 'NO_ACCOUNT',
        sendReserveInfo: { canSend: true },
        isTransfer: true,
        receivingWalletAccount: 'ostrel_1',
        engine: {
          fees: { getFees: async () => ({ fee: BTC(0) }) },
          addressProvider: { isOwnAddress: async () => true },
          blockchainMetadata: { updateAccountState },
        },
      },
    })
    dialog.setAddress('NO_ACCOUNT')
    dialog.setAmount('1')
    // This engine answers fees itself, so nothing enters requests: settle moves the clock by 300
    // ms in its first round and returns in the second.
    await settle()
    await dialog.confirmSend()
    // The memo names the receiving portfolio's key, not the sender's.
    expect(txSendEngine.transactions.txSend.mock.calls[0][0]).toMatchObject({
      toAddress: 'creator',
      memo: 'newname1234-EOS6abc',
    })
    // The mark goes to the receiving portfolio, since that is where the account will appear, and
    // not to the sending one.
    expect(updateAccountState).toHaveBeenCalledWith({
      assetName: 'eosio',
      walletAccount: 'ostrel_1',
      newData: { accountCreationInProgress: true },
    })
  })

  it('marks no account creation when the deposit to the creator fails', async () => {
    const eos = makeAsset('eosio', {
      accountCreator: 'creator',
      api: { getNewAccountName: async () => 'newname1234' },
      address: { validate: () => false },
    })
    const updateAccountState = vi.fn(async () => {})
    const { dialog, settle } = setup({
      asset: eos,
      // Everything else matches a creation that could work, so the rejected deposit is what has to
      // prevent the mark.
      txSend: async () => Promise.reject(new Error('assertion failure with message: overdrawn balance')),
      deps: {
        getReceiveAddress: async () => 'EOS6abc',
        noAccountYetForCoin: () => true,
        sendReserveInfo: { canSend: true },
        receivingWalletAccount: 'ostrel_1',
        engine: {
          fees: { getFees: async () => ({ fee: BTC(0) }) },
          addressProvider: { isOwnAddress: async () => true },
          blockchainMetadata: { updateAccountState },
        },
      },
    })
    dialog.setAddress('NO_ACCOUNT')
    dialog.setAmount('1')
    await settle()
    await dialog.confirmSend()
    // Marking before the outcome is known would leave the portfolio waiting for an account that
    // nobody paid for.
    expect(updateAccountState).not.toHaveBeenCalled()
  })

  // Each row is one way the creation can end without an account: a status with its own text, a
  // rejection whose message is shown as it is, and any unknown status with a general text.
  it.each<[string, () => Promise<any>, string]>([
    [
      'no account returned',
      async () => ({ status: 'NOACCOUNT' }),
      'The network did not return a Hedera account for this address. Please try again later.',
    ],
    ['a failure with a message', async () => Promise.reject(new Error('mirror down')), 'mirror down'],
    [
      'any other status',
      async () => ({ status: 'BUSY' }),
      'There was a problem creating the Hedera account. Please try again later.',
    ],
  ])('tells a failed Hedera account creation: %s', async (_name, createHederaAccount, text) => {
    const hedera = makeAsset('hedera', { address: { validate: () => false } })
    const { dialog, modals, store, txSendEngine } = setup({
      asset: hedera,
      deps: {
        createHederaAccount,
        receivingWalletAccount: 'ostrel_1',
        isTransfer: true,
        noAccountYetForCoin: () => true,
      },
    })
    dialog.setAddress('x')
    dialog.setAmount('1')
    // The fee requests are left unanswered here; only the waits are allowed to pass. The account
    // is created ahead of the send, so the failure shows without a fee.
    await vi.advanceTimersByTimeAsync(300)
    await dialog.confirmSend()
    expect(modals.at(-1)).toMatchObject({
      title: 'Hedera Account Not Created',
      text,
      learnMore: { text: 'GET HELP' },
    })
    // Neither the store nor the engine may see a send, because there is no account yet to send to.
    expect(store.getState().txSend).toEqual({ hasInit: false, isSending: false, error: null })
    expect(txSendEngine.transactions.txSend).not.toHaveBeenCalled()
    // The block has to be lifted after the failure, or Confirm would stay unusable for another
    // try.
    expect(dialog.getState().confirmBlock).toBe(false)
  })

  // The rows follow the order of precedence. The first has both a kit warning and a reserve error,
  // and the kit wins; the reserve rows empty the kit's list so that their own text can come
  // through, and with neither the answer is null.
  it.each<[string, Record<string, unknown>, unknown]>([
    [
      'the kit warning first',
      { sendReserveInfo: { error: 'notEnoughFee' } },
      { text: 'careful', link: undefined, actionButtonText: undefined },
    ],
    [
      'a reserve short of its fee',
      { sendReserveInfo: { error: 'notEnoughFee' }, validate: async () => [] },
      { text: 'Not Enough BIT for Network Fee' },
    ],
    [
      'a reserve that may be sent',
      { sendReserveInfo: { canSend: true }, validate: async () => [] },
      { text: 'The Bitcoin network has built-in rules to send your remaining balances.' },
    ],
    ['nothing', { validate: async () => [] }, null],
  ])('tells the send warning: %s', async (_name, more, expected) => {
    // The row is spread last, so its validate replaces the default one that returns a warning.
    const { dialog, settle } = setup({
      deps: { validate: async () => [{ type: 1, message: 'careful' }], ...more },
    })
    dialog.setAddress('ok1')
    dialog.setAmount('0.1')
    await settle()
    expect(dialog.sendWarning()).toEqual(expected)
  })

  it('closes without "Sent!" after a silent success, and sends the developer fee rate on bitcoin', async () => {
    const { dialog, deps, modals, txSendEngine, settle } = setup({ deps: { debugBtcFee: 12 } })
    dialog.setAddress('ok1')
    dialog.setAmount('0.1')
    await settle()
    const store = createStore(combineReducers({ txSend: txSendReducer }), applyMiddleware(thunk))
    const silentActions = createTxSendActions({
      engine: () => txSendEngine as any,
      getAsset: () => deps.asset,
    })
    // Replaced after the controller was built, which works because it looks these up when it
    // sends. Send and state must change together, or the outcome would be sought in a store where
    // nothing was sent. shouldLog false makes the success a silent one.
    deps.txSend.send = (coin: any, params: any) =>
      store.dispatch(silentActions.send(coin, { ...params, shouldLog: false }) as any)
    deps.txSend.state = () => store.getState().txSend
    await dialog.confirmSend()
    // No modal at all may open, yet the dialog still closes as after any success.
    expect(modals).toEqual([])
    expect(deps.onRequestClose).toHaveBeenCalledTimes(1)
    // The rate of 12 arrives at the engine as a custom fee of 12000 base units, a factor of 1000.
    expect((txSendEngine.transactions.txSend.mock.calls[0] as any[])[0].customFee.toBaseString()).toBe(
      '12000',
    )
  })

  it('customizes the kit: help links, no second fee error, a swap button', () => {
    expect(SEND_DIALOG_CUSTOMIZATIONS.BITCOIN_CPFP_WARNING.link).toMatch(/^https:/)
    expect(SEND_DIALOG_CUSTOMIZATIONS.MEMO_IS_VALID.link).toMatch(/^https:/)
    // Turns this check of the kit off, so a short fee balance is not reported a second time beside
    // the dialog's own handling.
    expect(SEND_DIALOG_CUSTOMIZATIONS.BASE_ASSET_INSUFFICIENT_FUNDS.shouldValidate()).toBe(false)
    expect(SEND_DIALOG_CUSTOMIZATIONS.NOT_ENOUGH_BALANCE.actionButtonText).toBe('swap')
  })
})

describe('the no-account-yet marker', () => {
  const MARKER = '<NO ACCOUNT YET>'
  const named = (abstractAccounts: boolean) =>
    makeAsset('hedera', { noAccountYet: MARKER, api: { features: { abstractAccounts } } })
  // The answer is true only when the chain has named accounts, has a marker, and the address
  // equals it. The bitcoin row has neither api nor marker and must give false without throwing.
  it.each<[string, any, string, boolean]>([
    ['a named-account chain given its marker', named(true), MARKER, true],
    ['a named-account chain given an account', named(true), '0.0.1234', false],
    ['a chain without named accounts', named(false), MARKER, false],
    ['a chain without a marker', makeAsset('bitcoin'), MARKER, false],
  ])('%s', (_name, asset, address, expected) => {
    expect(noAccountYetForCoin(asset, address)).toBe(expected)
  })
})

describe("the send screens' analytics properties", () => {
  const coin = makeAsset('ethereum')
  // The copy keeps the members of usdt but pays its fees in ethereum. That difference in name is
  // what makes it a token.
  const token = { ...makeAsset('usdt'), feeAsset: coin }
  // An absent balance counts as zero and an absent asset as a coin. The two shortcuts appear only
  // when given, and a false one is kept because it is known.
  it.each<[string, Parameters<typeof sendAnalyticsEvent>[0], Record<string, unknown>]>([
    [
      'a coin short of its fee',
      { event: 'E', balance: BTC(0.1), asset: coin },
      { isZeroBalance: false, coinOrToken: 'coin' },
    ],
    [
      'a token with nothing of its fee asset',
      { event: 'E', balance: BTC(0), asset: token },
      { isZeroBalance: true, coinOrToken: 'token' },
    ],
    ['no asset and no balance', { event: 'E' }, { isZeroBalance: true, coinOrToken: 'coin' }],
    [
      'the amount shortcuts',
      { event: 'E', balance: BTC(1), asset: coin, isAll: true, userAmountFromUsd: false },
      { isZeroBalance: false, coinOrToken: 'coin', isAll: true, userAmountFromUsd: false },
    ],
  ])('%s', (_name, input, properties) => {
    expect(sendAnalyticsEvent(input)).toEqual({ event: 'E', properties })
  })
})

describe('the developer fee rate', () => {
  // The setting is text and comes back as a number, so '12' gives 12. It counts only in a
  // development build; text that is no number, or no settings at all, gives undefined.
  it.each<[Record<string, unknown> | undefined, boolean, number | undefined]>([
    [{ DEBUG_BTC_FEE: '12' }, true, 12],
    [{ DEBUG_BTC_FEE: '12' }, false, undefined],
    [{ DEBUG_BTC_FEE: 'fast' }, true, undefined],
    [undefined, true, undefined],
  ])('%j in a development build %s gives %s', (settings, development, expected) => {
    expect(debugBtcFeeOf(settings, development)).toBe(expected)
  })
})
