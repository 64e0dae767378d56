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
