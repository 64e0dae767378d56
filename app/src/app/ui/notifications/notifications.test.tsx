// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render } from '@testing-library/react'
import type { ReactNode } from 'react'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { UnitType } from '#models/currency/index.ts'
import { StoreProvider } from '../store/StoreProvider.tsx'
import { type Notification, NotificationQueue } from './NotificationQueue.ts'
import { createNotificationService } from './notificationService.tsx'
import {
  BACKUP_WARNING_EVERY_MS,
  createNotificationsMiddleware,
  sumOfDistinctTxs,
} from './notificationsMiddleware.ts'
import { createShowFirstFundsModal } from './showFirstFundsModal.tsx'
import {
  createTxEligibilitySelector,
  createTxNotificationsHandler,
  TX_RECEIVE,
} from './txNotificationsHandler.ts'
import { shouldNotifyMissingBackupSelector } from './windowNotifications.ts'

// The fake clock also holds `Date` still, so the ages that `tx` computes stay exact, and it lets
// the backup reminder's half hours pass at once. The body is rebuilt to give each test fresh
// containers.
beforeEach(() => {
  vi.useFakeTimers()
  document.body.innerHTML = '<div id="tavi-container"></div><div id="toasts"></div>'
  ;(globalThis as any).IS_REACT_ACT_ENVIRONMENT = true
})
// Going back to real timers drops the faked ones, so a reminder still pending in one test cannot
// fire in another.
afterEach(() => {
  cleanup()
  vi.useRealTimers()
})

/**
 * The numbers are powers of ten: one BTC is 10^8 satoshis. `defaultUnit` takes amounts in BTC, so
 * '0.5' is half a coin.
 */
const BTC = UnitType.create({ satoshis: 0, BTC: 8 })
const bitcoin: any = {
  name: 'bitcoin',
  ticker: 'BTC',
  displayTicker: 'BTC',
  currency: BTC,
  primaryColor: '#f7931a',
}
// Set afterwards, as an object cannot refer to itself while its literal is being built.
bitcoin.baseAsset = bitcoin
const HOUR = 60 * 60 * 1000
/**
 * By default a transaction has one confirmation and is an hour old, so it counts as confirmed and
 * falls inside the 48-hour window. A negative amount makes it outgoing.
 */
const tx = (txId: string, amount: string, confirmations = 1, age = HOUR) => ({
  txId,
  coinAmount: BTC.defaultUnit(amount),
  confirmations,
  date: new Date(Date.now() - age),
})

describe('the notification queue', () => {
  const queue = () => {
    const shown: { notification: Notification; done: () => void }[] = []
    const q = new NotificationQueue({
      maxSize: 2,
      // Nothing closes by itself here: a notification keeps its place until the test calls the
      // recorded `done`.
      api: (notification, done) => shown.push({ notification, done }),
    })
    return {
      q,
      shown,
      // A string has no `type`, so it falls through to itself; records are listed by type.
      names: () => shown.map(({ notification }) => (notification as any).type ?? notification),
    }
  }

  // The queue holds notifications by identity, so the two `tx` records count as two. The third
  // waits until the first `done` frees a place, which leaves two showing and none queued; the
  // repeated report changes nothing.
  it('shows two and the third when one has gone, once however often it is reported gone', () => {
    const { q, shown, names } = queue()
    for (const type of ['tx', 'tx', 'other']) q.add({ type })
    expect(names()).toEqual(['tx', 'tx'])
    shown[0].done()
    shown[0].done()
    expect(names()).toEqual(['tx', 'tx', 'other'])
    expect([q.showing.size, q.queue.size]).toEqual([2, 0])
  })

  // The second warning is dropped rather than queued, because its type is already showing. That
  // leaves the second place to the text, and `tx` is the one notification left waiting.
  it('drops a dontQueue notification whose type is on screen, and queues the others', () => {
    const { q, names } = queue()
    q.add({ type: 'backup-warning', dontQueue: true })
    q.add({ type: 'backup-warning', dontQueue: true })
    q.add('plain text')
    q.add({ type: 'tx' })
    expect(names()).toEqual(['backup-warning', 'plain text'])
    expect(q.queue.size).toBe(1)
  })
})

describe('the notification service', () => {
  // The default store has an empty state; the transaction test passes one that holds the asset
  // whose icon is drawn.
  const drawn = (store: any = { getState: () => ({}), subscribe: () => () => {} }) => {
    const toasts: { content: any; options: any }[] = []
    const navigate = vi.fn()
    const service = createNotificationService({
      show: (content, options) => toasts.push({ content, options }),
      navigate,
    })
    // Does the toast library's part: content given as a function is called with `closeToast`,
    // while a string is drawn as it is. The mock is returned so that the test can see whether a
    // click closed the toast.
    const draw = (at: number) => {
      const { content } = toasts[at]
      const closeToast = vi.fn()
      const node: ReactNode = typeof content === 'function' ? content({ closeToast }) : content
      render(<StoreProvider store={store}>{node}</StoreProvider>)
      return closeToast
    }
    return { service, toasts, navigate, draw }
  }

  // The record's 12,000 ms replaces the default 4,000 ms, while the options it leaves out keep
  // their defaults. "Queued" is missing from the first check because two toasts fill the screen;
  // closing the first runs its own `onClose` and then brings "Queued" up.
  it('merges the display defaults, calls onClose and frees the place when a toast closes', () => {
    const { service, toasts } = drawn()
    const onClose = vi.fn()
    service.add({ type: 'backup-warning', options: { autoClose: 12_000 }, onClose })
    service.add('Saved')
    service.add('Queued')
    expect(
      toasts.map(({ options }) => [options.autoClose, options.closeButton, options.hideProgressBar]),
    ).toEqual([
      [12_000, true, false],
      [4000, true, false],
    ])
    expect(toasts[1].content).toBe('Saved')
    toasts[0].options.onClose()
    expect(onClose).toHaveBeenCalledTimes(1)
    expect(toasts.map(({ content }) => content).at(-1)).toBe('Queued')
  })

  // A type without a component of its own falls to the generic drawing, which takes the type as
  // class and id and goes to the route in the data. The backup warning needs no data, as its text
  // and route are fixed.
  it.each([
    ['backup-warning', {}, '#notification-item.notification-backup', '/settings/backup'],
    [
      'no-such-type',
      { title: 'Hello', route: '/help', iconType: 'warning' },
      '.notification-no-such-type [id="no-such-type"]',
      '/help',
    ],
  ])('draws %s and a click on it closes it and goes on', async (type, data, selector, route) => {
    const { service, draw, navigate } = drawn()
    service.add({ type, data })
    const closeToast = draw(0)
    expect(document.querySelector(selector)).not.toBeNull()
    // The backup drawing names its cross after `backup`, not after the type `backup-warning`; the
    // generic one uses the type itself.
    expect(
      document.querySelector(`#default-notify-${type === 'backup-warning' ? 'backup' : type}`),
    ).not.toBeNull()
    await act(
      async () => void fireEvent.click(document.querySelector('.notification-item__content') as Element),
    )
    expect(closeToast).toHaveBeenCalled()
    expect(navigate).toHaveBeenCalledWith(route)
  })

  it('names the title and amount of a transaction notification after the asset and the title', () => {
    const state = { assets: { all: { bitcoin } } }
    const { service, draw } = drawn({ getState: () => state, subscribe: () => () => {} })
    service.add({ type: 'tx', data: { title: 'Receiving...', asset: bitcoin, amount: '0.5 BTC' } })
    draw(0)
    // Looked up by id because the dots in "receiving..." would be read as class separators in a
    // CSS selector.
    expect(document.getElementById('notification-title-bitcoin-receiving...')?.textContent).toBe(
      'Receiving...',
    )
    expect(document.getElementById('notification-amount-bitcoin-receiving...')?.textContent).toBe('0.5 BTC')
    expect(document.querySelector('.notification-tx')).not.toBeNull()
  })
})

describe('the received-transaction handler', () => {
  // Runs one batch through a new handler and returns the actions it dispatched. Eligibility is
  // fixed for the whole run, so these tests look only at the filtering of the transactions.
  const handle = (eligible: boolean, txs: any[]) => {
    const dispatched: any[] = []
    const handler = createTxNotificationsHandler({
      getState: () => ({}),
      dispatch: (action) => dispatched.push(action),
      getAsset: () => (name) => (name === 'bitcoin' ? bitcoin : undefined),
      eligibility: () => () => eligible,
    })
    handler({ assetName: 'bitcoin', walletAccount: 'ostrel_0', txs })
    return dispatched
  }

  // Each transaction but the first breaks one condition: 49 hours is just past the limit, -1 is
  // outgoing, and the last has no amount. Only `a` is left.
  it('keeps the incoming transactions of the last 48 hours of an eligible asset', () => {
    const txs = [
      tx('a', '1'),
      tx('old', '1', 1, 49 * HOUR),
      tx('out', '-1'),
      { ...tx('none', '1'), coinAmount: null },
    ]
    const [action] = handle(true, txs)
    expect(action.type).toBe(TX_RECEIVE)
    expect(action.payload.txs.map((t: any) => t.txId)).toEqual(['a'])
    expect(action.payload.asset).toBe(bitcoin)
  })

  // The action goes out even with nothing in it, so whatever listens for it still learns that a
  // batch came. The notifications middleware adds no toast for such a batch, as it checks both of
  // its lists for length.
  it('still dispatches an empty batch, and keeps none when not eligible', () => {
    expect(handle(true, [])[0].payload.txs).toEqual([])
    expect(handle(false, [tx('a', '1')])[0].payload.txs).toEqual([])
  })

  // Without a `walletAccount` the default `ostrel_0` is used, so the first case passes and the
  // second fails only on availability. `trezor_0` supports bitcoin but not solana, and `hidden_1`
  // fails because it is not among the visible portfolios, although bitcoin itself is available.
  it('is eligible for a visible portfolio that supports an available asset', () => {
    const eligibility = createTxEligibilitySelector({
      visibleWalletAccounts: () => ['ostrel_0', 'trezor_0'],
      isAvailable: () => (name) => name !== 'delisted',
      supportsAsset:
        () =>
        ({ walletAccount, assetName }) =>
          walletAccount !== 'trezor_0' || assetName === 'bitcoin',
      defaultWalletAccount: 'ostrel_0',
    })({})
    expect(
      [
        { assetName: 'bitcoin' },
        { assetName: 'delisted' },
        { assetName: 'solana', walletAccount: 'trezor_0' },
        { assetName: 'bitcoin', walletAccount: 'trezor_0' },
        { assetName: 'bitcoin', walletAccount: 'hidden_1' },
      ].map(eligibility),
    ).toEqual([true, false, false, true, false])
  })
})

describe('the notifications middleware', () => {
  type Given = {
    hasPassphrase?: boolean
    restored?: boolean
    shown?: boolean
    notify?: boolean
    path?: string
  }
  // Builds a middleware with its own timer and a state that starts as a new wallet: no password,
  // not restored, dialog not yet shown. `getState` hands out the same object each time, so a test
  // can change `state` between actions and the middleware sees it.
  const run = (given: Given = {}) => {
    const state: any = {
      wallet: { hasPassphrase: given.hasPassphrase ?? false },
      localStorage: { isRestoredWallet: given.restored ?? false, firstFundsModalShown: given.shown ?? false },
      path: given.path ?? '/portfolio',
    }
    const added: any[] = []
    const firstFunds: any[] = []
    const middleware = createNotificationsMiddleware({
      service: { add: (n) => added.push(n) },
      // One BTC is worth 50,000 dollars here, so half a coin must come out as 25,000.
      toUsd: () => (amount) => amount.toDefaultNumber() * 50_000,
      allAssets: () => ({ bitcoin }),
      shouldNotifyTxSelector: () => given.notify ?? true,
      // This rule reads only `path`, so a test silences the reminder by moving the state under
      // `/settings`.
      shouldNotifyMissingBackupSelector: (s) => !s.path.startsWith('/settings'),
      showFirstFundsModal: (args) => firstFunds.push(args),
    })
    const next = vi.fn((action) => action)
    const dispatch = middleware({ getState: () => state, dispatch: vi.fn() as any })(next)
    return { state, added, firstFunds, next, dispatch }
  }
  const receive = (txs: any[], type = TX_RECEIVE) => ({
    type,
    payload: { asset: bitcoin, walletAccount: 'ostrel_0', txs },
  })
  // Backup warnings land in the same `added` list, so they are filtered out before titles and
  // amounts are compared.
  const txNotes = (added: any[]) =>
    added.filter((n) => n.type === 'tx').map((n) => [n.data.title, n.data.amount])

  // `shown: true` rules out the first-funds dialog, so the batch becomes toasts. The repeated `a`
  // gives 0.5 BTC and not 1, and `b` has no confirmations, so it gets a toast of its own. The
  // `toBe` check shows that the caller receives what `next` returned.
  it('gives Received and Receiving..., each txId counted once, and passes the action on', () => {
    const { added, next, dispatch } = run({ shown: true })
    const action = receive([tx('a', '0.5'), tx('a', '0.5'), tx('b', '0.25', 0)])
    expect(dispatch(action)).toBe(action)
    expect(next).toHaveBeenCalledWith(action)
    expect(txNotes(added)).toEqual([
      ['Received', '0.5 BTC'],
      ['Receiving...', '0.25 BTC'],
    ])
    // The confirmed action takes the other branch, which does not split by confirmations but still
    // counts `c` once: 2 BTC, not 4.
    dispatch(receive([tx('c', '2'), tx('c', '2')], 'TX_RECEIVE_CONFIRMED'))
    expect(txNotes(added).at(-1)).toEqual(['Confirmed', '2 BTC'])
  })

  // With both kinds in one batch the dialog takes the confirmed 0.5 BTC, worth 25,000 dollars, and
  // the other 0.25 BTC goes to a toast. Because the dialog opened, the backup step is skipped for
  // this action.
  it('shows the first-funds dialog once for the confirmed amount, without a backup warning then', () => {
    const { added, firstFunds, dispatch } = run()
    dispatch(receive([tx('a', '0.5'), tx('b', '0.25', 0)]))
    expect(firstFunds).toHaveLength(1)
    expect(firstFunds[0]).toMatchObject({ asset: bitcoin, amounts: { formatted: '0.5 BTC', usd: 25_000 } })
    expect(firstFunds[0].unconfirmed).toBeUndefined()
    expect(added.filter((n) => n.type === 'backup-warning')).toEqual([])
    // With nothing confirmed, the dialog opens for the unconfirmed amount instead and is marked as
    // such.
    const unconfirmedOnly = run()
    unconfirmedOnly.dispatch(receive([tx('b', '0.25', 0)]))
    expect(unconfirmedOnly.firstFunds[0]).toMatchObject({
      unconfirmed: true,
      amounts: { formatted: '0.25 BTC' },
    })
  })

  // The first two cases still allow toasts; they only stop the batch from counting as first funds.
  // In the third no transaction toast may appear either, which is why only that case checks
  // `added`.
  it.each([
    ['a password', { hasPassphrase: true }],
    ['a restored wallet', { restored: true }],
    ['transaction notifications off', { notify: false, shown: true }],
  ])('with %s notifies of no first funds', (_name, given: Given) => {
    const { firstFunds, added, dispatch } = run(given)
    dispatch(receive([tx('a', '1')]))
    expect(firstFunds).toEqual([])
    if (given.notify === false) expect(txNotes(added)).toEqual([])
  })

  // The first action warns and starts the timer; the second finds the timer running and adds
  // nothing, so there is one warning after two actions.
  it('warns of the missing backup every 30 minutes for 12 s, never under /settings or with a password', async () => {
    const { added, state, dispatch } = run({ shown: true })
    const warnings = () => added.filter((n) => n.type === 'backup-warning')
    dispatch({ type: 'ANY' })
    dispatch({ type: 'ANY' })
    expect(warnings()).toEqual([{ type: 'backup-warning', dontQueue: true, options: { autoClose: 12_000 } }])
    // The timer clears itself and runs the step again, which adds the second warning without a new
    // action.
    await vi.advanceTimersByTimeAsync(BACKUP_WARNING_EVERY_MS)
    expect(warnings()).toHaveLength(2)
    state.path = '/settings/backup'
    // The timer fires while the path is under `/settings`, so there is no warning and no new timer
    // either. The action that follows tries again and is refused by the same rule.
    await vi.advanceTimersByTimeAsync(BACKUP_WARNING_EVERY_MS)
    dispatch({ type: 'ANY' })
    expect(warnings()).toHaveLength(2)
    state.path = '/portfolio'
    // Back on the portfolio only the password stands in the way, and a full hour passes without a
    // third warning.
    state.wallet.hasPassphrase = true
    dispatch({ type: 'ANY' })
    await vi.advanceTimersByTimeAsync(2 * BACKUP_WARNING_EVERY_MS)
    expect(warnings()).toHaveLength(2)
    // Either condition alone is enough to keep the list empty from the first action on.
    for (const given of [{ hasPassphrase: true }, { restored: true }]) {
      const other = run({ ...given, shown: true })
      other.dispatch({ type: 'ANY' })
      expect(other.added).toEqual([])
    }
  })

  // `due` is asked on each action, so changing `state.warn` between the two dispatches is enough
  // to open the warning on the second. The password in the state keeps the backup step quiet, and
  // `next` runs once per dispatch whether or not a warning opens.
  it('opens the delisting warning that is due, and passes the action on', () => {
    const show = vi.fn()
    const due = vi.fn((state: any) => (state.warn ? { assetNames: ['bitcoin'] } : null))
    const middleware = createNotificationsMiddleware({
      service: { add: () => {} },
      toUsd: () => () => 0,
      allAssets: () => ({}),
      shouldNotifyTxSelector: () => false,
      shouldNotifyMissingBackupSelector: () => false,
      showFirstFundsModal: () => {},
      delistingWarning: { due, show },
    })
    const state = { warn: false, wallet: { hasPassphrase: true }, localStorage: {} }
    const next = vi.fn((action) => action)
    const dispatch = middleware({ getState: () => state, dispatch: vi.fn() as any })(next)
    dispatch({ type: 'ANY' })
    expect(show).not.toHaveBeenCalled()
    state.warn = true
    dispatch({ type: 'ANY' })
    expect(show).toHaveBeenCalledWith({ assetNames: ['bitcoin'] }, state)
    expect(next).toHaveBeenCalledTimes(2)
  })

  // An empty batch must still give an amount of the asset's currency and not undefined, since the
  // result is formatted and converted afterwards.
  it('sums from the asset zero', () => {
    expect(sumOfDistinctTxs(bitcoin, []).isZero).toBe(true)
  })
})

describe('the first-funds dialog', () => {
  // Opening the dialog has effects of its own before a click: the view is tracked and the shown
  // mark is stored, the mark that keeps the middleware from treating later funds as the first.
  it('reports its view, marks itself shown, and leads to the backup', async () => {
    const track = vi.fn()
    const setLocalStorageItem = vi.fn()
    const navigate = vi.fn()
    const show = createShowFirstFundsModal({ track, setLocalStorageItem, navigate, openExternal: vi.fn() })
    const state = { assets: { all: { bitcoin } } }
    const { setModalRoot } = await import('../modals/openModal.tsx')
    // The dialog is opened by a function call and not from a tree the test rendered, so the root
    // supplies the store its contents need.
    setModalRoot(({ children }) => (
      <StoreProvider store={{ getState: () => state, subscribe: () => () => {} } as any}>
        {children}
      </StoreProvider>
    ))
    // The result of `show` is deliberately not awaited, as the test still has to click inside the
    // open dialog.
    await act(async () => {
      void show({
        amounts: { coins: BTC.defaultUnit('1234.5'), formatted: '1,234.5 BTC', usd: 61_725_000.5 },
        asset: bitcoin,
        unconfirmed: true,
      })
    })
    // The tracked amount is the plain number 1234.5 taken from `coins`, not the formatted text
    // with its comma.
    expect(track).toHaveBeenCalledWith({
      event: 'ModalFirstFundView',
      properties: { amount_usd: 61_725_000.5, amount: 1234.5, network: 'bitcoin', asset_name: 'bitcoin' },
    })
    expect(setLocalStorageItem).toHaveBeenCalledWith('firstFundsModalShown', true)
    expect(document.querySelector('.tavi.x-first-funds__wrapper')).not.toBeNull()
    // The wording follows `unconfirmed`: the funds are still on their way, so the title says
    // "receiving".
    expect(document.querySelector('.x-first-funds__title')?.textContent).toBe('You are receiving BTC!')
    expect(document.querySelector('.x-first-funds__amount')?.textContent).toBe('+ 1,234.5 BTC')
    expect(document.querySelector('#tavi-success')).toBeNull()
    await act(async () => void fireEvent.click(document.querySelector('#first-funds-backup') as Element))
    expect(navigate).toHaveBeenCalledWith('/settings/backup')
  })
})

describe('the window backup rule', () => {
  // Only an explicit `hasBackup: false` warns: the last row leaves it undefined, as when the
  // backup state is not known yet, and stays quiet. The first two rows differ only in the active
  // view, which shows that the settings pages suppress the warning.
  it.each([
    [{ backup: { hasBackup: false }, localStorage: { 'active-view': '/portfolio' } }, true],
    [{ backup: { hasBackup: false }, localStorage: { 'active-view': '/settings/backup' } }, false],
    [{ backup: { hasBackup: true }, localStorage: {} }, false],
    [{ backup: {}, localStorage: {} }, false],
  ])('%j warns: %s', (state, expected) => {
    expect(shouldNotifyMissingBackupSelector(state)).toBe(expected)
  })
})
