import { isDeepEqual } from '#base/utils/isDeepEqual.ts'
import { EARN_REWARDS_ENABLED, FIAT_ONRAMP_ENABLED, NFTS_ENABLED } from '../../buildFlags.ts'

export type NavigationItem = {
  id: string
  displayName: string
  icon: string
  route: string
  exact: boolean
  disabled?: boolean
}

export const MAIN_NAVIGATION_ITEMS: Readonly<Record<'portfolio' | 'wallet' | 'exchange', NavigationItem>> =
  Object.freeze({
    portfolio: {
      id: 'portfolio',
      displayName: 'Portfolio',
      icon: 'icon-global-nav-portfolio',
      route: '/portfolio/dashboard',
      exact: true,
    },
    wallet: {
      id: 'wallet',
      displayName: 'Wallet',
      icon: 'icon-global-nav-wallet',
      route: '/wallet',
      exact: false,
    },
    exchange: {
      id: 'exchange',
      displayName: 'Swap',
      icon: 'icon-global-nav-exchange',
      route: '/exchange',
      exact: false,
    },
  })

// The navigation's own entries have no place in the bar's tables: a settings and a help item close its right end,
// so both are a click away from every screen.
export const FRAME_NAVIGATION_ITEMS: Readonly<Record<'settings' | 'help', NavigationItem>> = Object.freeze({
  settings: {
    id: 'settings',
    displayName: 'Settings',
    icon: 'icon-global-nav-settings',
    route: '/settings',
    exact: false,
  },
  help: {
    id: 'help',
    displayName: 'Help',
    icon: 'icon-global-nav-help',
    route: '/help/main',
    exact: false,
  },
})

type Flags = { EARN_REWARDS_ENABLED: boolean; NFTS_ENABLED: boolean; FIAT_ONRAMP_ENABLED: boolean }

/** The optional apps whose build flag is on. */
export const createGlobalNavigationItems = (flags: Flags): Record<string, NavigationItem> => ({
  ...(flags.EARN_REWARDS_ENABLED && {
    earnRewards: {
      id: 'earnRewards',
      displayName: 'Staking',
      icon: 'icon-global-nav-earn-rewards',
      route: '/earnRewards',
      exact: false,
    },
  }),
  ...(flags.NFTS_ENABLED && {
    nfts: { id: 'nfts', displayName: 'NFTs', icon: 'icon-global-nav-nfts', route: '/nfts', exact: false },
  }),
  ...(flags.FIAT_ONRAMP_ENABLED && {
    fiatOnramp: {
      id: 'fiat-onramp',
      displayName: 'Buy and Sell',
      icon: 'icon-global-nav-fiat-onramp',
      route: '/fiat-onramp/buy',
      exact: false,
    },
  }),
})

export const globalNavigationItems = Object.freeze(
  createGlobalNavigationItems({ EARN_REWARDS_ENABLED, NFTS_ENABLED, FIAT_ONRAMP_ENABLED }),
)

const remoteConfigData = (state: any) =>
  state?.remoteConfig?.loaded === true ? (state.remoteConfig.data ?? undefined) : undefined

/**
 * The optional apps to show: none until remote configuration has loaded with data, then those not
 * switched off there (`dapps.<id>.enabled` false). An equal answer keeps the previous list object.
 */
export const createEnabledOptionalAppsSelector = (
  items: Record<string, NavigationItem> = globalNavigationItems,
) => {
  let previous: NavigationItem[] = []
  return (state: any): NavigationItem[] => {
    const data = remoteConfigData(state)
    const dapps = data?.dapps
    const next = data
      ? Object.values(items).filter((item) => {
          if (item.disabled) return false
          const entry = dapps && Object.hasOwn(dapps, item.id) ? dapps[item.id] : undefined
          return entry?.enabled !== false
        })
      : []
    if (!isDeepEqual(next, previous)) previous = next
    return previous
  }
}
