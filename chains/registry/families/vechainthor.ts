/*
 * Publishes the vechainthor plugin in a frozen table of one asset.
 */
import { vechainthorPlugin } from '#chains/vechainthor/index.ts'

export const plugins = Object.freeze({ vechainthor: vechainthorPlugin })
