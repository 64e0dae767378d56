import { relative } from 'node:path'
import type { Message, Plugin } from 'esbuild'
import { APP_DIR } from './appPaths.ts'

// The shared layers' modules only declare: importing one does nothing but define its names. Said to the
// bundler, a page keeps of a folder only what it uses, not everything its index names (a window that
// imports one constant of a chain folder no longer carries the chain's libraries), and a part loaded later
// does not drag the rest of a folder it shares with the page into the page's first file. A module that
// does change the page on import is named here, and one imported for its effect alone stops the build.
const LAYERS = /^(base|models|engine|chains|hardware)\//
const WITH_EFFECTS: readonly string[] = [
  // Installs the global Buffer the TON cell library calls.
  'chains/ton/tonBuffer.ts',
]

/** What the rule is, for a bundle's recipe: another rule gives another bundle from the same sources. */
export const LAYER_MODULES_RULE = [LAYERS.source, ...WITH_EFFECTS]

const SEEN = Symbol('layer-modules')

export const layerModulesPlugin = (appDir = APP_DIR): Plugin => ({
  name: 'layer-modules',
  setup(build) {
    build.onResolve({ filter: /\.tsx?$/ }, async (args) => {
      if (args.pluginData === SEEN) return undefined
      const resolved = await build.resolve(args.path, {
        kind: args.kind,
        importer: args.importer,
        resolveDir: args.resolveDir,
        pluginData: SEEN,
      })
      if (resolved.errors.length) return { errors: resolved.errors }
      const path = relative(appDir, resolved.path)
      const declaresOnly = LAYERS.test(path) && !WITH_EFFECTS.includes(path)
      return {
        path: resolved.path,
        namespace: resolved.namespace,
        external: resolved.external,
        suffix: resolved.suffix,
        sideEffects: declaresOnly ? false : resolved.sideEffects,
      }
    })
  },
})

/** A module of the layers imported for its effect alone would be dropped without a word: the build stops. */
export function refuseIgnoredImports(warnings: readonly Message[]): void {
  // Packages that say so of themselves are their own business; only this rule's drops are refused.
  const ignored = warnings.filter(
    (warning) => warning.id === 'ignored-bare-import' && warning.text.includes('"layer-modules"'),
  )
  if (!ignored.length) return
  const where = ignored.map((warning) => `${warning.location?.file}: ${warning.text}`).join('\n')
  throw new Error(
    `An import kept only for its effect would be dropped; name the module in layerModules.ts:\n${where}`,
  )
}
