import { loadOnce } from '#base/async/index.ts'
import { type ChainFamily, type ChainFamilyModule, isChainFamily } from '#chains/registry/chainFamilies.ts'

/** The file of the chain families' bundle, beside the window's own bundle. */
export const CHAIN_FAMILIES_BUNDLE_NAME = 'chain-families'

type ChainFamiliesBundle = { importChainFamily: (family: ChainFamily) => Promise<ChainFamilyModule> }

// A module address resolves against the module that imports it, which lies beside the families' bundle. Held in a
// constant so that the window's bundler leaves the import to the page instead of copying the families in.
const FAMILIES_ADDRESS = `./${CHAIN_FAMILIES_BUNDLE_NAME}.js`

const loadBundle = loadOnce(() => import(FAMILIES_ADDRESS) as Promise<ChainFamiliesBundle>)

/**
 * Loads one chain family into the page from the families' module bundle, where every family is a chunk of its own
 * and the libraries they share are loaded once for all; the content security policy admits it as one of the
 * app's bundles. A bundle that failed to load is asked for again by the next family.
 */
export function loadChainFamily(family: ChainFamily): Promise<ChainFamilyModule> {
  if (!isChainFamily(family)) return Promise.reject(new Error(`unknown chain family "${family}"`))
  return loadBundle().then((families) => families.importChainFamily(family))
}
