/*
 * Publishes the hedera plugin in a frozen table of one asset.
 */
import { hederaPlugin } from '#chains/hedera/index.ts'

export const plugins = Object.freeze({ hedera: hederaPlugin })
