/*
 * Holds the default server address and monitor type of each supported base asset in one table,
 * from which the exported name list and the two lookup records are derived. A row therefore keeps
 * name, address and type in step, and adding a network means adding one row. The monitor type says
 * which protocol the server at that address speaks, so the two must be changed together.
 */
import { OSTREL_HOST } from '#base/http/index.ts'

/** Server kinds by monitor type, in this order. */
export const ValidMonitorTypes = Object.freeze([
  'no-history',
  'pellux',
  'pellux-v2',
  'pellux-truncated-history',
  'pellux-v3',
  'brellon',
] as const)

/**
 * Derived from the list above, so a new kind added there is accepted here without a second edit.
 */
export type MonitorType = (typeof ValidMonitorTypes)[number]

export const DEFAULT_FEE_MONITOR_INTERVAL = '1m'
/** A replacing transaction raises the gas price by this rate at least. */
export const BUMP_RATE = 1.2

// Server addresses are settings; these are the production defaults.
export const PELLUX_INDEXER_URL = `https://pellux.${OSTREL_HOST}`
export const PELLUX_ASSETS_GATEWAY_URL = `https://pellux.${OSTREL_HOST}/assets`
/**
 * The network name becomes the leading host label and the path is appended as it stands, so a path
 * must bring its own leading slash, as '/ext/C/rpc' does for flare.
 */
export const nodeProxyUrl = (network: string, path = '') => `https://${network}.node.${OSTREL_HOST}${path}`

/**
 * Used by the 'brellon' rows; 'no-history' rows on the same proxy talk to the node without it.
 */
const WALLET_PATH = '/wallet/v1/'

// The default server and monitor type of every Ethereum-like base asset, in the library's order.
const DEFAULTS: readonly (readonly [string, string, MonitorType])[] = [
  ['ethereum', nodeProxyUrl('ethereum', WALLET_PATH), 'brellon'],
  ['ethereumclassic', nodeProxyUrl('ethereumclassic', WALLET_PATH), 'brellon'],
  ['ethereumholesky', nodeProxyUrl('ethereumholesky', WALLET_PATH), 'brellon'],
  ['bsc', PELLUX_INDEXER_URL, 'pellux'],
  ['matic', PELLUX_INDEXER_URL, 'pellux'],
  ['avalanchec', nodeProxyUrl('avalanchec', WALLET_PATH), 'brellon'],
  ['fantommainnet', nodeProxyUrl('fantommainnet', WALLET_PATH), 'brellon'],
  ['harmonymainnet', nodeProxyUrl('harmonymainnet', WALLET_PATH), 'brellon'],
  ['ethereumarbnova', 'https://nova.arbitrum.io/rpc', 'no-history'],
  ['ethereumarbone', PELLUX_INDEXER_URL, 'pellux'],
  ['optimism', PELLUX_INDEXER_URL, 'pellux'],
  ['rootstock', nodeProxyUrl('rootstock'), 'no-history'],
  ['flare', nodeProxyUrl('flare', '/ext/C/rpc'), 'no-history'],
  ['aurora', nodeProxyUrl('aurora'), 'no-history'],
  ['basemainnet', nodeProxyUrl('basemainnet'), 'no-history'],
  ['cronos', nodeProxyUrl('cronos'), 'no-history'],
  ['mantle', nodeProxyUrl('mantle'), 'no-history'],
  ['mantlesepolia', nodeProxyUrl('mantlesepolia'), 'no-history'],
  ['ethereumarbonesepolia', nodeProxyUrl('ethereumarbonesepolia'), 'no-history'],
]

/**
 * Keeps the row order of the table.
 */
export const ETHEREUM_LIKE_ASSETS: readonly string[] = Object.freeze(DEFAULTS.map(([name]) => name))

export const DEFAULT_SERVER_URLS: Readonly<Record<string, string>> = Object.freeze(
  Object.fromEntries(DEFAULTS.map(([name, url]) => [name, url])),
)

/**
 * Skips the address in the middle of each row, so 'bsc' maps to 'pellux' here and to its indexer
 * address in the record above.
 */
export const ETHEREUM_LIKE_MONITOR_TYPES: Readonly<Record<string, MonitorType>> = Object.freeze(
  Object.fromEntries(DEFAULTS.map(([name, , type]) => [name, type])),
)
