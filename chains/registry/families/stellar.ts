/*
 * Publishes the stellar plugin in a frozen table of one asset.
 */
import { stellarPlugin } from '#chains/stellar/index.ts'

export const plugins = Object.freeze({ stellar: stellarPlugin })
