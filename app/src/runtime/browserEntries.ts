import { join } from 'node:path'
import type { Plugin } from 'esbuild'
import { APP_DIR } from './appPaths.ts'

// Packages whose "exports" hide their browser build behind the Node one: esbuild follows "exports" and
// skips their "browser" map, so a page would get the Node client (gRPC over Node sockets) and fail to bundle.
// Polkadot's type libraries compile WebAssembly at their start, which a page's content security policy refuses.
export const BROWSER_ENTRIES: Readonly<Record<string, string>> = Object.freeze({
  '@hashgraph/sdk': 'node_modules/@hashgraph/sdk/lib/browser.js',
  '@polkadot/wasm-crypto-init': 'chains/polkadot/wasmInitForPages.ts',
})

const escapeRegExp = (text: string) => text.replace(/[.*+?^${}()|[\]\\/]/g, '\\$&')

/** Sends the bare import of each package above to its browser entry file. */
export const browserEntriesPlugin = (appDir = APP_DIR): Plugin => ({
  name: 'browser-entries',
  setup(build) {
    const names = Object.keys(BROWSER_ENTRIES)
    const filter = new RegExp(`^(${names.map(escapeRegExp).join('|')})$`)
    build.onResolve({ filter }, ({ path }) => ({ path: join(appDir, BROWSER_ENTRIES[path]) }))
  },
})
