/*
 * Declares which properties each catalogued event may carry, then fixes the order in which the
 * events are numbered. The shared property rules and small groups below are combined into frozen
 * rows, which are sorted by name when the module loads; a repeated event name or too many rows
 * throws at that moment. The place of a row in the source therefore has no effect on its index. A
 * new event outside the last family moves the later names of its block by one and uses up a
 * reserved entry, while the last family keeps its indices.
 */
import { boolean, listOf, literal, number, text, unknown } from '#base/schema/index.ts'
import { arrangeCatalogue } from './catalogueOrder.ts'
import type { EventRow, OwnProperty } from './eventFrame.ts'

/**
 * Takes true or false alone; the text 'true' gets a `type` record. Like the other rules here it is
 * optional until wrapped in `required`.
 */
const flag: OwnProperty = { schema: boolean() }
/**
 * A finite number without bounds, so negative and fractional values pass while NaN and the text
 * '12' fail.
 */
const amount: OwnProperty = { schema: number() }
/**
 * Free text with no limit on length, format or choice; use `identifier` where the form of the
 * value matters.
 */
const label: OwnProperty = { schema: text() }
/**
 * Text that must also pass `commonStringFormat`; a text that does not gets a `format` record.
 */
const identifier: OwnProperty = { schema: text(), format: 'identifier' }
/**
 * Matching is exact and case-sensitive: for `platform`, 'Mobile' gets an `enum` record, and the
 * number 1 gets a `type` record instead. A `literal` schema, as `percentage` uses, would report
 * both as `enum`.
 */
const choice = (...values: string[]): OwnProperty => ({ schema: text(), oneOf: values })
/**
 * An empty list passes, and each element that is not text is reported at its own index.
 */
const labels: OwnProperty = { schema: listOf(text()) }
/**
 * Lists are checked one by one, so `ModalDelistingAssetsView` accepts two asset names beside one
 * amount; equal lengths are up to the sender.
 */
const amounts: OwnProperty = { schema: listOf(number()) }
/**
 * Wrapped in `required`, as for `staked_amount` of `WalletStakingClaim`, this checks presence
 * alone. `WalletStakingRestake` has a property of the same name that must be text.
 */
const anyValue: OwnProperty = { schema: unknown() }
/**
 * Returns a copy, because the rules are shared: marking `flag` itself would make the property
 * mandatory in every row that uses it. A name set to undefined counts as present and then goes to
 * the check of its kind.
 */
const required = (property: OwnProperty): OwnProperty => ({ ...property, required: true })

/**
 * The same object serves as the whole property table of many rows, so a change here reaches all of
 * them. `row` freezes it in place. Empty `properties` pass, since the flag is optional.
 */
const toggle = { toggled_on: flag }
/**
 * Optional here, so an event that leaves out the outcome still passes; the staking events use a
 * required flag of the same name.
 */
const success = { success: flag }
const platform = { platform: choice('browserExtension', 'desktop', 'mobile') }
/**
 * The bound counts code points and is inclusive: 30 pass and 31 give a `maxLength` record. No
 * format is asked for.
 */
const ledgerNetwork = { network: { schema: text(), maxLength: 30 } }
/**
 * The two are independent, so an event may carry both, one or neither.
 */
const bannerPage = { page_order: amount, page: identifier }
/**
 * Holds for the two backup creation events; `RestoreWalletSeedInputComplete` has its own
 * `backup_type`, which takes any text.
 */
const backupType = { backup_type: choice('passkeys', 'seed-phrase') }
/**
 * Spread after the referral flags where a row has both, so a record for the flag comes before one
 * for the variant.
 */
const revShare = { rev_share_variant: identifier }
/**
 * Here `dapp_domain` is an own property with the identifier format. Its rows are built with `row`,
 * not `dapp`, so the dApp-domain check does not run on them and failures are reported under the
 * event's own keywords.
 */
const connectedDapp = { dapp_domain: identifier }
/**
 * Optional in both verification views that use it, so a view sent without a method passes.
 */
const challenge = { challenge_method: choice('magiclink', 'instantlink') }
/**
 * All five must be present: empty `properties` give five `required` records, in the order written
 * here. `WalletStakingClaim` spreads this group and adds two more required names, which makes
 * seven.
 */
const stakingOperation = {
  success: required(flag),
  asset_name: required(label),
  network: required(label),
  amount: required(amount),
  amount_usd: required(amount),
}
/**
 * The identifier is a number and must be present: the text '7' gets a `type` record, a missing one
 * a `required` record at `#/properties/banner_id`.
 */
const bannerId = { banner_id: required(amount) }

/**
 * Without `own` the event accepts the default properties alone. Freezing covers the row and its
 * table, not the property rules inside. `extra` is spread last, so an `event` or `own` in it would
 * replace the arguments.
 */
const row = (event: string, own: Record<string, OwnProperty> = {}, extra: Partial<EventRow> = {}): EventRow =>
  Object.freeze({ event, own: Object.freeze(own), ...extra })
/**
 * Leaving out `own` also drops the row's own type check on `properties`, so passing `{}` is not
 * the same as passing nothing. With `properties` set to 5, `DAppLaunch` gets two records, one from
 * each included check, while `DAppNetworkSwitchRequest` gets a single
 * `#/properties/properties/type`.
 */
const dapp = (event: string, own?: Record<string, OwnProperty>) =>
  row(event, own, own ? { dappDomain: true } : { dappDomain: true, untypedProperties: true })

/**
 * The rows of the catalogue, one per event, grouped by screen; `arrangeCatalogue` gives each its place,
 * which is its branch in the whole check's dispatch. Own properties are checked in the order written.
 */
const ROWS: readonly EventRow[] = [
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

  // Wallet screens, their connections to decentralised applications and the in-app browser.
  row('WalletAssetSendView'),
  row('WalletCustomTokenAdd'),
  row('WalletStyleCardsDonutToggle', { mode_activated: required(choice('cards', 'donut')) }),
  row('WalletTransactionDetailView'),
  row('WalletConnectConnectionAdded', connectedDapp),
  row('WalletConnectConnectionDeleted', connectedDapp),
  row('WalletConnectEditConnectionUpdate', connectedDapp),
  row('WalletConnectEditConnectionView', connectedDapp),
  row('WalletConnectFiatOnRampCtaTap', connectedDapp),
  row('Web3BrowserConnectionDeleted', {
    dapp_domain: required({ schema: text(), format: 'dappDomain' }),
  }),
  row('Web3BrowserFiatOnRampCTATap', connectedDapp),
  row('Web3BrowserLaunchDapp', connectedDapp),
  row('Web3browserWebsiteLoadingFail', { error: amount, domain: { schema: text(), format: 'domain' } }),
  row('WritePhraseScreenExit'),
  // The payment-card provider: saved cards, a failed payment and the identity verification.
  row('QuopayCardDelete'),
  row('QuopayCardSave', { default_method: flag }),
  row('QuopayPaymentFailedView', { select_another_payment_option: flag }),
  row('QuopayVerificationCompleteView'),
  row('QuopayVerificationComplete'),
  row('QuopayVerificationDetailsConfirmationView', challenge),
  row('QuopayVerificationEmailInputView'),
  row('QuopayVerificationFailedCheckDetailsView'),
  row('QuopayVerificationFailedView'),
  row('QuopayVerificationInProgressView'),
  row('QuopayVerificationMobileChallengeView', challenge),
  row('QuopayVerificationPhoneNumberInputView'),
  row('QuopayVerificationProcessingView'),
  row('QuopayVerificationSsninputView'),
  row('QuopayVerificationStartView'),
  row('QuopayView'),
  // What the window's screens and engine send, with the properties as they send them (snake case).
  row('ExchangeConfigureAssetSearchUnavailable', { to_or_from: required(label), content: required(label) }),
  row('ExchangeConfigureAssetSwap'),
  row('ExchangeNoGas'),
  row('ExchangeSwap'),
  row('ExchangeSwapUnavailableView'),
  row('ExchangeView'),
  row('HomeRestoreTap'),
  row('HomeView', { has_funds: required(flag) }),
  row('ModalDelistingAssetsView', {
    asset_names: required(labels),
    amounts: required(amounts),
    amounts_usd: required(amounts),
  }),
  row('ModalFirstFundView', {
    amount_usd: required(amount),
    amount: required(amount),
    network: required(label),
    asset_name: required(label),
  }),
  row('NFTGalleryAssetReceiveAddressCopy'),
  row('NFTGalleryAssetReceiveView'),
  row('NFTGalleryAssetSend'),
  row('NFTGalleryAssetSendView'),
  row('NFTGalleryView'),
  row('OnRampDisabledView'),
  row('PerformanceAppStartup', { destination: label, start_time: amount }),
  row('PerformanceViewRender', {
    render_time: amount,
    destination: label,
    render_state: choice('interactive', 'loading'),
  }),
  row('ReceiveSelectAssetView'),
  row('RestoreWalletSeedInput', { method: required(label) }),
  row('RestoreWalletSeedInputComplete', {
    restore_time: required(amount),
    backup_type: label,
    restored_asset_count: required(amount),
    restored_asset_1_name: label,
    restored_asset_1_time: amount,
    restored_asset_2_name: label,
    restored_asset_2_time: amount,
    restored_asset_3_name: label,
    restored_asset_3_time: amount,
  }),
  row('RewardsView'),
  row('WalletAssetNetworkManualRefresh', {
    balance_changed: required(flag),
    category: required(choice('ETHEREUM_LIKE', 'BITCOIN_LIKE', 'OTHER')),
  }),
  row('WalletAssetSend', {
    success: required(flag),
    amount,
    amount_usd: amount,
    asset_name: label,
    network: label,
    failure_reason: label,
    failure_hint: label,
  }),
  row('WalletAssetSendNoGas', {
    is_zero_balance: required(flag),
    coin_or_token: required(choice('coin', 'token')),
    is_all: flag,
    user_amount_from_usd: flag,
  }),
  row('WalletAssetView', {
    asset_name: label,
    network: label,
    multiple_addresses_on: flag,
    legacy_address_on: flag,
    taproot_address_on: flag,
  }),
  row('WalletStakingClaim', {
    ...stakingOperation,
    staked_amount: required(anyValue),
    staked_amount_usd: required(amount),
  }),
  row('WalletStakingNoGas', { is_zero_balance: required(flag) }),
  row('WalletStakingRestake', {
    success: required(flag),
    toggled_on: required(flag),
    is_expiration: required(flag),
    staked_amount: required(label),
    claimable_rewards_amount: required(label),
    staked_amount_usd: required(label),
    claimable_rewards_amount_usd: required(label),
    asset_name: required(label),
    network: label,
  }),
  row('WalletStakingStake', stakingOperation),
  row('WalletStakingUnstake', stakingOperation),
  row('WalletStakingUnstakeClaim', stakingOperation),
]

/** The catalogue in dispatch order: index k is branch k, null a reserved entry that no name selects. */
export const EVENT_CATALOGUE: readonly (EventRow | null)[] = arrangeCatalogue(ROWS)

/** The catalogued events, in dispatch order. */
export const EVENT_ROWS: readonly EventRow[] = Object.freeze(
  EVENT_CATALOGUE.filter((entry): entry is EventRow => entry !== null),
)
