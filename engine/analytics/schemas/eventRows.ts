import { boolean, literal, number, text } from '#base/schema/index.ts'
import type { EventRow, OwnProperty } from './eventFrame.ts'

const flag: OwnProperty = { schema: boolean() }
const amount: OwnProperty = { schema: number() }
const label: OwnProperty = { schema: text() }
const identifier: OwnProperty = { schema: text(), format: 'identifier' }
const choice = (...values: string[]): OwnProperty => ({ schema: text(), oneOf: values })
const required = (property: OwnProperty): OwnProperty => ({ ...property, required: true })

const toggle = { toggled_on: flag }
const success = { success: flag }
const platform = { platform: choice('browserExtension', 'desktop', 'mobile') }
const ledgerNetwork = { network: { schema: text(), maxLength: 30 } }
const bannerPage = { page_order: amount, page: identifier }
const backupType = { backup_type: choice('passkeys', 'seed-phrase') }
const revShare = { rev_share_variant: identifier }
const bannerId = { banner_id: required(amount) }

const row = (event: string, own: Record<string, OwnProperty> = {}, extra: Partial<EventRow> = {}): EventRow =>
  Object.freeze({ event, own: Object.freeze(own), ...extra })
const dapp = (event: string, own?: Record<string, OwnProperty>) =>
  row(event, own, own ? { dappDomain: true } : { dappDomain: true, untypedProperties: true })

/**
 * The catalogue: one row per event, in the code-unit order of the names. An event's place here is its
 * index in the whole check's dispatch; own properties are checked in the order they are written.
 */
export const EVENT_ROWS: readonly EventRow[] = Object.freeze([
  row('AppSession', { is_from_background: flag }),
  row('BalanceFetchNetworkErrorNotice', { network: identifier }),
  row('BitrefillPay', success),
  row('CheckBackupQuizCompleted', { invalid_option_click_count: amount }),
  row('ClientMigrationRun', { migration_id: identifier, success: flag }),
  row('ConnectLedgerConnectionErrorView', ledgerNetwork),
  row('ConnectLedgerStopConnecting', ledgerNetwork),
  dapp('DAppAutoApproveSet'),
  dapp('DAppAutoApproveUnset'),
  dapp('DAppConnectionDelete'),
  dapp('DAppFavoriteSet'),
  dapp('DAppLaunch'),
  dapp('DAppNetworkSwitchRequest', { approved: flag }),
  row('ExchangeAssetSwap', success),
  row('ExchangeOnboardingScreenView', { screen_order: { schema: number(), minimum: 1, maximum: 3 } }),
  row('ExchangeTemporaryUnavailableView'),
  row('HomeBannerPageClose', bannerPage),
  row('HomeBannerPageView', bannerPage),
  row('HomeEditFavoritesToggle', toggle),
  row('HomePortfolioTimeFrameSelect', { timeframe: identifier }),
  row('HomeSendToRobinhood', success),
  row('HomeSuggestionsVideoTap', { position: amount, link: { schema: text(), format: 'dappDomain' } }),
  row('HomeTopMoverTap', { rank: amount }),
  row('HomeWidgetRerank', { rank: amount, widget: identifier }),
  row('HomeWidgetToggle', { toggled_on: flag, widget: identifier }),
  row('InviteFriendsView', { referral_status: identifier }),
  row('LedgerPair', success),
  row('LedgerPairConnectError', { error_type: identifier }),
  row('LightningDeposit', success),
  row('LightningInvoiceGenerated', success),
  row('LightningReceiveFunds', { method: choice('invoice', 'LNUR') }),
  row('LightningSend', success),
  row('LightningTermsAndConditions', { approved: flag }),
  row('LightningWithdraw', success),
  row('ModalMigrationWarningView', { network: required(identifier) }),
  row('NetworkEasterEggActivate', { network: choice('cardano') }),
  row('NotificationsSystemPermissionModalEnableTap', success),
  row('OffRampSaleConfirm', success),
  row('OnRampClientError', { error_type: choice('assets', 'countries', 'payment-method', 'quotes') }),
  row('OnRampPurchaseConfirm', success),
  row('QuorexProfileCreate', platform),
  row('QuorexProfileRead', platform),
  row('QuorexProfileUpdate', platform),
  row('ReferralCodeInput', success),
  row('ReferralOptIn', { asset_name: identifier }),
  row('ReferralProgramBannerView', revShare),
  row('ReferralProgramKycCompletion', { is_referral: flag, ...revShare }),
  row('ReferralProgramKycPageView', revShare),
  row('ReferralProgramPartnerAssignment', { is_referee: flag, ...revShare }),
  row('ReferralProgramReferralCodePageView', revShare),
  row('RemoteWalletBannerTap', bannerId),
  row('RemoteWalletBannerView', bannerId),
  row('SecurityAutoLockTimeSet', { timeout: amount }),
  row('SecurityBackupCreated', backupType),
  row('SecurityBackupCreationInitiated', backupType),
  row('SecurityBackupVaultView', {
    screen_type: choice(
      'no-backup',
      'user-consent-modal',
      'confirm-email',
      'creating-backup',
      'backup-created',
      'backup-created2',
      'backup-error',
      'backup-restart',
    ),
  }),
  row('SecurityFingerprintToggle', toggle),
  row('SecurityPasscodeToggle', toggle),
  row('SettingsAdvancedModeToggle', toggle),
  row('SettingsAutoConnectToggle', toggle),
  row('SettingsChooseConnectionWalletToggle', toggle),
  row('SettingsDefaultWalletToggle', toggle),
  row('SettingsLanguageTap', { language: identifier }),
  row('SettingsLightningHigherLimitsToggle', toggle),
  row('SettingsNotificationProductToggle', toggle),
  row('SettingsNotificationsActivityProductToggle', toggle),
  row('SettingsNotificationsActivityToggle', toggle),
  row('SettingsNotificationsAllowToggle', toggle),
  row('SettingsNotificationsPricesPercentageToggle', { percentage: { schema: literal('5', '10') } }),
  row('SettingsNotificationsPricesToggle', toggle),
  row('SettingsNotificationsSpecialOffersToggle', toggle),
  row('SettingsPortfolioAnimationToggle', toggle),
  row('SettingsPortfoliosToggle', toggle),
  row('SettingsPreferredCurrencySet', { currency: identifier }),
  row('SettingsRefreshNetworksRefresh', success),
  row('SettingsRestoreFromBackupView', { screen_type: identifier }),
  row('SettingsShowRewardsInPortfolioToggle', toggle),
  row('SettingsSoundsToggle', toggle),
  row('SignerTransactionExpiry', { baseAssetName: required(label) }),
  row('SolanaMobileAdapterEnable', { enable: flag }),
  row('SupportFeedbackTap', { feedback: amount }),
  row('SupportTransactionHistoryGenerateCsvTap', success),
  row('TelemetryCollectionDecision', toggle),
  row('WalletAssetBitcoinLegacyAddressToggle', toggle),
  row('WalletAssetBitcoinMultipleAddressesToggle', toggle),
  row('WalletAssetBitcoinTaprootAddressToggle', toggle),
  row('WalletAssetFreezingView', { for_what: identifier }),
  row('WalletAssetReceiveView', { asset_name: label, network: label }),
])
