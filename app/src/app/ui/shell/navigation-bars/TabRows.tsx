/*
 * Builds the tab lists of the settings, NFT, help and on-ramp pages as plain data, with each
 * condition passed in by the caller.
 */
import type { Tab } from '../../components/TabRow.tsx'
import { SETTINGS_TABS } from '../../pages/settings/settingsTabTable.ts'

/**
 * A tab is gated by having the `needs…` key at all, not by the key's value. With both flags off, a
 * tab carrying either key is dropped.
 */
export const settingsTabs = ({
  multiplePortfolios,
  developerFeatures,
  backupIndicator,
}: {
  multiplePortfolios: boolean
  developerFeatures: boolean
  /**
   * Marks the backup tab only; the tab itself is listed either way.
   */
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
 * External tabs hold a full address in `to`, the others a route. `restricted` drops the last two.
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
 * History stays even when both flags are false.
 */
export const fiatRampTabs = ({ canBuy, canSell }: { canBuy: boolean; canSell: boolean }): Tab[] => [
  ...(canBuy ? [{ key: 'buy', label: 'Buy Crypto', to: '/fiat-onramp/buy', exact: true }] : []),
  ...(canSell ? [{ key: 'sell', label: 'Sell Crypto', to: '/fiat-onramp/sell', exact: true }] : []),
  { key: 'history', label: 'History', to: '/fiat-onramp/history', exact: true },
]
