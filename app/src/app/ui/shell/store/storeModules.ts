import { abTestingStoreModule } from '#engine/ab-testing/index.ts'
import { announcementsStoreModule } from '#engine/announcements/index.ts'
import { applicationStoreModule } from '#engine/application/index.ts'
import { apyRatesStoreModule } from '#engine/apy-rates/index.ts'
import { assetSourcesStoreModule } from '#engine/asset-sources/index.ts'
import { assetsStoreModule } from '#engine/assets/index.ts'
import { availableAssetsStoreModule } from '#engine/available-assets/index.ts'
import { balancesStoreModule } from '#engine/balances/index.ts'
import { createAccountStatesStoreModule, txLogStoreModule } from '#engine/blockchain-metadata/index.ts'
import { enabledAssetsStoreModule } from '#engine/enabled-assets/index.ts'
import { favoriteAssetsStoreModule } from '#engine/favorite-assets/index.ts'
import { featureFlagsStoreModule } from '#engine/feature-flags/index.ts'
import { createFeeDataStoreModule } from '#engine/fees/index.ts'
import { createFiatBalancesStoreModule } from '#engine/fiat-balances/index.ts'
import { geolocationStoreModule } from '#engine/geolocation/index.ts'
import { localeStoreModule } from '#engine/locale/index.ts'
import { marketHistoryStoreModule } from '#engine/market-history/index.ts'
import { optimisticBalancesStoreModule } from '#engine/optimistic-balances/index.ts'
import { ordersStoreModule } from '#engine/orders/index.ts'
import { personalNotesStoreModule } from '#engine/personal-notes/index.ts'
import { ratesStoreModule } from '#engine/rates/index.ts'
import type { StoreModuleDefinition } from '#engine/redux/index.ts'
import { remoteConfigStoreModule } from '#engine/remote-config/index.ts'
import { restoringAssetsStoreModule } from '#engine/restore-progress/index.ts'
import { timeStoreModule } from '#engine/sync-time/index.ts'
import { walletAccountsStoreModule } from '#engine/wallet-accounts/index.ts'
import { OPTIMISTIC_BALANCES_ENABLED } from '../../buildFlags.ts'
import { fiatRampStoreModule } from '../../fiat-onramp/fiatRampStoreModule.ts'
import { exchangeStoreModule } from '../../pages/exchange/exchangeStoreModule.ts'

/**
 * The engine's store modules in the window, in the module list's order (abTesting, accountStates,
 * assetSources, application, assets, ...). Each joins at its place once its feature and the modules its
 * selectors read are assembled into the window's engine.
 */
export const STORE_MODULES: readonly StoreModuleDefinition[] = Object.freeze([
  apyRatesStoreModule,
  createAccountStatesStoreModule(),
  assetSourcesStoreModule,
  applicationStoreModule,
  assetsStoreModule,
  availableAssetsStoreModule,
  balancesStoreModule,
  enabledAssetsStoreModule,
  exchangeStoreModule,
  favoriteAssetsStoreModule,
  featureFlagsStoreModule,
  fiatRampStoreModule,
  abTestingStoreModule,
  announcementsStoreModule,
  createFeeDataStoreModule(),
  createFiatBalancesStoreModule({ optimisticActivityEnabled: OPTIMISTIC_BALANCES_ENABLED }),
  geolocationStoreModule,
  localeStoreModule,
  marketHistoryStoreModule,
  optimisticBalancesStoreModule,
  ordersStoreModule,
  personalNotesStoreModule,
  ratesStoreModule,
  remoteConfigStoreModule,
  restoringAssetsStoreModule,
  timeStoreModule,
  txLogStoreModule,
  walletAccountsStoreModule,
])
