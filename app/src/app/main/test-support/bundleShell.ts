import { rm } from 'node:fs/promises'
import { join } from 'node:path'
import { APP_DIR } from '#app/runtime/appPaths.ts'
import { bundlePages, removePageBundle } from '#app/runtime/bundlePage.ts'
import type { BuildConstants } from '../build/buildConstants.ts'
import { STATIC_DIR } from '../paths/pages.ts'
import { MAIN_PAGE_BUNDLE, mainPageBundle, shellPageBundles } from '../startup/pageBundles.ts'

/**
 * Bundles what a start of this build loads: the main window's bundle is the build's own, so test files of
 * other builds start side by side. The answer removes that bundle and its page again: for a build on a test
 * file's own servers (ports of its own), which no other start shares. A build that other files make alike
 * keeps them.
 */
export async function bundleShell(build: BuildConstants): Promise<() => Promise<void>> {
  await bundlePages(shellPageBundles(build))
  const main = mainPageBundle(build)
  return async () => {
    if (main === MAIN_PAGE_BUNDLE) return
    await removePageBundle(main)
    for (const kind of ['ostrel-prod', 'ostrel-dev'])
      await rm(join(APP_DIR, 'app', STATIC_DIR, `${kind}.${main.name}.html`), { force: true })
  }
}

/** How long a test file's set-up may take to bundle, start the whole app and restore a wallet on a loaded machine. */
export const WHOLE_APP_SETUP_MS = 3 * 60_000
