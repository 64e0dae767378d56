/**
 * Lists the wallet's base assets by chain family and derives flat lookups from that one table. A
 * family may have both a live and a delisted group, so the flag belongs to the group and not to
 * the family: bitcoin is live while bgold, of the same family, is delisted. The derived lists are
 * computed once, when the module loads, so adding or moving a name in the table updates each of
 * them.
 */
export type PluginGroup = { family: string; delisted: boolean; names: readonly string[] }

// Every base asset the wallet supports, by chain family; delisted groups remain only to show keys and addresses.
export const ASSET_PLUGIN_GROUPS: readonly PluginGroup[] = Object.freeze([
  {
    family: 'bitcoin',
    delisted: false,
    names: [
      'bitcoin',
      'bitcoinregtest',
      'bitcointestnet',
      'bitcoinsv',
      'bcash',
      'dash',
      'decred',
      'digibyte',
      'dogecoin',
      'litecoin',
      'ravencoin',
      'zcash',
    ],
  },
  { family: 'bitcoin', delisted: true, names: ['bgold', 'qtumignition'] },
  {
    family: 'evm',
    delisted: false,
    names: [
      'ethereum',
      'ethereumarbone',
      'ethereumclassic',
      'optimism',
      'basemainnet',
      'matic',
      'bsc',
      'avalanchec',
      'fantommainnet',
      'cronos',
      'aurora',
      'flare',
      'rootstock',
      'evm0x3e7',
      'evm0x8f',
      'evm0x9024',
    ],
  },
  { family: 'evm', delisted: true, names: ['ethereumarbnova'] },
  { family: 'solana', delisted: false, names: ['solana'] },
  { family: 'tron', delisted: false, names: ['tronmainnet'] },
  { family: 'eos', delisted: false, names: ['eosio'] },
  { family: 'cosmos', delisted: false, names: ['cosmos', 'injective', 'kava'] },
  { family: 'cosmos', delisted: true, names: ['axelar', 'osmosis'] },
  { family: 'cardano', delisted: false, names: ['cardano'] },
  { family: 'polkadot', delisted: false, names: ['polkadot'] },
  {
    family: 'ripple-stellar-algorand-hedera-vechain',
    delisted: false,
    names: ['ripple', 'stellar', 'algorand', 'hedera', 'vechainthor'],
  },
  {
    family: 'other',
    delisted: false,
    names: ['internetcomputer', 'tezos', 'filecoin', 'aptos', 'ton', 'sui'],
  },
  {
    family: 'other',
    delisted: true,
    names: [
      'ark',
      'bnbmainnet',
      'elrond',
      'iconmainnet',
      'lisk',
      'monero',
      'nano',
      'nem',
      'neo',
      'ontology',
      'terra',
      'theta',
      'waves',
      'zilliqa',
    ],
  },
])

/**
 * Flattened in table order, which gives the registry its order. Nothing here removes duplicates,
 * so a name must stand in one group only.
 */
export const ASSET_PLUGIN_NAMES: readonly string[] = Object.freeze(
  ASSET_PLUGIN_GROUPS.flatMap((group) => group.names),
)

/** The Cosmos-SDK assets the wallet sends and stakes on, which share one staking model. */
export const COSMOS_LIKE_ASSET_NAMES: readonly string[] = Object.freeze(
  ASSET_PLUGIN_GROUPS.filter((group) => group.family === 'cosmos' && !group.delisted).flatMap(
    (group) => group.names,
  ),
)

/**
 * A set for quick membership tests by name. It takes in the delisted groups of every family, 2 + 1
 * + 2 + 14 names, which makes 19.
 */
export const DELISTED_ASSET_PLUGIN_NAMES: ReadonlySet<string> = new Set(
  ASSET_PLUGIN_GROUPS.filter((group) => group.delisted).flatMap((group) => group.names),
)
