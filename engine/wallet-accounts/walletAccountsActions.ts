/*
 * Builds the redux thunks through which the store adds, changes, switches and disables portfolios
 * in the engine. A thunk reads the store through the injected selectors, calls the engine, and
 * loads account data for portfolios that have just become enabled. The larger actions are made of
 * the smaller ones: `replaceAll` compares a report with the stored accounts, then dispatches
 * `disable`, `update` and `addAccount`. The selectors must already show the engine's change when
 * an API promise resolves, because `addAccount` reads the enabled names straight after it. The
 * state kept here is that of the throttle shared by the `setActive` thunks.
 */
import { createAsyncAction, FSA } from '#engine/redux/index.ts'
import { WalletAccount } from '#models/models/index.ts'
import type { WalletAccounts as AccountsByName } from './walletAccountSets.ts'

type Dispatch = (action: any) => any
type GetState = () => any
type Thunk<T = unknown> = (dispatch: Dispatch, getState: GetState) => Promise<T>
type Selector<T> = (state: any) => T

export const LOAD_WALLET_ACCOUNT_STATE_SLICE = 'LOAD_WALLET_ACCOUNT_STATE_SLICE'
export const WALLET_ACCOUNTS_REPLACE_ALL = 'WALLET_ACCOUNTS_REPLACE_ALL'
export const WALLET_ACCOUNTS_REMOVE_BULK = 'WALLET_ACCOUNTS_REMOVE_BULK'
export const SET_ACTIVE_THROTTLE_MS = 500

/** What the store's portfolio actions call in the engine (the `walletAccounts` API and its neighbours). */
export type WalletAccountsEngine = {
  walletAccounts: {
    create: (json: Record<string, unknown>) => Promise<unknown>
    update: (name: string, changes: Record<string, unknown>) => Promise<unknown>
    disable: (name: string) => Promise<unknown>
    setActive: (name: string) => Promise<unknown>
    setMultipleEnabled: (value: boolean) => Promise<unknown>
  }
  fromQuilletReportAtom?: { set: (value: boolean) => Promise<unknown> }
}

export type WalletAccountsActionsOptions = {
  /**
   * A function rather than the engine itself: it is called anew for each action, so building the
   * actions does not touch the engine.
   */
  engine: () => WalletAccountsEngine
  /** The per-portfolio account data of the store (the accounts slice's load). */
  loadAccount: (name: string) => Promise<unknown> | unknown
  selectors: {
    data: Selector<AccountsByName>
    active: Selector<string>
    enabledWalletAccountNames: Selector<string[]>
    allWalletAccountInstances: Selector<WalletAccount[]>
  }
  logger?: { log?: (...args: unknown[]) => void; warn?: (...args: unknown[]) => void }
  now?: () => number
  setTimer?: (callback: () => void, ms: number) => unknown
}

export type ReplaceAllComparison = {
  added: WalletAccount[]
  updated: WalletAccount[]
  removedHardwareWalletAccounts: string[]
}

/**
 * Leading and trailing within one interval, shared by every caller: the first call goes at once, the calls
 * after it within the interval collapse into one with the last arguments when the interval ends.
 */
export const createThrottle = <A extends unknown[]>(
  run: (...args: A) => unknown,
  ms: number,
  { now = Date.now, setTimer = setTimeout as (callback: () => void, ms: number) => unknown } = {},
) => {
  // Makes the elapsed time of the very first call infinite, so that call runs at once whatever the
  // clock says.
  let last = Number.NEGATIVE_INFINITY
  let pending: A | undefined
  let timer: unknown
  const fire = () => {
    timer = undefined
    if (!pending) return
    const args = pending
    pending = undefined
    // The trailing run opens a new interval too: after a run at 500 ms, a call at 600 ms waits
    // until 1000 ms.
    last = now()
    run(...args)
  }
  return (...args: A) => {
    // With 500 ms and calls a, b and c at 0, 100 and 300 ms, a runs at 0, b arms a timer for the
    // remaining 400 ms, c replaces b's arguments, and c runs at 500.
    const elapsed = now() - last
    if (elapsed >= ms && timer === undefined) {
      last = now()
      run(...args)
      return
    }
    pending = args
    // A timer that is already armed is kept, so further calls cannot push the trailing run back.
    // The floor of 0 covers a call that comes when the interval is over but the late timer has not
    // fired yet.
    timer ??= setTimer(fire, Math.max(0, ms - elapsed))
  }
}

/** The store's portfolio actions: each calls the engine's API and keeps the store's account data in step. */
export const createWalletAccountsActions = ({
  engine,
  loadAccount,
  selectors,
  logger = console,
  now,
  setTimer,
}: WalletAccountsActionsOptions) => {
  const api = () => engine().walletAccounts
  // Created once per factory call, so switches to different names compete for the same interval
  // and the last name wins. No caller holds the engine's promise, which is why a rejection has to
  // be caught here.
  const throttledSetActive = createThrottle(
    (name: string) => {
      api()
        .setActive(name)
        .catch((error) => logger.warn?.('setting the active portfolio failed', error))
    },
    SET_ACTIVE_THROTTLE_MS,
    { now, setTimer },
  )

  const loadStateSlice =
    (name: string, { fromQuilletReport = false }: { fromQuilletReport?: boolean } = {}) =>
    (dispatch: Dispatch, getState: GetState) =>
      createAsyncAction(
        LOAD_WALLET_ACCOUNT_STATE_SLICE,
        { walletAccount: name },
        async (_d, _g, { success }) => {
          // An unknown name gives undefined here and is still loaded; `success` is dispatched even
          // when the load is skipped.
          const account = selectors.data(getState())?.[name]
          // A report's portfolios have no keys of their own to load, nor do custodial ones.
          if (!fromQuilletReport && account?.source !== WalletAccount.FTX_SRC) await loadAccount(name)
          success({ walletAccount: name })
        },
      )(dispatch, getState)

  const addAccount =
    (account: WalletAccount | Record<string, unknown>, { fromQuilletReport = false } = {}): Thunk =>
    async (dispatch, getState) => {
      // Taken before the create call, since the new portfolio's name is found by difference: with
      // ostrel_0 enabled before and ostrel_0 and ostrel_1 after, ostrel_1 is loaded.
      const before = new Set(selectors.enabledWalletAccountNames(getState()))
      const json = account instanceof WalletAccount ? account.toJSON() : account
      await api().create(json as Record<string, unknown>)
      const appeared = selectors.enabledWalletAccountNames(getState()).filter((name) => !before.has(name))
      await Promise.all(appeared.map((name) => dispatch(loadStateSlice(name, { fromQuilletReport }))))
    }

  // The thunk resolves without waiting for the engine, so awaiting it does not mean that the
  // switch has happened.
  const setActive = (name: string) => async () => {
    throttledSetActive(name)
  }

  // Goes past the throttle and returns the engine's promise, so `disable` can wait for the switch
  // to finish.
  const unsetActive = () => async () => api().setActive(WalletAccount.DEFAULT_NAME)

  const update =
    (name: string, changes: Record<string, unknown>): Thunk =>
    async (dispatch, getState) => {
      // Read before the engine call, because afterwards the account would already show as enabled.
      // Going from disabled to enabled loads the data; enabling an enabled portfolio does not.
      const stored = selectors.data(getState())?.[name]
      await api().update(name, changes)
      if (stored && !stored.enabled && changes?.enabled === true) await dispatch(loadStateSlice(name))
    }

  const enable = (name: string) => update(name, { enabled: true })

  const disable =
    (name: string): Thunk =>
    async (dispatch, getState) => {
      // The default portfolio becomes active first, so the one being disabled is no longer the
      // active one when its data goes.
      await dispatch(unsetActive())
      const account = selectors.data(getState())?.[name]
      if (account?.isHardware) dispatch(FSA(WALLET_ACCOUNTS_REMOVE_BULK, { walletAccounts: [name] }))
      await api().disable(name)
    }

  const compare = (state: any, incoming: AccountsByName): ReplaceAllComparison => {
    const stored = new Map(
      selectors.allWalletAccountInstances(state).map((account) => [String(account), account]),
    )
    const added: WalletAccount[] = []
    const updated: WalletAccount[] = []
    for (const [name, account] of Object.entries(incoming)) {
      const held = stored.get(name)
      if (!held) added.push(account)
      else if (!held.equals(account)) updated.push(account)
    }
    // Software portfolios missing from the report are not listed and stay as they are. A hardware
    // one is listed when its name is absent or now belongs to an account that is not hardware.
    const removedHardwareWalletAccounts = [...stored]
      .filter(([name, account]) => account.isHardware && !own(incoming, name)?.isHardware)
      .map(([name]) => name)
    return { added, updated, removedHardwareWalletAccounts }
  }

  const replaceAll = ({
    walletAccounts,
    fromQuilletReport = false,
  }: {
    walletAccounts: Record<string, Record<string, unknown>>
    fromQuilletReport?: boolean
  }) =>
    createAsyncAction(WALLET_ACCOUNTS_REPLACE_ALL, async (dispatch, getState, { success }) => {
      await engine().fromQuilletReportAtom?.set(fromQuilletReport)
      // Names come from the report, so each is defined as an own property: assigning `__proto__`
      // would change the prototype instead. `enumerable` is needed for `Object.entries` in
      // `compare` to see it.
      const incoming: AccountsByName = {}
      for (const [name, json] of Object.entries(walletAccounts ?? {})) {
        // The default portfolio can never be disabled: a report that has it so is read as enabled.
        const fields = name === WalletAccount.DEFAULT_NAME ? { ...json, enabled: true } : json
        const account = new WalletAccount(fields as never)
        if (account.source !== WalletAccount.FTX_SRC)
          Object.defineProperty(incoming, name, { value: account, enumerable: true })
      }
      const comparison = compare(getState(), incoming)
      const removed: string[] = []
      if (comparison.removedHardwareWalletAccounts.length > 0) {
        logger.log?.('unpairing trezor walletAccounts', comparison.removedHardwareWalletAccounts)
        await Promise.all(
          comparison.removedHardwareWalletAccounts.map(async (name) => {
            // Caught one by one, so a single failed removal neither stops the others nor rejects
            // the whole replacement.
            try {
              await dispatch(disable(name))
              removed.push(name)
            } catch (error) {
              logger.warn?.('disabling a portfolio the report lacks failed', name, error)
            }
          }),
        )
      }
      for (const account of comparison.updated) {
        const json: Record<string, unknown> = { ...account.toJSON() }
        // Started together and not awaited: the engine applies them one after another.
        Promise.resolve(dispatch(update(String(account), json))).catch((error) =>
          logger.warn?.('updating a portfolio from the report failed', String(account), error),
        )
      }
      // Trezor accounts are not created here, though they remain in the `added` list passed to
      // `success`. A failed creation rejects before `success` is reached.
      await Promise.all(
        comparison.added
          .filter((account) => account.source !== WalletAccount.TREZOR_SRC)
          .map((account) => dispatch(addAccount(account, { fromQuilletReport }))),
      )
      // Only names whose removal went through are reported as removed.
      success({ ...comparison, removedHardwareWalletAccounts: removed.sort() })
    })

  const setMultipleWalletAccountsEnabled =
    (value = true): Thunk =>
    async (_dispatch, getState) => {
      const state = getState()
      const active = selectors.active(state)
      // A missing index counts as 0. An active ostrel_1 at index 1 is therefore swapped for the
      // default, while an active trezor_0_dev at index 0 stays.
      const atIndexZero = selectors
        .allWalletAccountInstances(state)
        .filter((account) => (account.index ?? 0) === 0)
        .map(String)
      if (!atIndexZero.includes(active)) await api().setActive(WalletAccount.DEFAULT_NAME)
      await api().setMultipleEnabled(value)
    }

  return {
    addAccount,
    setActive,
    unsetActive,
    update,
    loadStateSlice,
    enable,
    disable,
    replaceAll,
    setMultipleWalletAccountsEnabled,
  }
}

/**
 * Reads own keys only, so a portfolio name such as `constructor` does not find a member inherited
 * from `Object.prototype`.
 */
const own = <T>(table: Record<string, T>, key: string) => (Object.hasOwn(table, key) ? table[key] : undefined)

export type WalletAccountsActions = ReturnType<typeof createWalletAccountsActions>
