/*
 * Publishes the polkadot plugin in a frozen table of one asset.
 */
import { polkadotPlugin } from '#chains/polkadot/index.ts'

export const plugins = Object.freeze({ polkadot: polkadotPlugin })
