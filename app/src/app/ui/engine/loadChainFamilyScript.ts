import {
  type ChainFamily,
  type ChainFamilyModule,
  chainFamilyGlobalName,
  isChainFamily,
} from '#chains/registry/chainFamilies.ts'

/** The file of a family's page bundle, beside the window's own bundle. */
export const chainFamilyBundleName = (family: ChainFamily): string => `chain-${family}`

/**
 * Loads one chain family into the page from its own bundle, which leaves its module under a global name.
 * Pages load classic scripts from files, where module imports are refused, so a family is a script of its own;
 * the content security policy admits it as one of the app's bundles.
 */
export function loadChainFamilyScript(
  family: ChainFamily,
  { document: page = globalThis.document, scope = globalThis as Record<string, unknown> } = {},
): Promise<ChainFamilyModule> {
  if (!isChainFamily(family)) return Promise.reject(new Error(`unknown chain family "${family}"`))
  const globalName = chainFamilyGlobalName(family)
  const present = scope[globalName] as ChainFamilyModule | undefined
  if (present) return Promise.resolve(present)
  return new Promise((resolve, reject) => {
    const script = page.createElement('script')
    script.src = `bundles/${chainFamilyBundleName(family)}.js`
    script.onload = () => {
      const module = scope[globalName] as ChainFamilyModule | undefined
      if (module?.plugins) resolve(module)
      else reject(new Error(`bundle ${script.src} left no ${globalName}`))
    }
    script.onerror = () => reject(new Error(`bundle ${script.src} did not load`))
    page.head.append(script)
  })
}
