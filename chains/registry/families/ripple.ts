/*
 * Publishes the ripple plugin in a frozen table of one asset.
 */
import { ripplePlugin } from '#chains/ripple/index.ts'

export const plugins = Object.freeze({ ripple: ripplePlugin })
