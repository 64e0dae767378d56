// Cold start of the runtime to a loaded hidden page and to a loaded visible page, against a bare
// playwright-core launch of the same Chromium with the same flags, in the same run.
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { pathToFileURL } from 'node:url'
import { chromium } from 'playwright-core'
import { APP_DIR } from '#app/runtime/appPaths.ts'
import { findChromium } from '#app/runtime/chromiumPath.ts'
import { launchConfig } from '#app/runtime/launchConfig.ts'
import { Runtime } from '#app/runtime/runtime.ts'
import { median } from './timing.ts'

const ROUNDS = Number(process.env.BENCH_ROUNDS ?? 7)
const PAGE = 'app/src/runtime/fixtures/blank.html'
const PAGE_URL = pathToFileURL(join(APP_DIR, PAGE)).href
const config = launchConfig(findChromium())
const launchOptions = {
  executablePath: config.executablePath,
  headless: config.headless,
  chromiumSandbox: config.chromiumSandbox,
  args: config.args,
}

function tempDir(): string {
  return mkdtempSync(join(tmpdir(), 'ostrel-bench-'))
}

/**
 * `run` does the measured work and resolves to its own cleanup. The clock stops before that
 * cleanup is called, so closing the browser and deleting its directory never count towards the
 * result.
 */
async function timed(run: () => Promise<() => Promise<void>>): Promise<number> {
  const start = performance.now()
  const cleanup = await run()
  const elapsed = performance.now() - start
  await cleanup()
  return elapsed
}

// A fresh runtime on its own user-data directory, up to one loaded page.
async function runtimePage(window: { show: boolean; partition: string }): Promise<() => Promise<void>> {
  const dir = tempDir()
  const runtime = new Runtime({ userDataDir: dir, headless: config.headless, log: () => {} })
  await runtime.start()
  await runtime.createWindow(window).loadFile(PAGE)
  return async () => {
    // The exit is awaited before the directory goes, so the removal does not run while the runtime
    // is still shutting down in it.
    await runtime.exit(0)
    rmSync(dir, { recursive: true, force: true })
  }
}

/**
 * Each key is both the printed label and the name the ratios look up below, so a renamed case must
 * be renamed there too, or its ratio comes out as NaN. Key order is also the running order within
 * a round.
 */
const cases: Record<string, () => Promise<() => Promise<void>>> = {
  'bare, memory context': async () => {
    const browser = await chromium.launch(launchOptions)
    const page = await (await browser.newContext()).newPage()
    await page.goto(PAGE_URL, { waitUntil: 'load' })
    return () => browser.close()
  },
  'runtime, hidden page': () => runtimePage({ show: false, partition: 'bench' }),
  'bare, persistent context': async () => {
    const dir = tempDir()
    const context = await chromium.launchPersistentContext(dir, launchOptions)
    // A persistent context normally opens with a page already in it. Reusing that one keeps the
    // cost of a second page out of the baseline.
    const page = context.pages()[0] ?? (await context.newPage())
    await page.goto(PAGE_URL, { waitUntil: 'load' })
    return async () => {
      await context.close()
      rmSync(dir, { recursive: true, force: true })
    }
  },
  'runtime, visible page': () => runtimePage({ show: true, partition: 'persist:bench' }),
}

const samples: Record<string, number[]> = Object.fromEntries(Object.keys(cases).map((name) => [name, []]))
// One warm-up of each, then the cases interleaved so drift of the machine hits all alike.
for (const run of Object.values(cases)) await timed(run)
for (let round = 0; round < ROUNDS; round++) {
  // Each case is awaited, cleanup included, before the next begins, so no two browsers compete for
  // the machine. With 7 rounds every case ends up with 7 samples, its warm-up not among them.
  for (const [name, run] of Object.entries(cases)) samples[name].push(await timed(run))
}

const m = Object.fromEntries(Object.entries(samples).map(([name, values]) => [name, median(values)]))
console.log(`Chromium cold start, ${config.headless ? 'headless' : 'windows'}, median of ${ROUNDS} rounds`)
for (const [name, value] of Object.entries(m))
  console.log(`  ${name.padEnd(26)} ${value.toFixed(0).padStart(6)} ms`)
/**
 * Above 1 means `a` is the slower: medians of 650 ms and 500 ms give 1.30x, right at the printed
 * goal.
 */
const ratio = (a: string, b: string) => m[a] / m[b]
const hidden = ratio('runtime, hidden page', 'bare, memory context')
const visible = ratio('runtime, visible page', 'bare, persistent context')
console.log(`  hidden page ratio          ${hidden.toFixed(2)}x (goal within 1.3x)`)
console.log(`  visible page ratio         ${visible.toFixed(2)}x (goal within 1.3x)`)
