import { randomUUID } from 'node:crypto'
import { mkdir, rename, writeFile } from 'node:fs/promises'
import { dirname, join, resolve } from 'node:path'
import { build } from 'esbuild'
import { APP_DIR } from './appPaths.ts'

/** Where page bundles go: under the static folder, so the pages' file URLs reach them. */
export const BUNDLES_DIR = join(APP_DIR, 'app/src/static/bundles')

export interface PageBundle {
  /** The page program's entry, relative to the application directory. */
  entry: string
  /** The bundle's file name without ".js". */
  name: string
}

/**
 * Bundles one page program for Chromium. Page code runs with Web APIs only, so a Node built-in
 * anywhere in its imports fails the build instead of failing in the page.
 */
export async function bundlePage(bundle: PageBundle, outDir = BUNDLES_DIR): Promise<string> {
  if (!/^[a-z0-9][a-z0-9-]*$/.test(bundle.name)) throw new Error(`Invalid bundle name "${bundle.name}"`)
  const outfile = join(outDir, `${bundle.name}.js`)
  const result = await build({
    write: false,
    absWorkingDir: APP_DIR,
    entryPoints: [resolve(APP_DIR, bundle.entry)],
    outfile,
    bundle: true,
    format: 'iife',
    platform: 'browser',
    target: 'chrome120',
    sourcemap: 'linked',
    logLevel: 'silent',
    jsx: 'automatic',
    define: { 'process.env.NODE_ENV': '"production"' },
  })
  // Test files bundle the same page side by side: each output lands whole through a rename, so a page
  // never loads a half-written bundle.
  for (const output of result.outputFiles) {
    await mkdir(dirname(output.path), { recursive: true })
    const temp = `${output.path}.${randomUUID()}.tmp`
    await writeFile(temp, output.contents)
    await rename(temp, output.path)
  }
  return outfile
}

export function bundlePages(bundles: readonly PageBundle[], outDir = BUNDLES_DIR): Promise<string[]> {
  return Promise.all(bundles.map((bundle) => bundlePage(bundle, outDir)))
}
