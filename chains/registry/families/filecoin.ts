/*
 * Publishes the filecoin plugin in a frozen table of one asset.
 */
import { filecoinPlugin } from '#chains/filecoin/index.ts'

export const plugins = Object.freeze({ filecoin: filecoinPlugin })
