/*
 * Publishes the aptos plugin in a frozen table of one asset.
 */
import { aptosPlugin } from '#chains/aptos/index.ts'

export const plugins = Object.freeze({ aptos: aptosPlugin })
