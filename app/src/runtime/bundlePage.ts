import { createHash, randomUUID } from 'node:crypto'
import { type BigIntStats, closeSync, openSync, readFileSync, readSync, statSync } from 'node:fs'
import { mkdir, readFile, rename, rm, writeFile } from 'node:fs/promises'
import { dirname, join, relative, resolve } from 'node:path'
import type { BuildOptions } from 'esbuild'
import { ignoreFailure } from '#base/async/index.ts'
import { APP_DIR } from './appPaths.ts'
import { BROWSER_ENTRIES, browserEntriesPlugin } from './browserEntries.ts'
import { LAYER_MODULES_RULE, layerModulesPlugin, refuseIgnoredImports } from './layerModules.ts'

/** Where page bundles go: under the static folder, so the pages' file URLs reach them. */
export const BUNDLES_DIR = join(APP_DIR, 'app/src/static/bundles')

export interface PageBundle {
  /** The page program's entry, relative to the application directory. */
  entry: string
  /** The bundle's file name without ".js". */
  name: string
  /** Identifiers the bundler replaces with these JSON texts: the page's build flags. */
  define?: Readonly<Record<string, string>>
  /** The global the bundle leaves its entry's exports under: a part of a page that the page loads later. */
  globalName?: string
  /**
   * Minified, its local names shortened too: a worker started from a data address must stay under Chromium's
   * 2 MB address limit. The names code reads stay as written (see `MINIFIED`).
   */
  minify?: boolean
  /**
   * Split: the program is a module, and what it imports with `import()` becomes chunks of its own beside it,
   * loaded on first use; what those share with the program stays in one chunk, never copied into each.
   * The page loads it as a module script.
   */
  splitting?: boolean
}

/**
 * What a bundle was made from and what it is: content hashes of every input and output file, and beside
 * them each file's identity as the file system saw it when it was hashed.
 */
interface BundleRecord {
  recipe: string
  inputs: Record<string, string>
  outputs: Record<string, string>
  /** By path as in `inputs` and `outputs`: see `fileIdentity`. Absent in a record from before it was kept. */
  inputIds?: Record<string, string>
  outputIds?: Record<string, string>
}

const OPTIONS = {
  bundle: true,
  format: 'iife',
  platform: 'browser',
  target: 'chrome120',
  sourcemap: 'linked',
  logLevel: 'silent',
  jsx: 'automatic',
  define: { 'process.env.NODE_ENV': '"production"' },
  // A page holds the text of every script it runs for as long as it lives: comments and indentation were near
  // half of it, and one comment outside Latin-1 stored a whole chunk at two bytes a character. Names stay as
  // written, and the source map leads back to the sources.
  minifyWhitespace: true,
  minifySyntax: true,
} as const satisfies BuildOptions

// Code reads the names of its classes and functions at run time (an error class names itself after
// `new.target`, a server client is found by its class's name, a stored value's class is checked by name):
// minified, they would all be one or two letters, and the same letters in two bundles.
const MINIFIED = { minify: true, keepNames: true } as const satisfies BuildOptions

const sha256 = (bytes: Uint8Array | string) => createHash('sha256').update(bytes).digest('hex')

// The same sources give another bundle under other options or another esbuild.
const RECIPE = sha256(
  JSON.stringify([
    OPTIONS,
    MINIFIED,
    BROWSER_ENTRIES,
    LAYER_MODULES_RULE,
    JSON.parse(readFileSync(join(APP_DIR, 'node_modules/esbuild/package.json'), 'utf8')).version,
  ]),
)

// A bundle's own recipe: other build flags give another bundle from the same sources.
const recipeOf = (bundle: PageBundle) =>
  bundle.define || bundle.minify || bundle.globalName || bundle.splitting
    ? sha256(
        JSON.stringify([
          RECIPE,
          Object.entries(bundle.define ?? {}).sort(),
          bundle.minify === true,
          ...(bundle.globalName ? [bundle.globalName] : []),
          ...(bundle.splitting ? ['splitting'] : []),
        ]),
      )
    : RECIPE

function checkName(bundle: PageBundle): void {
  if (!/^[a-z0-9][a-z0-9-]*$/.test(bundle.name)) throw new Error(`Invalid bundle name "${bundle.name}"`)
  if (bundle.globalName !== undefined && !/^[A-Za-z_][A-Za-z0-9_]*$/.test(bundle.globalName))
    throw new Error(`Invalid global name "${bundle.globalName}"`)
  if (bundle.globalName !== undefined && bundle.splitting)
    throw new Error(`Bundle "${bundle.name}" is a module: it leaves no global`)
}

// A chunk's name has a dot, which no bundle's name has, so a chunk never takes the file of another bundle.
const chunkNames = (bundle: PageBundle) => `${bundle.name}.chunk-[hash]`

const recordFile = (bundle: PageBundle, outDir: string) => join(outDir, `${bundle.name}.inputs.json`)

// A start checks every file a bundle was made from and every file it is, a hundred megabytes: read whole,
// each would be a buffer of its own size, freed at once, and the process's allocator would keep the span
// they leave behind for the rest of its life. One buffer is read into again and again; the reads are
// synchronous, so no two checks share it at once, and a start waits for the check anyway.
const chunk = new Uint8Array(256 * 1024)

function hashOfFile(path: string): string | undefined {
  let file: number
  try {
    file = openSync(path, 'r')
  } catch {
    return undefined
  }
  try {
    const hash = createHash('sha256')
    for (;;) {
      const read = readSync(file, chunk, 0, chunk.length, null)
      if (read === 0) return hash.digest('hex')
      hash.update(chunk.subarray(0, read))
    }
  } catch {
    return undefined
  } finally {
    closeSync(file)
  }
}

// Identities are a shortcut only: a record's that is not a map of texts is passed over, and the hashes decide.
const idsOf = (ids: unknown): Record<string, string> =>
  typeof ids === 'object' && ids !== null && Object.values(ids).every((id) => typeof id === 'string')
    ? Object.assign(Object.create(null), ids)
    : {}

/**
 * Size, inode, and modification and change times to the nanosecond: any write, a rename over the file, or
 * a modification time put back (which moves the change time) gives another identity, so a file whose
 * identity is the one recorded still has the content that was hashed then, without reading it again.
 */
async function fileIdentity(path: string): Promise<string | undefined> {
  // Looked at in place: a start looks at thousands of files, which cost less one after another than as
  // many requests to the thread pool.
  let info: BigIntStats | undefined
  try {
    info = statSync(path, { bigint: true, throwIfNoEntry: false })
  } catch {
    return undefined
  }
  return info && `${info.size}:${info.ino}:${info.mtimeNs}:${info.ctimeNs}`
}

/** Reads and hashes a file, with its identity taken before the read: a write during it shows at the next look. */
async function hashOf(path: string): Promise<{ hash: string; id?: string }> {
  const id = await fileIdentity(path)
  const hash = hashOfFile(path)
  if (hash === undefined) throw new Error(`Could not read ${path}`)
  return { hash, id }
}

/**
 * Whether every file under `base` still has its recorded hash, and the identities they have now: a file whose
 * identity is the recorded one is not read again, and one read anew has its identity renewed.
 */
async function hashesMatch(
  base: string,
  hashes: Record<string, string>,
  ids: Record<string, string>,
  identify: (path: string) => Promise<string | undefined> = fileIdentity,
): Promise<{ match: boolean; ids: Record<string, string>; renewed: boolean }> {
  const now: Record<string, string> = Object.create(null)
  let renewed = false
  const checks = Object.entries(hashes).map(async ([path, hash]) => {
    const file = resolve(base, path)
    const id = await identify(file)
    if (id === undefined) return false
    now[path] = id
    if (ids[path] === id) return true
    renewed = true
    return hashOfFile(file) === hash
  })
  const match = (await Promise.all(checks)).every(Boolean)
  return { match, ids: now, renewed }
}

/**
 * Whether the bundle on disk was made by this recipe from the sources as they are now, and is
 * whole: every input esbuild read and every file it wrote still has the content it had then.
 * Files found whole by their content but not by their identity (touched, copied back) have their
 * identities renewed in the record, so the next look need not read them.
 */
export async function isBundleFresh(
  bundle: PageBundle,
  outDir = BUNDLES_DIR,
  identify: (path: string) => Promise<string | undefined> = fileIdentity,
): Promise<boolean> {
  checkName(bundle)
  let record: BundleRecord
  try {
    record = JSON.parse(await readFile(recordFile(bundle, outDir), 'utf8'))
  } catch {
    return false
  }
  if (
    record?.recipe !== recipeOf(bundle) ||
    typeof record.inputs !== 'object' ||
    typeof record.outputs !== 'object'
  )
    return false
  if (!Object.keys(record.outputs).includes(`${bundle.name}.js`)) return false
  if (relative(APP_DIR, resolve(APP_DIR, bundle.entry)) !== Object.keys(record.inputs)[0]) return false
  const [inputs, outputs] = await Promise.all([
    hashesMatch(APP_DIR, record.inputs, idsOf(record.inputIds), identify),
    hashesMatch(outDir, record.outputs, idsOf(record.outputIds)),
  ])
  if (!inputs.match || !outputs.match) return false
  if (inputs.renewed || outputs.renewed) {
    const renewed: BundleRecord = { ...record, inputIds: inputs.ids, outputIds: outputs.ids }
    await ignoreFailure(
      writeWhole(recordFile(bundle, outDir), JSON.stringify(renewed)),
      'the renewed identities only spare a later look its reads',
    )
  }
  return true
}

// Files of one process bundle side by side; the esbuild service is stopped once the last is done,
// so that no esbuild process outlives a bundling.
let building = 0

async function readRecord(bundle: PageBundle, outDir: string): Promise<BundleRecord | undefined> {
  return ignoreFailure(
    readFile(recordFile(bundle, outDir), 'utf8').then((text) => JSON.parse(text) as BundleRecord),
    'a bundle made for the first time has no record',
  )
}

async function writeWhole(path: string, contents: Uint8Array | string): Promise<void> {
  await mkdir(dirname(path), { recursive: true })
  const temp = `${path}.${randomUUID()}.tmp`
  await writeFile(temp, contents)
  await rename(temp, path)
}

/**
 * Bundles one page program for Chromium, unless its bundle is fresh. Page code runs with Web APIs
 * only, so a Node built-in anywhere in its imports fails the build instead of failing in the page.
 */
export async function bundlePage(
  bundle: PageBundle,
  outDir = BUNDLES_DIR,
  identify: (path: string) => Promise<string | undefined> = fileIdentity,
): Promise<string> {
  checkName(bundle)
  const outfile = join(outDir, `${bundle.name}.js`)
  if (await isBundleFresh(bundle, outDir, identify)) return outfile
  building++
  const esbuild = await import('esbuild')
  try {
    const entry = resolve(APP_DIR, bundle.entry)
    const result = await esbuild.build({
      ...OPTIONS,
      plugins: [browserEntriesPlugin(), layerModulesPlugin()],
      define: { ...bundle.define, ...OPTIONS.define },
      ...(bundle.globalName !== undefined && { globalName: bundle.globalName }),
      ...(bundle.minify === true && MINIFIED),
      write: false,
      metafile: true,
      absWorkingDir: APP_DIR,
      entryPoints: [entry],
      ...(bundle.splitting
        ? {
            format: 'esm',
            splitting: true,
            outdir: outDir,
            entryNames: bundle.name,
            chunkNames: chunkNames(bundle),
          }
        : { outfile }),
    })
    refuseIgnoredImports(result.warnings)
    const entryKey = relative(APP_DIR, entry)
    const inputs: Record<string, string> = { [entryKey]: '' }
    const inputIds: Record<string, string> = Object.create(null)
    for (const path of Object.keys(result.metafile.inputs)) {
      // The define record is an input of esbuild's own ("<define:...>"): the recipe covers it, not a file.
      // So is a module a package's "browser" map switches off ("(disabled):crypto"): it has no file.
      if (path.startsWith('<') || path.startsWith('(disabled):')) continue
      const { hash, id } = await hashOf(resolve(APP_DIR, path))
      inputs[path] = hash
      if (id) inputIds[path] = id
    }
    const outputs: Record<string, string> = {}
    const outputIds: Record<string, string> = Object.create(null)
    const previous = await readRecord(bundle, outDir)
    // Test files bundle the same page side by side: each output lands whole through a rename, the chunks
    // before the program that imports them and the record last, so a page never loads a half-written
    // bundle, a program whose chunks are not there yet, or one the record does not vouch for.
    const files = [...result.outputFiles].sort(
      (a, b) => Number(a.path === outfile) - Number(b.path === outfile),
    )
    for (const output of files) {
      await writeWhole(output.path, output.contents)
      const path = relative(outDir, output.path)
      outputs[path] = sha256(output.contents)
      // The identity is of the file that lies there now, read back: another bundling of the same page may
      // have renamed its own over it since.
      const landed = await hashOf(output.path)
      if (landed.id && landed.hash === outputs[path]) outputIds[path] = landed.id
    }
    const record: BundleRecord = { recipe: recipeOf(bundle), inputs, outputs, inputIds, outputIds }
    await writeWhole(recordFile(bundle, outDir), JSON.stringify(record))
    // Chunks are named by their content: the ones of the bundle's last build that this one no longer has
    // would stay beside it for ever.
    for (const old of Object.keys(previous?.outputs ?? {}))
      if (!(old in outputs) && old.startsWith(`${bundle.name}.chunk-`) && !/[/\\]/.test(old))
        await ignoreFailure(rm(resolve(outDir, old), { force: true }), 'an old chunk may be gone already')
    return outfile
  } finally {
    if (--building === 0) await esbuild.stop()
  }
}

/**
 * A split bundle's file and, in turn, every chunk it imports statically: what loads with it. The chunks it
 * imports with `import()` wait for their first use.
 */
export function loadedWith(file: string, outDir = BUNDLES_DIR): string[] {
  const seen = new Set<string>()
  const visit = (name: string) => {
    seen.add(name)
    const text = readFileSync(join(outDir, name), 'utf8')
    // A static import heads the file, each one a statement of its own on a line or after a semicolon; an
    // `import("./chunk.js")` has a parenthesis before its quote and is left out.
    for (const [, chunk] of text.matchAll(/(?:^|;)import\s*(?:[^;"(]*?from\s*)?"\.\/([^"]+)";/gm))
      if (!seen.has(chunk)) visit(chunk)
  }
  visit(file)
  return [...seen]
}

/** What a split bundle's page loads before its program runs: the program and what loads with it. */
export function firstLoadFiles(bundle: PageBundle, outDir = BUNDLES_DIR): string[] {
  checkName(bundle)
  return loadedWith(`${bundle.name}.js`, outDir)
}

/**
 * Removes a bundle and every file its record names: a bundle of one start's own settings (a test's servers)
 * serves no later start, and would otherwise stay for ever.
 */
export async function removePageBundle(bundle: PageBundle, outDir = BUNDLES_DIR): Promise<void> {
  checkName(bundle)
  const record = await readRecord(bundle, outDir)
  const own = (file: string) =>
    !/[/\\]/.test(file) && (file === `${bundle.name}.js` || file.startsWith(`${bundle.name}.`))
  for (const file of Object.keys(record?.outputs ?? {}).filter(own))
    await rm(resolve(outDir, file), { force: true })
  await rm(recordFile(bundle, outDir), { force: true })
}

export function bundlePages(bundles: readonly PageBundle[], outDir = BUNDLES_DIR): Promise<string[]> {
  // The pages share most of their sources: each source is looked at once for all of them.
  const seen = new Map<string, Promise<string | undefined>>()
  const identify = (path: string) => {
    let id = seen.get(path)
    if (!id) seen.set(path, (id = fileIdentity(path)))
    return id
  }
  return Promise.all(bundles.map((bundle) => bundlePage(bundle, outDir, identify)))
}
