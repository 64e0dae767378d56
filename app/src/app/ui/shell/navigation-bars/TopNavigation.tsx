/*
 * Puts the header together from the current path and the store. The path is matched against
 * section roots for the back arrow and again for the row of tabs, whose content also depends on
 * build flags and remote switches. The results go down as props to the bar, the tab row and the
 * portfolios control; whether the portfolios menu is open is the only state the component holds
 * itself. The selector of enabled apps is shared at module level and has to outlive single
 * renders, because it remembers the last list it returned.
 */
import { useState } from 'react'
import { useLocation } from 'react-router'
import { useSelectors } from '../../atoms/index.ts'
import {
  FIAT_OFFRAMP_ENABLED,
  MULTIPLE_PORTFOLIOS_ENABLED,
  SUPPORT_SITE_URL,
  VESK_FEATURES,
} from '../../buildFlags.ts'
import { openExternal } from '../../components/openExternal.ts'
import { type Tab, TabRow } from '../../components/TabRow.tsx'
import { useFrame } from '../../frame/FrameContext.tsx'
import { PortfoliosDropdown } from '../../pages/dashboard/PortfoliosDropdown.tsx'
import { EarnTabs } from '../../pages/earn/router/EarnTabs.tsx'
import { useSelector } from '../../store/StoreProvider.tsx'
import { LockToggle } from '../../unlock/LockToggle.tsx'
import {
  FrameItem,
  GoBackArrow,
  HistoryItem,
  MainNavigationBar,
  PortfoliosItem,
} from './MainNavigationBar.tsx'
import {
  createEnabledOptionalAppsSelector,
  FRAME_NAVIGATION_ITEMS,
  MAIN_NAVIGATION_ITEMS,
} from './navigationItems.ts'
import { fiatRampTabs, helpTabs, NFT_TABS, settingsTabs } from './TabRows.tsx'

export const X_PROFILE_URL = 'https://x.com/ostrel'
/** The pages that show the global navigation with its back button. */
export const PAGES_WITH_BACK = [
  '/portfolio/transactions',
  '/help',
  '/settings',
  '/fiat-onramp',
  '/earnRewards',
  '/nfts',
]

/**
 * The slash keeps a root from matching a longer word: '/nfts/gallery' is under '/nfts', '/nftsx'
 * is not.
 */
const under = (path: string, root: string) => path === root || path.startsWith(`${root}/`)
/**
 * Created once, outside the component. A new selector on each render would start with an empty
 * memory and return a new array each time, even when the apps had not changed.
 */
const enabledAppsSelector = createEnabledOptionalAppsSelector()
/**
 * Gives undefined when any step of the path is missing, so each caller sets its own default by
 * what it compares with.
 */
const dapp = (state: any, id: string) => state.remoteConfig?.data?.dapps?.[id]

/** The dashboard view: the spotlight, the space theme, or any page but the portfolio dashboard. */
export const isDashboardViewSelector = (state: any, { spotlight = false } = {}) =>
  spotlight ||
  state.config?.get?.('theme.name') === 'cryptospace' ||
  state.localStorage?.['active-view'] !== '/portfolio/dashboard'

/**
 * The values from the store that the tabs depend on; build flags are read directly in `tabsOf`.
 */
type TabFacts = { backupIndicator: boolean; canBuy: boolean; canSell: boolean }

/**
 * Returns the id prefix of the row with its tabs, or undefined for a page without a tab row. The
 * roots do not overlap, so the order of the checks does not matter.
 */
const tabsOf = (path: string, facts: TabFacts): [string, Tab[]] | undefined => {
  if (under(path, '/settings'))
    return [
      'global-nav-settings-',
      settingsTabs({
        multiplePortfolios: MULTIPLE_PORTFOLIOS_ENABLED,
        developerFeatures: VESK_FEATURES,
        backupIndicator: facts.backupIndicator,
      }),
    ]
  if (under(path, '/nfts')) return ['global-nav-nfts-', NFT_TABS]
  if (under(path, '/help'))
    return ['global-nav-help-', helpTabs({ restricted: false, helpDesk: SUPPORT_SITE_URL, x: X_PROFILE_URL })]
  if (under(path, '/fiat-onramp'))
    return [
      'global-nav-fiat-onramp-',
      fiatRampTabs({ canBuy: facts.canBuy, canSell: FIAT_OFFRAMP_ENABLED && facts.canSell }),
    ]
  return undefined
}

/** The active portfolio's name; none while the store does not hold that portfolio yet: its inner id is no label. */
export function activePortfolioLabel(tree: any, state: unknown): string {
  // The active portfolio's inner id. It serves only as the key for the name lookup and is never
  // returned.
  const active = tree.walletAccounts.active(state) as string
  return (tree.walletAccounts.getProperName(state)(active) as string | null) ?? ''
}

/** The top of the window: the back arrow where a page has one, the bars and the tabs; at its right end History,
 * the portfolios, the lock, Settings and Help. */
export function TopNavigation() {
  const { pathname } = useLocation()
  const { navigation } = useFrame()
  const enabledApps = useSelector(enabledAppsSelector)
  // Off unless the entry says true, so the app stays hidden while the configuration is missing.
  const fiatOnrampEnabled = useSelector((state) => dapp(state, 'fiatOnramp')?.enabled === true)
  const tree = useSelectors() as any
  const label = useSelector((state) => activePortfolioLabel(tree, state))
  const loaded = useSelector((state) => state.walletAccounts?.loaded === true)
  // Compared with false, so an unknown backup state puts no mark on the tab.
  const backupIndicator = useSelector((state) => state.backup?.hasBackup === false)
  // The reverse default of `enabled`: buying, like selling below, stays on unless it is switched
  // off explicitly.
  const canBuy = useSelector((state) => dapp(state, 'fiatOnramp')?.buy !== false)
  const canSell = useSelector((state) => dapp(state, 'fiatOnramp')?.sell !== false)
  const tabs = tabsOf(pathname, { backupIndicator, canBuy, canSell })
  // '/portfolio/transactions' gets the arrow, '/portfolio/dashboard' does not, because only the
  // longer path is in the list.
  const withBack = PAGES_WITH_BACK.some((root) => under(pathname, root))
  const [portfoliosOpen, setPortfoliosOpen] = useState(false)
  return (
    <header className={`global-navigation${withBack ? ' global-navigation--with-back' : ''}`}>
      {withBack && <GoBackArrow onClick={() => navigation.navigateBack()} />}
      <MainNavigationBar
        mainItems={MAIN_NAVIGATION_ITEMS}
        enabledApps={enabledApps}
        fiatOnrampEnabled={fiatOnrampEnabled}
        earnRewardsAppVisible
      />
      {tabs && <TabRow idPrefix={tabs[0]} tabs={tabs[1]} openExternal={openExternal} />}
      {!tabs && under(pathname, '/earnRewards') && <EarnTabs />}
      <div className="global-navigation__spacer" />
      <HistoryItem withDot={false} />
      <PortfoliosItem
        loaded={loaded}
        label={label}
        onClick={loaded ? () => setPortfoliosOpen((open) => !open) : undefined}
      />
      {portfoliosOpen && <PortfoliosDropdown close={() => setPortfoliosOpen(false)} />}
      <LockToggle />
      <FrameItem item={FRAME_NAVIGATION_ITEMS.settings} />
      <FrameItem item={FRAME_NAVIGATION_ITEMS.help} />
    </header>
  )
}
