/*
 * Builds the tab row of the earn page the user is on from the path and the store. The first path
 * segment is looked up as an asset, earnTabFamily picks the kind of bar, factsOf gathers balances
 * and flags from the selectors of that chain, and earnTabs turns them into tabs. The list leaves
 * the store selector as JSON text and is parsed again before TabRow gets it. Without the loaded
 * state, the earn selectors or a family, the component renders null.
 */
import { useContext } from 'react'
import { useLocation } from 'react-router'
import { useSelectors } from '../../../atoms/index.ts'
import { openExternal } from '../../../components/openExternal.ts'
import { TabRow } from '../../../components/TabRow.tsx'
import { useSelector } from '../../../store/StoreProvider.tsx'
import { useOptionalEarnSelectors } from '../EarnSelectorsContext.tsx'
import { isCosmosLike } from '../earnAssets.ts'
import { type EarnTabFacts, earnTabFamily, earnTabs } from './earnTabs.ts'
import { LoadedContext } from './LoadedContext.tsx'
import { EARN_ROUTE } from './resolveEarnRoute.ts'

/**
 * A missing amount counts as not positive, so a balance absent from the state reads as nothing
 * staked or under way.
 */
const positive = (amount: any) => Boolean(amount?.isPositive)
/**
 * The key comes from the URL, so inherited members must not match: "constructor" would otherwise
 * find something on a plain object.
 */
const own = (record: any, key: string) => (record && Object.hasOwn(record, key) ? record[key] : undefined)

/** The facts of an asset's bar, read through the staking selectors of its chain. */
function factsOf(state: any, earn: any, selectors: any, asset: any): EarnTabFacts {
  const name: string = asset.name
  const ticker: string = asset.displayTicker
  // Only a strict true turns the feature on; a missing selector reads as off.
  const feature = (key: string) => earn.stakeFeatureOnSelector?.[key]?.(state) === true
  if (isCosmosLike(asset)) {
    const accountState = selectors.accountStates?.getActiveAccountStateSelector?.(name)?.(state)
    return {
      ticker,
      active: earn.createCosmosIsStakingSelector(name)(state) === true,
      featureOn: earn.cosmosEarnAvailableSelector(asset)?.(state) === true,
      staked: positive(accountState?.delegatedBalance),
      inProgress: positive(accountState?.unbondingBalance),
    }
  }
  if (name === 'aptos' || name === 'polygon') {
    // The selector names are built from the asset name, as in aptosDelegatedBalanceSelector, and
    // are called unguarded, so they must exist for both assets.
    const staked = positive(earn[`${name}DelegatedBalanceSelector`](state))
    const unclaimed = positive(earn[`${name}UnclaimedUndelegatedBalanceSelector`](state))
    const undelegating = earn[`${name}IsUndelegateInProgressSelector`](state) === true
    // Funds still undelegating or unclaimed keep the full bar after the last stake is gone.
    return {
      ticker: name === 'aptos' ? 'APTOS' : ticker,
      active: earn[`${name}IsDelegatingSelector`](state) === true || unclaimed || undelegating,
      featureOn: feature(name),
      staked,
      inProgress: undelegating || unclaimed,
    }
  }
  if (name === 'ethereum') {
    const args = { asset: 'ethereum' }
    const unclaimed = positive(earn.ethereumUnclaimedUndelegatedBalanceSelector(args)(state))
    const undelegating = earn.ethereumIsUndelegateInProgressSelector(args)(state) === true
    return {
      ticker,
      active: earn.ethereumIsDelegatingSelector(args)(state) === true || unclaimed || undelegating,
      featureOn: feature('ethereum'),
      staked: positive(earn.ethereumDelegatedBalanceSelector(args)(state)),
      inProgress: undelegating || unclaimed,
    }
  }
  if (name === 'solana') {
    const balances = selectors.balances?.getBalances?.(state)?.({
      assetName: name,
      walletAccount: selectors.walletAccounts?.active?.(state),
    })
    const unstaked = positive(balances?.unstaked)
    // The solana bar does not read staked, so it is fixed at false.
    return {
      ticker,
      active: earn.solanaHasStakeAccountsSelector(state) === true,
      featureOn: feature('solana'),
      staked: false,
      inProgress: unstaked || positive(balances?.unstaking),
      unstaked,
    }
  }
  return { ticker, active: false, featureOn: true, staked: false, inProgress: false }
}

/** The tab bar of the current earn page, in the global navigation's tab area; nothing until loaded. */
export function EarnTabs() {
  const loaded = useContext(LoadedContext)?.isLoaded === true
  const { pathname } = useLocation()
  const earn = useOptionalEarnSelectors()
  const selectors = useSelectors() as Record<string, any>
  const segment = pathname.startsWith(`${EARN_ROUTE}/`)
    ? pathname.slice(EARN_ROUTE.length + 1).split('/')[0]
    : ''
  const asset = useSelector((state: any) =>
    segment ? own(selectors?.assets?.all?.(state), segment) : undefined,
  )
  // An asset whose base asset is another one gets no bar.
  const family =
    asset && asset.baseAsset?.name === asset.name ? earnTabFamily(asset.name, isCosmosLike(asset)) : undefined
  // Text compares by value, whereas earnTabs returns a new array on each call.
  const tabs = useSelector((state: any) =>
    loaded && earn && family ? JSON.stringify(earnTabs(family, factsOf(state, earn, selectors, asset))) : '',
  )
  if (!tabs) return null
  const base = `${EARN_ROUTE}/${segment}`
  const row = (JSON.parse(tabs) as ReturnType<typeof earnTabs>).map((item) => ({
    key: item.key,
    label: item.label,
    to: `${base}${item.to}`,
    exact: true,
  }))
  return <TabRow idPrefix="global-nav-earn-" tabs={row} openExternal={openExternal} />
}
