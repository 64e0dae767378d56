/*
 * Publishes the ton plugin in a frozen table of one asset.
 */
import { tonPlugin } from '#chains/ton/index.ts'

export const plugins = Object.freeze({ ton: tonPlugin })
