// Which portfolios sit on networks their chain calls unsafe, and what the window must do about it: the
// verdicts of the assets' `securityChecks` read with each base asset's account state, the warning that
// wins, and the status notices of single assets.
import { isDisabledCustomToken } from '#engine/asset-definitions/index.ts'

export const GLOBAL_SCAM = 'GLOBAL_SCAM'
export const LOST_PERMISSIONS = 'LOST_PERMISSIONS'
export type SecurityType = typeof GLOBAL_SCAM | typeof LOST_PERMISSIONS

export type SecurityCheckResult = { isSecure: boolean; type: SecurityType | null; reason: string | null }

export const DEFAULT_SECURITY_CHECK_RESULT: SecurityCheckResult = Object.freeze({
  isSecure: true,
  type: null,
  reason: null,
})

export const UNSAFE_TOKEN_NOTICE = Object.freeze({ text: 'Unsafe token. Sending it puts wallet at risk.' })

/**
 * The selectors check only `text` before handing a notice out. A `severity` that is not a number
 * counts as 1, a missing `conditions` list means the notice applies everywhere, and
 * `includeTokens` lets a base asset's notice reach its tokens.
 */
export type AssetStatusNotice = {
  text: string
  severity?: number
  conditions?: string[]
  includeTokens?: boolean
}
/**
 * Both bounds are inclusive and default to 1 and 10, so a notice of severity 0 is seen only by a
 * caller that lowers the minimum.
 */
export type SeverityWindow = { minSeverity?: number; maxSeverity?: number }

type Asset = Record<string, any> & { name: string }
type Selector<T = any> = (state: any) => T
type ModuleSelectors = Record<string, Record<string, Selector>>
/** Portfolio name, then base asset name, then the warning type or null. */
export type SecurityTypesByWalletAccount = Record<string, Record<string, SecurityType | null>>

/**
 * Gives undefined for a null record and for inherited names such as `constructor`, so lookups can
 * be nested without checks in between.
 */
const own = (record: unknown, key: string): any =>
  record !== null && typeof record === 'object' && Object.hasOwn(record, key)
    ? (record as Record<string, unknown>)[key]
    : undefined

/**
 * Keys come from data; plain assignment to `__proto__` would set the prototype instead of adding
 * an entry.
 */
const define = <T>(target: Record<string, T>, key: string, value: T) =>
  Object.defineProperty(target, key, { value, enumerable: true, writable: true, configurable: true })

const isBaseAsset = (asset: Asset) => asset.baseAsset?.name === asset.name
const hasSecurityChecks = (asset: Asset | undefined) => typeof asset?.api?.securityChecks === 'function'

/**
 * A selector whose answer is kept while the given slices are the same objects. The answer is worked out
 * from the whole state, which the engine's factory selectors need.
 */
const keptWhile = <T>(inputs: Selector[], compute: (state: any) => T): Selector<T> => {
  // Only the latest answer is kept, so calls alternating between two states work it out each time.
  let last: { values: unknown[]; result: T } | undefined
  return (state) => {
    const values = inputs.map((input) => input(state))
    if (last && values.every((value, at) => Object.is(value, last?.values[at]))) return last.result
    // Stored only after `compute` returns: if it throws, the failed inputs are not remembered and
    // the next call with them tries again.
    last = { values, result: compute(state) }
    return last.result
  }
}

/**
 * Only `type` decides. A missing result counts as the default one, and a type other than the two
 * known ones becomes null, as if nothing were flagged.
 */
const typeOfResult = (result: unknown): SecurityType | null => {
  const type = own(result ?? DEFAULT_SECURITY_CHECK_RESULT, 'type')
  return type === GLOBAL_SCAM || type === LOST_PERMISSIONS ? type : null
}

export type PlatformFacts = { platform: string; arch: string }

/**
 * The kept answers and the platform facts belong to one call of this function, so callers must
 * share its result to share them. The module selectors are looked up right here and must exist by
 * then.
 */
export function createRiskSelectors({
  selectors,
  platform,
}: {
  selectors: ModuleSelectors
  /** The window's operating system and processor, read once when a notice first asks. */
  platform: () => PlatformFacts
}) {
  const all: Selector<Record<string, Asset>> = selectors.assets.all
  const enabledAccounts: Selector<string[]> = selectors.walletAccounts.enabled
  const activeAccount: Selector<string> = selectors.walletAccounts.active
  const getAccountState = selectors.accountStates.getAccountStateSelector as unknown as (
    assetName: string,
    walletAccount: string,
  ) => Selector
  const getBalances: Selector<(source: { assetName: string; walletAccount: string }) => any> =
    selectors.balances.getBalances
  const accountStatesSlice = (state: any) => state.accountStates
  const balancesSlice = (state: any) => state.balances
  const remoteAssets = (state: any) => own(state.remoteConfig?.data, 'assets')

  // A token is judged by its base asset's check, run on the base asset's account state in the same
  // portfolio. Null covers both a passed check and a network that has none.
  const securityTypeOf = (state: any, asset: Asset, walletAccount: string): SecurityType | null => {
    const base: Asset | undefined = asset.baseAsset
    if (!base || !hasSecurityChecks(base)) return null
    const accountState = getAccountState(base.name, walletAccount)(state)
    return typeOfResult(base.api.securityChecks({ accountState }))
  }

  const assetSecurityTypeSelector = (state: any) => {
    const assets = all(state)
    return ({ assetName, walletAccount }: { assetName: string; walletAccount: string }) => {
      const asset = own(assets, assetName)
      return asset ? securityTypeOf(state, asset, walletAccount) : null
    }
  }

  // Each enabled portfolio gets a key for every base asset with a check, null when it is not
  // flagged; a missing key means there is no check.
  const compromisedNetworkSecurityTypesByWalletAccountSelector: Selector<SecurityTypesByWalletAccount> =
    keptWhile([all, enabledAccounts, accountStatesSlice], (state) => {
      const assets = Object.values(all(state) ?? {}).filter(
        (asset) => isBaseAsset(asset) && hasSecurityChecks(asset),
      )
      const byAccount: SecurityTypesByWalletAccount = {}
      for (const walletAccount of enabledAccounts(state) ?? []) {
        const types: Record<string, SecurityType | null> = {}
        for (const asset of assets) define(types, asset.name, securityTypeOf(state, asset, walletAccount))
        define(byAccount, walletAccount, types)
      }
      return byAccount
    })

  const toBooleans = (types: Record<string, SecurityType | null>) => {
    const flags: Record<string, boolean> = {}
    for (const [name, type] of Object.entries(types)) define(flags, name, type !== null)
    return flags
  }

  // Its one input is itself a kept answer, so this map stays the same object until the verdicts
  // are worked out again.
  const compromisedNetworksMapByWalletAccountSelector = keptWhile(
    [compromisedNetworkSecurityTypesByWalletAccountSelector],
    (state) => {
      const maps: Record<string, Record<string, boolean>> = {}
      for (const [walletAccount, types] of Object.entries(
        compromisedNetworkSecurityTypesByWalletAccountSelector(state),
      ))
        define(maps, walletAccount, toBooleans(types))
      return maps
    },
  )

  // Empty when the active portfolio is not among the enabled ones, so lookups in it find nothing
  // flagged.
  const compromisedNetworksMapInActiveAccountSelector = keptWhile(
    [compromisedNetworksMapByWalletAccountSelector, activeAccount],
    (state): Record<string, boolean> =>
      own(compromisedNetworksMapByWalletAccountSelector(state), activeAccount(state)) ?? {},
  )

  const createIsAssetOnCompromisedNetworkSelector =
    (assetName: string): Selector<boolean> =>
    (state) => {
      const base = own(all(state), assetName)?.baseAsset?.name
      return base !== undefined && own(compromisedNetworksMapInActiveAccountSelector(state), base) === true
    }

  // The flagged map is watched along with the balances, because a new verdict changes which
  // balances are safe even when no amount moved.
  const safeNetworkBalancesByWalletAccountSelector = keptWhile(
    [all, enabledAccounts, balancesSlice, compromisedNetworksMapByWalletAccountSelector],
    (state) => {
      const flagged = compromisedNetworksMapByWalletAccountSelector(state)
      const balances = getBalances(state)
      const safe: Record<string, Record<string, unknown>> = {}
      for (const walletAccount of enabledAccounts(state) ?? []) {
        const held: Record<string, unknown> = {}
        for (const asset of Object.values(all(state) ?? {})) {
          const base = asset.baseAsset?.name
          // Only a flagged network is skipped. One without a check has no entry in the map, so its
          // balances count as safe: 1 BTC is enough to make lost permissions on ripple
          // dismissible.
          if (base === undefined || own(own(flagged, walletAccount), base) === true) continue
          const balance = balances({ assetName: asset.name, walletAccount })?.balance
          if (balance?.isPositive === true) define(held, asset.name, balance)
        }
        // A portfolio with nothing safe must be left out, since the dismissible selector only
        // counts the keys of this record.
        if (Object.keys(held).length > 0) define(safe, walletAccount, held)
      }
      return safe
    },
  )

  const compromisedWarningTypeSelector: Selector<SecurityType | null> = (state) => {
    const types = Object.values(compromisedNetworkSecurityTypesByWalletAccountSelector(state)).flatMap(
      (byAsset) => Object.values(byAsset),
    )
    // Order matters: one scam in any enabled portfolio outranks every lost permission.
    if (types.includes(GLOBAL_SCAM)) return GLOBAL_SCAM
    if (types.includes(LOST_PERMISSIONS)) return LOST_PERMISSIONS
    return null
  }

  // A scam can never be dismissed, whatever is held elsewhere. Lost permissions can, once any
  // enabled portfolio has a safe positive balance.
  const isCompromisedDismissibleSelector: Selector<boolean> = (state) =>
    compromisedWarningTypeSelector(state) === LOST_PERMISSIONS &&
    Object.keys(safeNetworkBalancesByWalletAccountSelector(state)).length > 0

  // With ripple flagged for lost permissions and 10 XRP held, nothing is safe and the start is
  // blocked; with 1 BTC as well, the warning is dismissible and does not block.
  const shouldBlockOnStartupSelector: Selector<boolean> = (state) =>
    compromisedWarningTypeSelector(state) !== null && !isCompromisedDismissibleSelector(state)

  let facts: string[] | undefined
  const applies = (conditions: unknown) => {
    if (!Array.isArray(conditions)) return true
    if (!facts) {
      const { platform: os, arch } = platform()
      facts = ['desktop', os, arch]
    }
    const known = facts
    // All conditions must hold: `['desktop', 'darwin']` passes on darwin and fails on linux, where
    // the facts start with `desktop` and `linux`. An empty list passes.
    return conditions.every((condition) => known.includes(condition))
  }

  const noticeOf = (
    notices: unknown,
    assetName: string,
    { minSeverity, maxSeverity }: Required<SeverityWindow>,
  ): AssetStatusNotice | null => {
    const notice = own(own(notices, assetName), 'status')
    if (!notice || typeof notice.text !== 'string' || notice.text === '') return null
    const severity = typeof notice.severity === 'number' ? notice.severity : 1
    if (severity < minSeverity || severity > maxSeverity) return null
    return applies(notice.conditions) ? notice : null
  }

  // The returned function answers from the assets and notices of the state given here; a later
  // state needs a new call.
  const assetStatusWarningSelector = (state: any) => {
    const assets = all(state)
    const notices = remoteAssets(state)
    return (assetName: string, { minSeverity = 1, maxSeverity = 10 }: SeverityWindow = {}) => {
      const asset = own(assets, assetName)
      if (!asset) return null
      // Comes before the severity window, so a disabled custom token gets this notice even in a
      // window of 0 to 0.
      if (isDisabledCustomToken(asset as any)) return UNSAFE_TOKEN_NOTICE
      const window = { minSeverity, maxSeverity }
      const found = noticeOf(notices, assetName, window)
      // An asset's own notice wins over its base asset's, and a base asset has nowhere further to
      // look.
      if (found || isBaseAsset(asset) || !asset.baseAsset) return found
      const inherited = noticeOf(notices, asset.baseAsset.name, window)
      // The base asset's notice has passed the same window and conditions, but reaches the token
      // only if it says so explicitly.
      return inherited?.includeTokens === true ? inherited : null
    }
  }

  return {
    assetSecurityTypeSelector,
    compromisedNetworkSecurityTypesByWalletAccountSelector,
    compromisedNetworksMapByWalletAccountSelector,
    compromisedNetworksMapInActiveAccountSelector,
    createIsAssetOnCompromisedNetworkSelector,
    safeNetworkBalancesByWalletAccountSelector,
    compromisedWarningTypeSelector,
    isCompromisedDismissibleSelector,
    shouldBlockOnStartupSelector,
    assetStatusWarningSelector,
    activeWalletAccountSelector: activeAccount,
  }
}

export type RiskSelectors = ReturnType<typeof createRiskSelectors>
