export const ORDER_TYPES = Object.freeze({ buy: 'buy', sell: 'sell' } as const)

export const ORDER_STATUS = Object.freeze({
  action_required: 'action-required',
  complete: 'complete',
  error: 'error',
  expired: 'expired',
  failed: 'failed',
  info: 'info',
  in_progress: 'in-progress',
  refunded: 'refunded',
  refunding: 'refunding',
} as const)

export type ReducedStatus = (typeof ORDER_STATUS)[keyof typeof ORDER_STATUS]
export type StatusMap = Readonly<Partial<Record<ReducedStatus, readonly string[]>>>

// Provider names and statuses arrive from servers: no inherited member may pass for a provider or a status.
function statusMap(entries: Partial<Record<ReducedStatus, readonly string[]>>): StatusMap {
  const map = Object.create(null)
  for (const [reduced, statuses] of Object.entries(entries)) map[reduced] = Object.freeze([...statuses])
  return Object.freeze(map)
}

const GENERIC = statusMap({
  'action-required': [],
  complete: ['completed'],
  expired: [],
  failed: ['failed', 'canceled'],
  'in-progress': ['new', 'paid', 'pending'],
})
const MOONPAY = statusMap({
  'action-required': ['waitingPayment', 'waitingAuthorization', 'waitingForDeposit'],
  complete: ['completed'],
  failed: ['failed'],
  'in-progress': [],
})
const PAYPAL = statusMap({
  'action-required': [],
  complete: ['COMPLETED'],
  expired: [],
  failed: ['FAILED'],
  'in-progress': ['INITIATED', 'PENDING'],
})
const RAMP = statusMap({
  'action-required': [],
  complete: ['RELEASED'],
  expired: ['EXPIRED'],
  failed: ['CANCELLED', 'PAYMENT_FAILED', 'REVIEW_REJECTED'],
  'in-progress': [
    'FIAT_RECEIVED',
    'FIAT_SENT',
    'INITIALIZED',
    'PAYMENT_EXECUTED',
    'PAYMENT_IN_PROGRESS',
    'PAYMENT_STARTED',
    'RELEASING',
  ],
})
const SARDINE = statusMap({
  'action-required': [],
  complete: ['Complete'],
  expired: ['Expired'],
  failed: ['Declined'],
  'in-progress': ['Draft', 'UserCustody', 'Processed'],
})
const BLOCKCHAIN = statusMap({
  'action-required': [],
  complete: ['COMPLETED'],
  expired: [],
  failed: ['FAILED'],
  'in-progress': ['PENDING', 'WITHDRAWING'],
})
const QUOPAY = statusMap({
  'action-required': [],
  complete: ['COMPLETED'],
  expired: [],
  failed: ['ERROR', 'FAILED'],
  'in-progress': ['IN_PROGRESS'],
})

const PROVIDERS: readonly [string, StatusMap][] = [
  ['alchemypay', GENERIC],
  ['banxa', GENERIC],
  ['blockchain', BLOCKCHAIN],
  ['binancep2p', GENERIC],
  ['btcdirect', GENERIC],
  ['coinify', GENERIC],
  ['dfx', GENERIC],
  ['fonbnk', GENERIC],
  ['gateconnect', GENERIC],
  ['gatefi', GENERIC],
  ['guardarian', GENERIC],
  ['koywe', GENERIC],
  ['localramp', GENERIC],
  ['moonpay', MOONPAY],
  ['neocrypto', GENERIC],
  ['onramper', GENERIC],
  ['onrampmoney', GENERIC],
  ['paypal', PAYPAL],
  ['ramp', RAMP],
  ['revolut', GENERIC],
  ['sardine', SARDINE],
  ['skrill', GENERIC],
  ['stripe', GENERIC],
  ['topper', GENERIC],
  ['transfi', GENERIC],
  ['utorg', GENERIC],
  ['quopay', QUOPAY],
]

export const STATUS_MAP: Readonly<Record<string, StatusMap>> = Object.freeze(
  Object.assign(Object.create(null), Object.fromEntries(PROVIDERS)),
)

// Providers the wallet no longer offers. Their orders, stored or received from another device, still load so
// they can be shown and settled; no provider of the wallet answers for them, so none is ever followed or made.
// Their own status texts are not known beyond the general ones.
const LEGACY = statusMap({ complete: ['completed'], failed: ['failed', 'canceled'] })

export const LEGACY_STATUS_MAP: Readonly<Record<string, StatusMap>> = Object.freeze(
  Object.assign(Object.create(null), { 'prime-trust': LEGACY, wyre: LEGACY }),
)

export const isLegacyProvider = (provider: unknown): boolean =>
  typeof provider === 'string' && Object.hasOwn(LEGACY_STATUS_MAP, provider)

/** The status table of a provider the wallet offers or once offered; none for an unknown name. */
export const statusMapOf = (provider: unknown): StatusMap | undefined => {
  if (typeof provider !== 'string') return undefined
  if (Object.hasOwn(STATUS_MAP, provider)) return STATUS_MAP[provider]
  return Object.hasOwn(LEGACY_STATUS_MAP, provider) ? LEGACY_STATUS_MAP[provider] : undefined
}
