import { algorandPlugin } from '#chains/algorand/index.ts'
import { hederaPlugin } from '#chains/hedera/index.ts'
import { internetcomputerPlugin } from '#chains/internetcomputer/index.ts'
import { ripplePlugin } from '#chains/ripple/index.ts'
import { stellarPlugin } from '#chains/stellar/index.ts'
import { tezosPlugin } from '#chains/tezos/index.ts'
import { tonPlugin } from '#chains/ton/index.ts'
import { vechainthorPlugin } from '#chains/vechainthor/index.ts'
import type { ChainPlugin } from './createAssetPlugins.ts'

/** The chain plugins of one base asset each, by name; a family joins as its plugin lands. */
export const CHAIN_ASSET_PLUGINS: Readonly<Record<string, ChainPlugin>> = Object.freeze({
  ripple: ripplePlugin,
  stellar: stellarPlugin,
  algorand: algorandPlugin,
  hedera: hederaPlugin,
  vechainthor: vechainthorPlugin,
  internetcomputer: internetcomputerPlugin,
  tezos: tezosPlugin,
  ton: tonPlugin,
})
