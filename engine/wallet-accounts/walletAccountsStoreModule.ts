/*
 * Turns wallet account events into store state and derives the answers screens ask about accounts
 * from it. Three reducers each store one event's payload and mark that part as loaded; selectors
 * then build on the account map, the configured active name and the multiple-accounts switch. A
 * definition names its dependencies by id: a resultFunction receives their values, while a
 * selectorFactory receives the selectors themselves and returns a function that makes selectors.
 * Models are replaced rather than edited, so identity comparison tells whether something changed.
 */
import { createSelector } from 'reselect'
import { defineProperty } from '#base/utils/index.ts'
import type { SelectorDefinition, StoreModuleDefinition } from '#engine/redux/index.ts'
import { WalletAccount } from '#models/models/index.ts'
import { getWalletAccountExportPathName, getWalletAccountName } from './walletAccountPresentation.ts'
import type { WalletAccounts as AccountsByName } from './walletAccountSets.ts'

/**
 * Each of the three inputs has its own loaded flag, because null, undefined and an empty map are
 * also valid values after loading. The loaded field is derived from those flags and must not be
 * set on its own.
 */
export type WalletAccountsStoreState = {
  error: unknown
  data: AccountsByName
  configuredActiveWalletAccount: string | null
  multipleWalletAccountsEnabled?: boolean
  walletAccountsDataLoaded: boolean
  configuredActiveWalletAccountLoaded: boolean
  multipleWalletAccountsEnabledLoaded: boolean
  loaded: boolean
}

/**
 * The keys must match those that flagsOf returns, since the filter looks each criterion up there
 * by name.
 */
export type FilterCriteria = Partial<
  Record<'enabled' | 'custodial' | 'readOnly' | 'hardware' | 'ledger' | 'trezor' | '2FA' | 'active', boolean>
>

const DEFAULT_NAME = WalletAccount.DEFAULT_NAME

/**
 * A function, so that each created module starts from its own object and its own empty data map.
 */
const initialState = (): WalletAccountsStoreState => ({
  error: null,
  data: {},
  configuredActiveWalletAccount: null,
  multipleWalletAccountsEnabled: undefined,
  walletAccountsDataLoaded: false,
  configuredActiveWalletAccountLoaded: false,
  multipleWalletAccountsEnabledLoaded: false,
  loaded: false,
})

/**
 * Recomputes loaded from the three flags of the state it is given. Reducers pass their result
 * through here, so the events may arrive in any order and loaded turns true with the last of the
 * three.
 */
const withLoaded = (state: WalletAccountsStoreState) => ({
  ...state,
  loaded:
    state.walletAccountsDataLoaded &&
    state.configuredActiveWalletAccountLoaded &&
    state.multipleWalletAccountsEnabledLoaded,
})

/** The engine's map as the store keeps it: accounts as models, names from outside data kept as data. */
export const toWalletAccountMap = (payload: Record<string, unknown> | undefined): AccountsByName => {
  // Plain assignment with a key such as __proto__ would change the map's prototype instead of
  // adding an entry. Values that are already models keep their identity; others become new models
  // on each event. An undefined payload gives an empty map.
  const data: AccountsByName = {}
  for (const [name, value] of Object.entries(payload ?? {}))
    defineProperty(data, name, value instanceof WalletAccount ? value : new WalletAccount(value as never))
  return data
}

/**
 * Looks up own keys alone, so a name such as constructor yields undefined rather than something
 * inherited from Object.prototype. A missing table also yields undefined.
 */
const own = <T>(table: Record<string, T> | undefined, key: string) =>
  table && Object.hasOwn(table, key) ? table[key] : undefined

// One selector per key for the store's life: screens compare selected values by identity.
const perKey = <A extends unknown[], S>(make: (...args: A) => S, key: (...args: A) => string) => {
  // Entries are not removed, so the map grows with the number of distinct keys asked for.
  // Arguments that give the same key share the selector made from the first of them.
  const made = new Map<string, S>()
  return (...args: A): S => {
    const id = key(...args)
    let selector = made.get(id)
    if (!selector) {
      selector = make(...args)
      made.set(id, selector)
    }
    return selector
  }
}

/**
 * Compares members by identity and position: the same accounts in another order count as a
 * different list.
 */
const sameList = (a: readonly unknown[], b: readonly unknown[]) =>
  a.length === b.length && a.every((item, index) => item === b[index])

// A derived list that keeps its previous object while its members are the same.
const stableList = <T>() => {
  // Because this starts as an empty array, a first result that is empty returns this array, and
  // later empty results keep returning it until a list with members comes.
  let previous: T[] = []
  return (next: T[]) => {
    if (sameList(previous, next)) return previous
    previous = next
    return next
  }
}

/**
 * Each flag must come out as the exact value a criterion is compared with, hence the strict test
 * on enabled, which turns undefined into false. Here readOnly means hardware or 2FA; the
 * isReadOnly selector answers a different question, by device model.
 */
export const flagsOf = (account: WalletAccount, active: string, name: string) => ({
  enabled: account.enabled === true,
  custodial: account.isCustodial,
  readOnly: account.isHardware || account.is2FA,
  hardware: account.isHardware,
  ledger: account.source === WalletAccount.LEDGER_SRC,
  trezor: account.source === WalletAccount.TREZOR_SRC,
  '2FA': account.is2FA,
  active: name === active,
})

const HARDWARE_SELECTORS = (maxAmountOfAccounts: number): SelectorDefinition[] => {
  // Disabled accounts do not use up the limit. With a limit of 3, two enabled matching accounts
  // give false and a third gives true; more than three stays true.
  const countEnabled = (test: (account: WalletAccount) => boolean) => (data: AccountsByName) =>
    Object.values(data).filter((account) => account.enabled && test(account)).length >= maxAmountOfAccounts
  return [
    {
      id: 'hasMaxAmountOfAccounts',
      dependencies: [{ selector: 'data' }],
      resultFunction: countEnabled((account) => !account.isHardware && !account.isCustodial),
    },
    {
      id: 'hasMaxAmountOfLedgerAccounts',
      dependencies: [{ selector: 'data' }],
      resultFunction: countEnabled((account) => account.source === WalletAccount.LEDGER_SRC),
    },
    {
      id: 'hasMaxAmountOfTrezorAccounts',
      dependencies: [{ selector: 'data' }],
      resultFunction: countEnabled((account) => account.source === WalletAccount.TREZOR_SRC),
    },
  ]
}

export const createWalletAccountsStoreModule = ({
  maxAmountOfAccounts = 3,
  readOnlyHardwareModels = [],
}: {
  maxAmountOfAccounts?: number
  readOnlyHardwareModels?: readonly string[]
} = {}): StoreModuleDefinition => {
  // Dependencies refer to ids, not positions: active depends on enabled, which stands further
  // down. Names without a definition here, such as data, are fields of the state.
  const selectorDefinitions: SelectorDefinition[] = [
    {
      id: 'active',
      dependencies: [{ selector: 'configuredActiveWalletAccount' }, { selector: 'enabled' }],
      // A configured name counts only while it is in the enabled list. With multiple accounts off
      // that list holds one name at most, so configuring a second account still gives the default
      // name.
      resultFunction: (configured: string | null, enabled: string[]) =>
        configured && enabled.includes(configured) ? configured : DEFAULT_NAME,
    },
    {
      id: 'activeIsCustodial',
      dependencies: [{ selector: 'isCustodial' }, { selector: 'active' }],
      resultFunction: (isCustodial: (name: string) => boolean, active: string) => isCustodial(active),
    },
    {
      id: 'activeNonCustodial',
      dependencies: [{ selector: 'activeIsCustodial' }, { selector: 'active' }],
      // Falls back to the default name when the active account is custodial, without changing
      // which account is active.
      resultFunction: (custodial: boolean, active: string) => (custodial ? DEFAULT_NAME : active),
    },
    {
      id: 'get',
      dependencies: [{ selector: 'data' }],
      // The returned lookup is a new function whenever data changes, so a screen comparing it by
      // identity sees a change even if its own account stayed the same.
      resultFunction: (data: AccountsByName) => (name: string) => own(data, name),
    },
    {
      id: 'getMemoized',
      dependencies: [{ selector: 'data' }],
      // Selects the account itself instead of a lookup function: after data changes, the result
      // stays identical if the map still holds the same model under that name.
      selectorFactory: (data: (state: any) => AccountsByName) =>
        perKey(
          (name: string) => createSelector([data], (table) => own(table, name)),
          (name) => name,
        ),
    },
    {
      id: 'names',
      dependencies: [{ selector: 'data' }],
      resultFunction: (data: AccountsByName) => Object.keys(data),
    },
    {
      id: 'all',
      dependencies: [{ selector: 'data' }, { selector: 'names' }],
      resultFunction: (data: AccountsByName, names: string[]) => names.map((name) => data[name]),
    },
    {
      id: 'enabled',
      dependencies: [{ selector: 'data' }, { selector: 'multipleWalletAccountsEnabled' }],
      resultFunction: (data: AccountsByName, multiple: boolean | undefined) => {
        // Order follows the keys of the map. Unless the switch is exactly true, which includes
        // undefined before it has loaded, just the first enabled name is kept: enabled names a, b,
        // c give a.
        const names = Object.keys(data).filter((name) => data[name].enabled)
        return multiple === true ? names : names.slice(0, 1)
      },
    },
    {
      id: 'filter',
      dependencies: [{ selector: 'data' }, { selector: 'active' }],
      selectorFactory: (data: (state: any) => AccountsByName, active: (state: any) => string) =>
        perKey(
          (criteria: FilterCriteria = {}) => {
            // Created once per criteria key, so the remembered list belongs to one set of
            // criteria. Sharing it between criteria would make them overwrite each other's
            // previous list and lose the stable identity.
            const stable = stableList<WalletAccount>()
            return createSelector([data, active], (table, activeName) =>
              stable(
                Object.entries(table)
                  .filter(([name, account]) => {
                    const flags = flagsOf(account, activeName, name)
                    // All criteria must hold. An empty object passes every account, and a
                    // criterion set to false asks for accounts without that flag, so enabled false
                    // selects the disabled ones.
                    return Object.entries(criteria).every(
                      ([key, value]) => flags[key as keyof typeof flags] === value,
                    )
                  })
                  .map(([, account]) => account),
              ),
            )
          },
          (criteria) => JSON.stringify(criteria ?? {}),
        ),
    },
    ...HARDWARE_SELECTORS(maxAmountOfAccounts),
    {
      id: 'isCustodial',
      dependencies: [{ selector: 'data' }],
      // An unknown name counts as not custodial, so activeIsCustodial is false when the default
      // name has no entry in the map.
      resultFunction: (data: AccountsByName) => (name: string) => own(data, name)?.isCustodial ?? false,
    },
    {
      id: 'find',
      dependencies: [{ selector: 'filter' }],
      // Takes the first match in map order, or undefined when nothing matches. The function
      // returned here is new on each call, but the list behind it comes from the cached filter
      // selector.
      selectorFactory:
        (filter: (criteria?: FilterCriteria) => (state: any) => WalletAccount[]) =>
        (criteria?: FilterCriteria) =>
        (state: any) =>
          filter(criteria)(state)[0],
    },
    {
      id: 'allNonCustodial',
      dependencies: [{ selector: 'data' }],
      resultFunction: (data: AccountsByName) => Object.keys(data).filter((name) => !data[name].isCustodial),
    },
    {
      id: 'getProperName',
      dependencies: [{ selector: 'data' }],
      resultFunction:
        (data: AccountsByName) =>
        (name: string, { maxLength }: { maxLength?: number } = {}) =>
          getWalletAccountName({ walletAccounts: data, walletAccount: name, maxLength }),
    },
    {
      id: 'createProperNameSelector',
      dependencies: [{ selector: 'getProperName' }],
      // The options are part of the key, so one name at two lengths gets two selectors: main with
      // maxLength 8 is kept under main-{"maxLength":8}, and main without options under main-{}.
      selectorFactory: (getProperName: (state: any) => (name: string, options?: object) => string | null) =>
        perKey(
          (name: string, options: { maxLength?: number } = {}) =>
            createSelector([getProperName], (get) => get(name, options)),
          (name, options) => `${name}-${JSON.stringify(options ?? {})}`,
        ),
    },
    {
      id: 'getPathFriendlyName',
      dependencies: [{ selector: 'data' }],
      // Uses the account name as its own label when no display name comes back. Each character
      // outside letters, digits and hyphen becomes one underscore, so the label My Wallet #1 turns
      // into my_wallet__1.
      resultFunction: (data: AccountsByName) => (name: string) =>
        (getWalletAccountName({ walletAccounts: data, walletAccount: name }) ?? name)
          .replace(/[^0-9A-Za-z-]/g, '_')
          .toLowerCase(),
    },
    {
      id: 'getExportPathName',
      dependencies: [{ selector: 'data' }],
      resultFunction:
        (data: AccountsByName) =>
        (name: string, { maxLength }: { maxLength?: number } = {}) =>
          getWalletAccountExportPathName({ walletAccounts: data, walletAccount: name, maxLength }),
    },
    {
      id: 'isFTX',
      dependencies: [{ selector: 'data' }],
      resultFunction: (data: AccountsByName) => (name: string) =>
        own(data, name)?.source === WalletAccount.FTX_SRC,
    },
    {
      id: 'isReadOnly',
      dependencies: [{ selector: 'data' }],
      resultFunction: (data: AccountsByName) => (name: string) => {
        // An unknown account or one without a model is not read-only, and with the default empty
        // model list no account is.
        const model = own(data, name)?.model
        return model !== undefined && readOnlyHardwareModels.includes(model)
      },
    },
    {
      id: 'isReadOnlyActive',
      dependencies: [{ selector: 'isReadOnly' }, { selector: 'active' }],
      resultFunction: (isReadOnly: (name: string) => boolean, active: string) => isReadOnly(active),
    },
    {
      id: 'isLedger',
      dependencies: [{ selector: 'data' }],
      resultFunction: (data: AccountsByName) => (name: string) =>
        own(data, name)?.source === WalletAccount.LEDGER_SRC,
    },
    {
      id: 'isLedgerActive',
      dependencies: [{ selector: 'isLedger' }, { selector: 'active' }],
      resultFunction: (isLedger: (name: string) => boolean, active: string) => isLedger(active),
    },
    {
      id: 'nextIndex',
      dependencies: [{ selector: 'data' }],
      resultFunction: (data: AccountsByName) => {
        // A default template with an id names one device: its next portfolio shares the id.
        if (WalletAccount.DEFAULT.id !== undefined) return WalletAccount.DEFAULT.id
        const indexes = Object.values(data)
          .filter((account) => account.source === WalletAccount.OSTREL_SRC && account.id === undefined)
          .map((account) => account.index ?? 0)
        // Counts on from the highest index and does not fill gaps: indexes 0 and 2 give 3. An
        // account without an index counts as 0, and the empty case is handled first because
        // Math.max of nothing is -Infinity.
        return indexes.length === 0 ? 0 : Math.max(...indexes) + 1
      },
    },
    {
      id: 'hardware',
      dependencies: [{ selector: 'data' }],
      resultFunction: (data: AccountsByName) => Object.keys(data).filter((name) => data[name].isHardware),
    },
    {
      id: 'createLightning',
      dependencies: [{ selector: 'data' }, { selector: 'enabled' }, { selector: 'isReadOnly' }],
      selectorFactory: (data: any, enabled: any, isReadOnly: any) =>
        perKey(
          (kind: string) => {
            // One remembered list per kind, so the deposit list and the others keep their identity
            // independently.
            const stable = stableList<string>()
            return createSelector(
              [data, enabled, isReadOnly],
              (table: AccountsByName, names: string[], readOnly) =>
                stable(
                  names.filter((name) => {
                    // Starts from enabled names, then drops custodial and Ledger accounts for any
                    // kind. Read-only accounts are dropped for deposit alone.
                    const account = table[name]
                    if (!account || account.isCustodial || account.source === WalletAccount.LEDGER_SRC)
                      return false
                    return kind !== 'deposit' || !readOnly(name)
                  }),
                ),
            )
          },
          (kind) => kind,
        ),
    },
    {
      id: 'hasMultipleWalletAccountsEnabledSelector',
      dependencies: [{ selector: 'multipleWalletAccountsEnabled' }, { selector: 'enabled' }],
      // Needs both the switch and at least two enabled accounts.
      resultFunction: (multiple: boolean | undefined, enabled: string[]) =>
        multiple === true && enabled.length > 1,
    },
  ]

  return {
    id: 'walletAccounts',
    type: 'redux-module',
    initialState: initialState(),
    eventReducers: {
      // A missing name is stored as null and still marks this part as loaded, so a wallet with no
      // configured account can finish loading.
      activeWalletAccount: (state, configuredActiveWalletAccount) =>
        withLoaded({
          ...state,
          configuredActiveWalletAccount: configuredActiveWalletAccount ?? null,
          configuredActiveWalletAccountLoaded: true,
        }),
      multipleWalletAccountsEnabled: (state, multipleWalletAccountsEnabled) =>
        withLoaded({ ...state, multipleWalletAccountsEnabled, multipleWalletAccountsEnabledLoaded: true }),
      // The payload replaces the whole map: accounts absent from it disappear. An earlier error is
      // cleared.
      walletAccounts: (state, payload) =>
        withLoaded({
          ...state,
          data: toWalletAccountMap(payload),
          error: null,
          walletAccountsDataLoaded: true,
        }),
    },
    selectorDefinitions,
  }
}

/**
 * The module with the defaults: a limit of 3 enabled accounts per group and no read-only models.
 */
export const walletAccountsStoreModule = createWalletAccountsStoreModule()
