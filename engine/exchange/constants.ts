/**
 * Fixed vocabulary and settings of the swap engine: statuses, swap modes, refusal codes, defaults
 * per strategy and the texts that may be logged. Frozen objects do the work of enums, and for
 * several of them a type is derived from the values so that types and run-time lists stay in step.
 * The two log tables feed one set of permitted trace messages, so a text added to either table is
 * admitted there too.
 */
export const ExchangeStatus = Object.freeze({
  STARTED: 'started',
  IN_PROGRESS: 'inProgress',
  COMPLETE: 'complete',
  FAILED: 'failed',
} as const)
/**
 * Indexing the object type by its own keys yields the union of its values, 'started' |
 * 'inProgress' | 'complete' | 'failed', so a new status widens the type by itself.
 */
export type ExchangeStatusValue = (typeof ExchangeStatus)[keyof typeof ExchangeStatus]

export const SwapMode = Object.freeze({ ExactIn: 'ExactIn', ExactOut: 'ExactOut' } as const)
export type SwapModeValue = (typeof SwapMode)[keyof typeof SwapMode]

export const SWAP_ALL_FEE_TOLERANCE = 0.2

export const ErrorCode = Object.freeze({
  StateUnavailable: 'StateUnavailable',
  StateMaybeUnavailable: 'StateMaybeUnavailable',
  RegionUnavailable: 'RegionUnavailable',
  CountryUnavailable: 'CountryUnavailable',
  TemporarilyUnavailable: 'TemporarilyUnavailable',
} as const)
export type ErrorCodeValue = (typeof ErrorCode)[keyof typeof ErrorCode]

export const SearchDirection = Object.freeze({ From: 'from', To: 'to' } as const)

/** The exchange server's production API root; every client takes its own as a setting. */
export const DEFAULT_BASE_URL = 'https://exchange.ostrel.com/v3'

/**
 * Reads DEFAULT_BASE_URL while the module loads, so it has to stay below that declaration.
 */
export const DIRECT = Object.freeze({ STRATEGY: 'direct', DEFAULT_SLIPPAGE: 2, BASE_URL: DEFAULT_BASE_URL })
/**
 * Object.freeze covers one level only, which is why DEFAULT_OPTIONS is frozen on its own.
 */
export const INDIRECT = Object.freeze({
  STRATEGY: 'indirect',
  DEFAULT_SLIPPAGE: 3,
  SOL_ADDRESS: '11111111111111111111111111111111',
  WRAPPED_SOL_ADDRESS: 'So11111111111111111111111111111111111111112',
  DEFAULT_OPTIONS: Object.freeze({ crossChainEnabled: true, transactionPrivacyNetworks: [] as string[] }),
  NEW_TOKEN_ACCOUNT_FEE: 0.003,
  UNKNOWN_FEES_BUFFER: 0.001,
  whitelistedSimulationErrors: new Set([
    'Simulation API call failed.',
    'Slippage tolerance exceeded',
    'Exceeds desired slippage limit',
    'instruction exceeds desired slippage limit',
  ]),
})
export const CHAINED = Object.freeze({
  STRATEGY: 'chained',
  DEFAULT_SLIPPAGE: 3,
  SVC: 'chained',
  BRIDGE_ASSET_ID: 'USDCSOL',
})

export const ETH_NULL_ADDRESS = `0x${'0'.repeat(40)}`
export const ALLOWED_AMOUNTS_DIFF_PERCENTAGE = 10
/**
 * Keyed by EVM chain id. An id outside the table reads as undefined at run time, so a lookup needs
 * a case for it.
 */
export const FEE_ASSET_BY_CHAIN_ID: Readonly<Record<number, string>> = Object.freeze({
  1: 'ETH',
  137: 'MATICNATIVE',
  56: 'BNBBSC',
  250: 'FTMMAINNET',
  43114: 'AVAXC',
  8453: 'BASEMAINNET',
})
export const QU_ID = 'QUUSsolana0a1b2c3d'

/**
 * 'Simulating Tx' also appears in SERVICE_LOGS. The set built from both tables merges the two, so
 * 14 and 6 texts give 19 entries.
 */
export const PROVIDER_LOGS = Object.freeze({
  CREATE_CHAINED_ORDER: 'Creating chained order',
  CHECKING_ALLOWANCE: 'Checking allowance',
  CHECKING_ORDER_VALIDITY: 'Checking order validity',
  CREATING_ORDER: 'Creating order in the exchange-server',
  DECODING_TX: 'Decoding transaction',
  FAILED_TO_CREATE_ORDER: 'Failed to create order',
  FAILED_TO_GET_TX: 'Failed to get tx',
  FAILED_TO_SEND_TX: 'Failed to send tx',
  FAILED_TO_VALIDATE_ORDER: 'Failed to validate order',
  GETTING_PROVIDER_ORDER: 'Getting provider order',
  SENDING_TX: 'Sending TX',
  UPDATING_ORDER: 'Updating order with txId',
  SIMULATION_FAILED: 'Simulation failed',
  SIMULATING_TX: 'Simulating Tx',
} as const)

export const SERVICE_LOGS = Object.freeze({
  START_ACCOUNT_DISCOVERY_FAILED: 'Start Account Discovery Failed',
  RATE_ID_MISMATCH: 'RateId mismatch',
  GETTING_ACCOUNT_NAME: 'Getting Account Name',
  SIMULATING_TX: 'Simulating Tx',
  UPSERTING_ORDER: 'Upserting Order',
  FAILED_TO_UPSERT_ORDER: 'Failed to upsert order',
} as const)

/** Everything the tracer may record: the union of both tables and nothing else. */
export const TRACE_MESSAGES: ReadonlySet<string> = new Set([
  ...Object.values(PROVIDER_LOGS),
  ...Object.values(SERVICE_LOGS),
])

export const EXCHANGE_REMOTE_CONFIG_PATH = 'infrastructure.exchange.v3_2'

/**
 * Without the cast the empty list would be inferred as never[] and no network name would fit its
 * type.
 */
export const DEFAULT_EXCHANGE_REMOTE_CONFIG = Object.freeze({
  default: {
    direct: { enabled: true },
    indirect: { enabled: true, transactionPrivacyNetworks: [] as string[] },
    chained: { enabled: true },
  },
})

/** How long a chained quote is served from the cache. */
export const QUOTE_CACHE_TTL = 30_000
