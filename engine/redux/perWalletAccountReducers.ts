/**
 * Reducer helpers of store modules that keep one entry per portfolio, { data, loaded, loading, error }, next
 * to fields of their own. All return a new state and never change the given one.
 */
export type AccountEntry<T = unknown> = {
  data: Record<string, T>
  loaded: boolean
  loading?: boolean
  error: unknown
}
export type PerWalletAccountState = Record<string, any>

export class PerWalletAccountStateError extends TypeError {}

/** A portfolio's entry; the module's own fields (hasBalance, defaultAccountStates) are never entries. */
export const isAccountEntry = (value: unknown): value is AccountEntry =>
  value !== null && typeof value === 'object' && !Array.isArray(value) && 'data' in value

export const accountNames = (state: PerWalletAccountState) =>
  Object.keys(state ?? {}).filter((key) => isAccountEntry(state[key]))

const entryOf = (state: PerWalletAccountState, walletAccount: string): Partial<AccountEntry> =>
  Object.hasOwn(state ?? {}, walletAccount) && isAccountEntry(state[walletAccount])
    ? state[walletAccount]
    : {}

export const updateAccount = (
  state: PerWalletAccountState,
  walletAccount: string,
  patch: Partial<AccountEntry>,
) => {
  if (!walletAccount) throw new PerWalletAccountStateError('expected walletAccount')
  return {
    ...state,
    [walletAccount]: {
      data: {},
      loaded: false,
      loading: false,
      error: null,
      ...entryOf(state, walletAccount),
      ...patch,
    },
  }
}

export const mergeAccountsData = (
  state: PerWalletAccountState,
  dataByAccount: Record<string, Record<string, unknown>>,
) => {
  let next = state
  for (const [walletAccount, data] of Object.entries(dataByAccount ?? {})) {
    next = updateAccount(next, walletAccount, { data: { ...entryOf(next, walletAccount).data, ...data } })
  }
  return next
}

/** Only the given portfolios remain, each loaded with the given data; the module's own fields stay. */
export const setAccounts = (
  state: PerWalletAccountState,
  dataByAccount: Record<string, Record<string, unknown>>,
) => {
  const next: PerWalletAccountState = {}
  for (const [key, value] of Object.entries(state ?? {})) if (!isAccountEntry(value)) next[key] = value
  for (const [walletAccount, data] of Object.entries(dataByAccount ?? {})) {
    next[walletAccount] = {
      loading: false,
      error: null,
      ...entryOf(state, walletAccount),
      loaded: true,
      data,
    }
  }
  return next
}

export const setAsset = (
  state: PerWalletAccountState,
  walletAccount: string,
  assetName: string,
  value: unknown,
) => {
  if (typeof assetName !== 'string') throw new PerWalletAccountStateError('expected asset')
  return updateAccount(state, walletAccount, {
    data: { ...entryOf(state, walletAccount).data, [assetName]: value },
  })
}

export const setLoaded = (
  state: PerWalletAccountState,
  walletAccount: string,
  data: Record<string, unknown>,
) => updateAccount(state, walletAccount, { data, loaded: true, error: null, loading: false })

export const setLoading = (state: PerWalletAccountState, walletAccount: string) =>
  updateAccount(state, walletAccount, { loading: true })
