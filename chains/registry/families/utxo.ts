/*
 * Merges live and delisted UTXO plugins; on a shared name the delisted one wins.
 */
import { DELISTED_UTXO_PLUGINS, LIVE_UTXO_PLUGINS } from '#chains/bitcoin/index.ts'

export const plugins = Object.freeze({ ...LIVE_UTXO_PLUGINS, ...DELISTED_UTXO_PLUGINS })
