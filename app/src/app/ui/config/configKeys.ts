/*
 * Gives the window's code fixed names for the paths under which settings are stored, so that a
 * path is written in one place. The table's strings go through the core's `knownConfigPath`, and
 * the nested `hardware` record is frozen separately because `Object.freeze` does not reach inside.
 * A name can differ from its path, as `rbfEnabledPolygon` does from
 * `advanced.advancedMode.assets.matic`; changing the path, unlike the name, points at another
 * place in the stored file. Paths that depend on an asset are built on demand, and the Bitcoin
 * address modes come from selectors passed in by the caller.
 */
import { knownConfigPath as path } from '#app/app/core/config/coreConfigKeys.ts'

/** The names the window's code uses for the configuration file's key paths. */
export const keys = Object.freeze({
  fiatUnit: path('fiat.unit'),
  themeName: path('theme.name'),
  marketPrices: path('market.prices'),
  notificationsTxReceivedEnabled: path('notifications.tx.received.enabled'),
  allSoundsEnabled: path('sounds.all.enabled'),
  soundVolume: path('sounds.all.volume'),
  assetsListSortOrder: path('portfolio.sort.order'),
  assetsListSortDirection: path('portfolio.sort.direction'),
  assetsListWithBalance: path('portfolio.filter.with-balance'),
  assetsListOnlyFavorite: path('portfolio.filter.only-favorite'),
  lockDuration: path('lockDuration'),
  rbfEnabled: path('rbfEnabled'),
  adaLegacyAddressEnabled: path('adaLegacyAddressEnabled'),
  bitcoinLegacyAddressEnabled: path('bitcoinLegacyAddressEnabled'),
  bitcoinTaprootAddressEnabled: path('bitcoinTaprootAddressEnabled'),
  hardware: Object.freeze({
    remember: path('hardware.rememberDevices'),
    listenForNew: path('hardware.listenForNewDevices'),
    hiddenWalletAccounts: path('hardware.hiddenWalletAccounts'),
  }),
  settingsAssetsListSortOrder: path('settings.assets.sort.order'),
  settingsAssetsListSortDirection: path('settings.assets.sort.direction'),
  sendAdvancedMode: path('advanced.advancedMode.assets'),
  rbfEnabledBitcoin: path('advanced.advancedMode.assets.bitcoin'),
  rbfEnabledEthereum: path('advanced.advancedMode.assets.ethereum'),
  rbfEnabledBsc: path('advanced.advancedMode.assets.bsc'),
  rbfEnabledPolygon: path('advanced.advancedMode.assets.matic'),
  favoriteAssets: path('favorite-assets'),
  earnRewardsDashboardView: path('earnRewards.dashboardView'),
  walletNavigationSettings: path('wallet.navigation-settings'),
  walletLayout: path('wallet.layout'),
  walletShowNav: path('wallet.showNav'),
  walletShowAdvanced: path('wallet.showAdvanced'),
  walletHasShownSendWarning: path('wallet.hasShownSendWarning'),
  zoomFactor: path('zoomFactor'),
  wentThroughFiatOnboarding: path('fiatOnramp.wentThroughFiatOnboarding'),
  nftsHasStored: path('nfts.hasStored'),
  telemetryOptInPreference: path('telemetry.optInPreference'),
})

/** The path the support console writes an asset's peer-node limit under. */
export const p2pMaxNodesKey = (assetName: string) => `p2p.${assetName}.maxNodes`

/**
 * Both factories take the asset's name first and return a selector over the whole store state, so
 * one pair can serve any asset.
 */
type AssetModeSelectors = {
  createLegacyAddressMode: (name: string) => (state: any) => boolean
  createTaprootAddressMode: (name: string) => (state: any) => boolean
}

/** Bitcoin's address modes, now kept in the asset preferences rather than the two old config keys. */
export function createBitcoinAddressModeSelectors(assets: AssetModeSelectors) {
  // The factories run once, when this object is made, so callers that keep the object get the same
  // two selector functions each time.
  return {
    bitcoinLegacyAddressEnabledSelector: assets.createLegacyAddressMode('bitcoin'),
    bitcoinTaprootAddressEnabledSelector: assets.createTaprootAddressMode('bitcoin'),
  }
}
