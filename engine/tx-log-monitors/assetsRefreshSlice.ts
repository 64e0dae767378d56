/*
 * Tracks which assets of which portfolio are being rescanned and runs the rescans. A rescan raises
 * a flag for each asset of the group, waits for the asset to be ready, has the base asset's
 * monitor update, and then lowers the same flags through a success, fail or acknowledge action.
 * The flags serve both the screens and the rescan itself, which reads them to turn away a second
 * request. Portfolio-wide rescans are built from the single one, started once per base asset.
 */
import { WalletAccount } from '#models/models/index.ts'

export const RESCAN = 'RESCAN_BLOCKCHAIN_GROUP'
export const RESCAN_INIT = 'RESCAN_BLOCKCHAIN_GROUP_INIT'
export const RESCAN_SUCCESS = 'RESCAN_BLOCKCHAIN_GROUP_SUCCESS'
export const RESCAN_FAIL = 'RESCAN_BLOCKCHAIN_GROUP_FAIL'
export const RESCAN_FAIL_ACK = 'RESCAN_BLOCKCHAIN_GROUP_FAIL_ACK'
/** A rescan never ends sooner, so the user sees it happen. */
export const MINIMUM_RESCAN_MS = 7000

const DEFAULT = WalletAccount.DEFAULT_NAME

/**
 * As in the accounts state, `error` shares the object with the portfolio names. A portfolio holds
 * a map from asset name to boolean, or null once it has been removed.
 */
export type AssetsRefreshState = { error: unknown; [walletAccount: string]: unknown }
type Action = { type: string; payload?: any }

export const assetsRefreshInitialState = (): AssetsRefreshState => ({ error: null, [DEFAULT]: {} })

/**
 * Copies both levels before writing, so earlier states stay unchanged. A portfolio that is missing
 * or null starts from an empty map, and a missing asset list changes no flag.
 */
const setFlags = (
  state: AssetsRefreshState,
  walletAccount: string,
  assets: readonly string[] = [],
  flag: boolean,
) => {
  const held = (state[walletAccount] as Record<string, boolean> | null | undefined) ?? {}
  const next = { ...held }
  for (const asset of assets) next[asset] = flag
  return { ...state, [walletAccount]: next }
}

export function assetsRefreshReducer(
  state: AssetsRefreshState = assetsRefreshInitialState(),
  action: Action,
) {
  const payload = action.payload ?? {}
  const walletAccount = payload.walletAccount ?? DEFAULT
  switch (action.type) {
    case RESCAN_INIT:
      return setFlags(state, walletAccount, payload.assets, true)
    case RESCAN_FAIL:
      // The payload is an Error that also carries `assets` and `walletAccount`, which is how the
      // flags to lower are found while the same object is kept as the error.
      return { ...setFlags(state, walletAccount, payload.assets, false), error: action.payload }
    case RESCAN_FAIL_ACK:
      // Serves two callers: a rescan told to ignore its failure passes its group here to lower the
      // flags, while `refreshAckError` passes no assets and so just clears the error.
      return { ...setFlags(state, walletAccount, payload.assets, false), error: null }
    case RESCAN_SUCCESS:
      return setFlags(state, walletAccount, payload.assets, false)
    case 'ACCOUNTS_LOAD_SUCCESS':
      // Existing flags are kept, since accounts can load while a rescan is running. A portfolio
      // that is absent or was set to null gets an empty map.
      return state[walletAccount] ? state : { ...state, [walletAccount]: {} }
    case 'WALLET_ACCOUNTS_REMOVE_BULK': {
      const next = { ...state }
      // The key stays with null in place of its flags, and both selectors read that as nothing
      // refreshing.
      for (const removed of payload.walletAccounts ?? []) next[String(removed)] = null
      return next
    }
    default:
      return state
  }
}

export const isRefreshingSelector =
  (state: { assetsRefresh?: AssetsRefreshState }) =>
  (asset: string, walletAccount: string = DEFAULT): boolean =>
    Boolean((state.assetsRefresh?.[walletAccount] as Record<string, boolean> | null | undefined)?.[asset])

/** Whether any asset of any portfolio is being rescanned. */
export const anyAssetRefreshingSelector = (state: { assetsRefresh?: AssetsRefreshState }): boolean =>
  Object.entries(state.assetsRefresh ?? {}).some(
    ([key, flags]) =>
      key !== 'error' &&
      flags !== null &&
      typeof flags === 'object' &&
      Object.values(flags as Record<string, unknown>).includes(true),
  )

/**
 * Flags the one asset given, not its group; `refresh` builds its own action to cover the base
 * asset and the tokens together.
 */
export const refreshInit = ({ walletAccount, asset }: { walletAccount: string; asset: string }) => ({
  type: RESCAN_INIT,
  payload: { walletAccount, assets: [asset] },
})
export const refreshSuccess = ({ walletAccount, asset }: { walletAccount: string; asset: string }) => ({
  type: RESCAN_SUCCESS,
  payload: { walletAccount, assets: [asset] },
})
export const refreshAckError = () => ({ type: RESCAN_FAIL_ACK, payload: {} })

type Asset = { name: string; baseAsset: { name: string }; isCombined?: boolean }

/**
 * The rescan actions of the window: one asset's group (its base asset and tokens), every base asset of a
 * portfolio, or every enabled portfolio. A second rescan of the same group and portfolio does nothing.
 */
export function createAssetsRefreshActions({
  dispatch,
  getState,
  getAssets,
  txLogMonitors,
  waitUntilAssetReady,
  getAvailableAssetNames,
  getEnabledWalletAccounts,
  logger,
  delay = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms)),
}: {
  dispatch: (action: Action) => unknown
  getState: () => { assetsRefresh?: AssetsRefreshState }
  getAssets: () => Record<string, Asset>
  txLogMonitors: {
    update(args: { walletAccount: string; assetName: string; refresh: boolean }): Promise<unknown>
  }
  waitUntilAssetReady: (args: { assetName: string; walletAccount: string }) => Promise<unknown>
  getAvailableAssetNames: (walletAccount: string) => readonly string[]
  getEnabledWalletAccounts: () => readonly string[]
  logger: { warn(...args: unknown[]): void }
  /**
   * Can be replaced, so that a caller such as a test need not wait out the real minimum time.
   */
  delay?: (ms: number) => Promise<unknown>
}) {
  const refresh = async (
    { asset, walletAccount = DEFAULT }: { asset: Asset; walletAccount?: string },
    { ignoreError = false }: { ignoreError?: boolean } = {},
  ) => {
    // The flag acts as the lock. Nothing is awaited between this check and the INIT dispatch, so
    // with a synchronous store a second call already sees the flag. As the whole group is flagged,
    // a rescan begun for a token also blocks one for its base asset in that portfolio.
    if (isRefreshingSelector(getState())(asset.name, walletAccount)) {
      logger.warn(`Already refreshing ${asset.name} in ${walletAccount}.`)
      return
    }
    const base = asset.baseAsset.name
    // Worked out once and used for each later action, so the flags lowered are exactly those
    // raised even if the asset list changes meanwhile. For a token on ethereum the group is
    // ethereum and each asset based on it.
    const group = Object.values(getAssets())
      .filter((candidate) => candidate.baseAsset?.name === base)
      .map((candidate) => candidate.name)
    dispatch({ type: RESCAN_INIT, payload: { walletAccount, assets: group } })
    try {
      await waitUntilAssetReady({ assetName: asset.name, walletAccount })
      // Ends with the slower of the two: an update of 2000 ms still takes 7000, one of 9000 takes
      // 9000. The clock starts after the asset is ready, and a rejected update goes to the catch
      // without waiting for the delay.
      await Promise.all([
        txLogMonitors.update({ walletAccount, assetName: base, refresh: true }),
        delay(MINIMUM_RESCAN_MS),
      ])
      dispatch({ type: RESCAN_SUCCESS, payload: { walletAccount, assets: group } })
    } catch (caught) {
      // A thrown value that is not an Error is wrapped first, because properties assigned to a
      // plain string would not reach the reducer in usable form.
      const error = Object.assign(caught instanceof Error ? caught : new Error(String(caught)), {
        assets: group,
        walletAccount,
      })
      // The failure becomes an action and not a rejection, so one failing group does not make the
      // `Promise.all` of a portfolio-wide rescan reject early.
      if (ignoreError) dispatch({ type: RESCAN_FAIL_ACK, payload: { walletAccount, assets: group } })
      else dispatch({ type: RESCAN_FAIL, payload: error })
    }
  }

  const refreshAll = async (walletAccount: string = DEFAULT, exclude: readonly string[] = []) => {
    const assets = getAssets()
    // Keeps base assets only, since each one's rescan already covers its tokens. Names unknown to
    // the asset list, excluded names and combined assets drop out.
    const names = getAvailableAssetNames(walletAccount).filter((name) => {
      const asset = Object.hasOwn(assets, name) ? assets[name] : undefined
      return asset && !exclude.includes(name) && asset.baseAsset?.name === name && !asset.isCombined
    })
    await Promise.all(names.map((name) => refresh({ asset: assets[name], walletAccount })))
    // These are the names asked for, including one whose rescan was skipped because it was already
    // running or ended in failure.
    return names
  }

  // Portfolios run side by side, and the result holds one list of names for each, in the order the
  // enabled portfolios were given.
  const refreshAllWalletAccounts = (exclude: readonly string[] = []) =>
    Promise.all(getEnabledWalletAccounts().map((walletAccount) => refreshAll(walletAccount, exclude)))

  return { refresh, refreshAll, refreshAllWalletAccounts, refreshInit, refreshSuccess, refreshAckError }
}
