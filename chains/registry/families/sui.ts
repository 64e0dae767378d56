/*
 * Publishes the sui plugin in a frozen table of one asset.
 */
import { suiPlugin } from '#chains/sui/index.ts'

export const plugins = Object.freeze({ sui: suiPlugin })
