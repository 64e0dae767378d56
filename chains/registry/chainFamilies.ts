import type { StakingPredicates } from '#engine/staking/index.ts'
/**
 * The chain families as the page loads them: each is one module (`families/<family>.ts`) with the plugins of
 * its assets, a chunk of its own so that a window loads a family's libraries only when it asks for them.
 */
export const CHAIN_FAMILIES = Object.freeze([
  'utxo',
  'evm',
  'solana',
  'ripple',
  'stellar',
  'algorand',
  'hedera',
  'vechainthor',
  'internetcomputer',
  'tezos',
  'filecoin',
  'aptos',
  'ton',
  'sui',
  'cosmos',
  'polkadot',
  'tron',
  'eos',
  'cardano',
  'monero',
  'delisted',
] as const)

export type ChainFamily = (typeof CHAIN_FAMILIES)[number]

const KNOWN: ReadonlySet<string> = new Set(CHAIN_FAMILIES)

export const isChainFamily = (value: unknown): value is ChainFamily =>
  typeof value === 'string' && KNOWN.has(value)

/** A family module: the plugins of its assets by asset name. */
// A family may also publish the staking tests its transactions answer, for the activity's staking kinds.
export type ChainFamilyModule = {
  plugins: Readonly<Record<string, unknown>>
  stakingPredicates?: Readonly<StakingPredicates>
}
