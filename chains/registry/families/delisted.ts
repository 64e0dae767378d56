/*
 * Passes on the delisted library's plugin table unchanged, as one family.
 */
import { DELISTED_PLUGINS } from '#chains/delisted/index.ts'

export const plugins = DELISTED_PLUGINS
