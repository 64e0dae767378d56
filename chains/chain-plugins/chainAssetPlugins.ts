import { algorandPlugin } from '#chains/algorand/index.ts'
import { aptosPlugin } from '#chains/aptos/index.ts'
import type { ChainPlugin } from '#chains/asset-plugins/index.ts'
import { filecoinPlugin } from '#chains/filecoin/index.ts'
import { hederaPlugin } from '#chains/hedera/index.ts'
import { internetcomputerPlugin } from '#chains/internetcomputer/index.ts'
import { ripplePlugin } from '#chains/ripple/index.ts'
import { stellarPlugin } from '#chains/stellar/index.ts'
import { suiPlugin } from '#chains/sui/index.ts'
import { tezosPlugin } from '#chains/tezos/index.ts'
import { tonPlugin } from '#chains/ton/index.ts'
import { vechainthorPlugin } from '#chains/vechainthor/index.ts'

// Kept out of the registry's own folder: importing it pulls every chain's libraries into a page, and the
// main window, which registers none of them yet, should not load them.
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
  filecoin: filecoinPlugin,
  aptos: aptosPlugin,
  sui: suiPlugin,
})
