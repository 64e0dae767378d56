import { FIAT_ORDER } from '#models/models/index.ts'
import { PAYMENT_METHOD_TYPES, PROVIDERS } from './fiatVocabulary.ts'

const { ORDER_STATUS } = FIAT_ORDER

export const APP_ID = 'ostrel'
export const FIAT_ONRAMP_HOSTNAME = 'fiatOnramp'
export const FIAT_OFFRAMP_HOSTNAME = 'fiatOfframp'

/** The deep links by which a provider's page returns to the app, for the app's own URL scheme. */
export const finalUrls = (scheme: string) =>
  Object.freeze({
    FINAL_BUY_URL: `${scheme}://${FIAT_ONRAMP_HOSTNAME}`,
    FINAL_SELL_URL: `${scheme}://${FIAT_OFFRAMP_HOSTNAME}`,
  })

export const providerToLabel: Readonly<Record<string, string>> = Object.freeze({
  [PROVIDERS.blockchain]: 'Blockchain',
  [PROVIDERS.ramp]: 'Ramp',
  [PROVIDERS.moonpay]: 'MoonPay',
  [PROVIDERS.sardine]: 'Sardine',
})

const PENDING = 'Pending'
const CANCELLED = 'Cancelled'

/** What the screens call an order's reduced status. */
export const ostrelStatusToLabel: Readonly<Record<string, string>> = Object.freeze({
  [ORDER_STATUS.action_required]: PENDING,
  [ORDER_STATUS.in_progress]: PENDING,
  [ORDER_STATUS.info]: PENDING,
  [ORDER_STATUS.complete]: 'Complete',
  [ORDER_STATUS.error]: CANCELLED,
  [ORDER_STATUS.expired]: CANCELLED,
  [ORDER_STATUS.failed]: CANCELLED,
  [ORDER_STATUS.refunded]: CANCELLED,
  [ORDER_STATUS.refunding]: CANCELLED,
})

export const EVENT_TARGETS = Object.freeze({ NAV_BAR: 'nav-bar' })
export const EVENTS = Object.freeze({ SEND_TO_BROWSER: 'OnRampSendToBrowser' })
export const DEFAULT_PROVIDER = PROVIDERS.ramp
export const DEFAULT_CRYPTO_NAME = 'bitcoin'
export const DEFAULT_FIAT = Object.freeze({ name: 'USD', type: 'fiat', providers: {} })
export const DEFAULT_FIAT_MIN_AMOUNT = 100
export const DEFAULT_FIAT_AVG_AMOUNT = 500
export const DEFAULT_FIAT_MAX_AMOUNT = 1500
export const DEFAULT_PAYMENT_METHOD_TYPE = PAYMENT_METHOD_TYPES.card
export const USE_SINGLE_ASSET_PROVIDER = false
export const FIAT_ONBOARDING_ENABLED = false
export const FIAT_ONRAMP_LOGGER = 'fiat-onramp'

const SUPPORT = 'https://support.ostrel.com/support/en/articles'

/**
 * Help pages on identity verification, by provider; a setting. The defaults are the app's own support articles,
 * which link on to each provider's page.
 */
export const KYC_LEARN_MORE_URLS: Readonly<Record<string, string>> = Object.freeze({
  [PROVIDERS.blockchain]: `${SUPPORT}/fiat-identity-verification-blockchain`,
  [PROVIDERS.moonpay]: `${SUPPORT}/fiat-identity-verification-moonpay`,
  [PROVIDERS.ramp]: `${SUPPORT}/fiat-identity-verification-ramp`,
  [PROVIDERS.sardine]: `${SUPPORT}/fiat-identity-verification-sardine`,
})

export const providerToKYCLearnMoreURL = (
  provider: string,
  urls: Record<string, string> = KYC_LEARN_MORE_URLS,
) => (Object.hasOwn(urls, provider) ? urls[provider] : undefined)

/** Where a sale screen explains a provider's minimum; a setting. */
export const LEARN_MORE_URL_MAP: Readonly<Record<string, string>> = Object.freeze({
  [PROVIDERS.moonpay]: `${SUPPORT}/fiat-minimum-sell-amount`,
})
