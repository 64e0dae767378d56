/*
 * Publishes the internetcomputer plugin in a frozen table of one asset.
 */
import { internetcomputerPlugin } from '#chains/internetcomputer/index.ts'

export const plugins = Object.freeze({ internetcomputer: internetcomputerPlugin })
