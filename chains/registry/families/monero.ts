/*
 * Publishes the monero plugin in a frozen table of one asset.
 */
import { moneroPlugin } from '#chains/monero/index.ts'

export const plugins = Object.freeze({ monero: moneroPlugin })
