/*
 * Decides which tabs each section of the app offers and draws them as a row. The builder functions
 * turn flags and addresses into `Tab` lists, leaving out what does not apply, and `TabRow` draws a
 * list in the order it gets. No state is held here, so a changed flag shows once the caller builds
 * the list again.
 */
import { Icon } from '../components/Icon.tsx'
import { GlobalNavigationItem } from './GlobalNavigationItem.tsx'

/**
 * `key` must be unique within a row, as it serves as the React key and ends the element's id.
 * `exact` and `mark` reach in-app tabs alone; an external tab ignores them.
 */
export type Tab = {
  key: string
  label: string
  to: string
  exact?: boolean
  external?: boolean
  mark?: boolean
}

/**
 * The `needs…` fields work by being present, not by their value: `needsPortfolios: false` would
 * still tie a tab to the flag.
 */
export const SETTINGS_TABS = [
  { key: 'assets', displayName: 'Assets' },
  { key: 'devices', displayName: 'Devices' },
  { key: 'portfolios', displayName: 'Portfolios', needsPortfolios: true },
  { key: 'personalize', displayName: 'Personalize' },
  { key: 'security', displayName: 'Security' },
  { key: 'backup', displayName: 'Backup' },
  { key: 'developer', displayName: 'Developer', needsDeveloperFeatures: true },
] as const

/**
 * With all three flags false, Portfolios and Developer drop out and five unmarked tabs remain,
 * Assets to Backup in table order.
 */
export const settingsTabs = ({
  multiplePortfolios,
  developerFeatures,
  backupIndicator,
}: {
  multiplePortfolios: boolean
  developerFeatures: boolean
  backupIndicator: boolean
}): Tab[] =>
  SETTINGS_TABS.filter(
    (tab) =>
      (!('needsPortfolios' in tab) || multiplePortfolios) &&
      (!('needsDeveloperFeatures' in tab) || developerFeatures),
  ).map((tab) => ({
    key: tab.key,
    label: tab.displayName,
    to: `/settings/${tab.key}`,
    mark: tab.key === 'backup' && backupIndicator,
  }))

export const NFT_TABS: Tab[] = [
  { key: 'gallery', label: 'Gallery', to: '/nfts/gallery' },
  { key: 'receive', label: 'Receive NFT', to: '/nfts/receive', exact: true },
]

/**
 * A restricted user gets Help and Help Desk; otherwise X and Help Videos follow. `helpDesk` may be
 * a `mailto:` address, which `TabRow` recognises for the button's title.
 */
export const helpTabs = ({
  restricted,
  helpDesk,
  x,
}: {
  restricted: boolean
  helpDesk: string
  x: string
}): Tab[] => [
  { key: 'main', label: 'Help', to: '/help/main', exact: true },
  { key: 'help-desk', label: 'Help Desk', to: helpDesk, external: true },
  ...(restricted
    ? []
    : [
        { key: 'x', label: 'X', to: x, external: true },
        { key: 'videos', label: 'Help Videos', to: '/help/videos', exact: true },
      ]),
]

/**
 * History is there whatever the flags say, so the row is not empty: with `canSell` alone it holds
 * Sell Crypto, then History.
 */
export const fiatRampTabs = ({ canBuy, canSell }: { canBuy: boolean; canSell: boolean }): Tab[] => [
  ...(canBuy ? [{ key: 'buy', label: 'Buy Crypto', to: '/fiat-onramp/buy', exact: true }] : []),
  ...(canSell ? [{ key: 'sell', label: 'Sell Crypto', to: '/fiat-onramp/sell', exact: true }] : []),
  { key: 'history', label: 'History', to: '/fiat-onramp/history', exact: true },
]

/** A row of tabs; website tabs open in the system browser. */
export function TabRow({
  tabs,
  idPrefix,
  openExternal,
}: {
  tabs: readonly Tab[]
  idPrefix: string
  openExternal: (url: string) => unknown
}) {
  return (
    <div className="global-navigation__tabs">
      {tabs.map((tab) =>
        tab.external ? (
          <button
            key={tab.key}
            type="button"
            id={`${idPrefix}${tab.key}`}
            className="global-navigation__item global-navigation__item--tab"
            title={tab.to.startsWith('mailto:') ? 'Open Mail App' : 'Website Link'}
            onClick={() => void openExternal(tab.to)}
          >
            {tab.label}
          </button>
        ) : (
          <GlobalNavigationItem
            key={tab.key}
            id={`${idPrefix}${tab.key}`}
            variant="tab"
            to={tab.to}
            exact={tab.exact}
            afterContent={tab.mark ? <Icon name="exclamation-circle" size={15} color="#ff3974" /> : undefined}
          >
            {tab.label}
          </GlobalNavigationItem>
        ),
      )}
    </div>
  )
}
