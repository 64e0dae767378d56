// The whole app started headless as `npm start` runs it, to "wallet loaded" with the main window's page
// loaded, on a fresh and on an existing user-data directory: time and the PSS of the whole process tree at
// that moment, against a bare Chromium that loads the same pages in one browser, measured in the same run
// (and, for reference, one with as many blank pages). The start's own marks say where its time goes. Beside
// it, the main window's first bundle and a fresh start that registers no chain family, against one with all.
import { mkdtempSync, readFileSync, rmSync, statSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { CHAIN_FAMILIES_BUNDLE, MAIN_PAGE_BUNDLE } from '#app/app/main/startup/pageBundles.ts'
import { BUNDLES_DIR, firstLoadFiles } from '#app/runtime/bundlePage.ts'
import { missingDisplayTools, startXvfb } from '#app/runtime/test-support/xDisplay.ts'
import { reportMemoryAtRest } from './support/memoryAtRest.ts'
import { pagesOfStart } from './support/pagesOfStart.ts'
import { processAnonPss, processPss, processTree, treePss } from './support/processTree.ts'
import { runUntilOutput } from './support/runUntilOutput.ts'
import { START_ARGS, START_ENV } from './support/startCommand.ts'
import { median } from './timing.ts'

const ROUNDS = Number(process.env.BENCH_ROUNDS ?? 5)
const MEMORY_GOAL = 1.3
// A start on an existing directory makes no wallet: its goal is the closer one.
const TIME_GOALS = { fresh: 1.5, existing: 1.3 } as const
const MAIN_PSS_GOAL_MB = 120
const CHAINS_GOAL = 1.2
// With a display the visible windows are a headed Chromium beside the windowless one of the hidden pages.
const DISPLAY_MEMORY_GOAL = 1.5

interface Sample {
  ms: number
  pss: number
  // The main process alone: the relay and window manager, whose goal is its own.
  mainPss: number
  /** The main process 20 s after "wallet loaded", once the start's own work has settled (fresh starts). */
  mainPssLater?: number
  /** Of the main process's figure (20 s later for fresh starts), what is its own memory. */
  mainAnon: number
  processes: number
  /** The start's own moments ("[start] <name>: <ms> ms"), in milliseconds from its process's beginning. */
  marks: Map<string, number>
}

const MARK = /^\[start\] (.+): (\d+) ms$/gm
const SETTLED_MS = 20_000

/** Starts a program and samples it when its output matches; a settled sample reads the main process again later. */
function sampleAt(args: string[], env: NodeJS.ProcessEnv, ready: RegExp, settled = false): Promise<Sample> {
  return runUntilOutput(args, { env, ready, timeoutMs: 60_000 }, async ({ ms, pid, output }) => {
    const tree = processTree(pid)
    const marks = new Map([...output().matchAll(MARK)].map((match) => [match[1], Number(match[2])]))
    const ready = { pss: treePss(pid), mainPss: processPss(pid), mainAnon: processAnonPss(pid) }
    const sample: Sample = { ms, ...ready, processes: tree.length, marks }
    if (!settled) return sample
    await new Promise((resolve) => setTimeout(resolve, SETTLED_MS))
    return { ...sample, mainPssLater: processPss(pid), mainAnon: processAnonPss(pid) }
  })
}

// The wallet is open and the main window's page has loaded: what the user waits for.
const STARTED = /^(?=[\s\S]*\[start\] wallet loaded:)(?=[\s\S]*\[start\] main window loaded)/
const startApp = (userDataDir: string, env: NodeJS.ProcessEnv = {}, settled = false) =>
  sampleAt(
    START_ARGS,
    {
      ...START_ENV,
      OSTREL_HEADLESS: '1',
      OSTREL_START_MARKS: '1',
      OSTREL_USER_DATA_DIR: userDataDir,
      ...env,
    },
    STARTED,
    settled,
  )

const bare = (pages: string[]) => sampleAt(['bench/support/barePages.ts', ...pages], {}, /pages loaded/)

const samples: Record<'fresh' | 'existing' | 'bare' | 'blank' | 'noChains', Sample[]> = {
  fresh: [],
  existing: [],
  bare: [],
  blank: [],
  noChains: [],
}
// A warm-up start fills the disk cache and brings the bundles up to date; it is not counted.
{
  const dir = mkdtempSync(join(tmpdir(), 'ostrel-bench-'))
  await startApp(dir)
  rmSync(dir, { recursive: true, force: true })
}
const pages = await pagesOfStart()
for (let round = 0; round < ROUNDS; round++) {
  const dir = mkdtempSync(join(tmpdir(), 'ostrel-bench-'))
  try {
    const fresh = await startApp(dir, {}, true)
    samples.fresh.push(fresh)
    samples.existing.push(await startApp(dir))
    samples.bare.push(await bare(pages))
    samples.blank.push(await bare([String(pages.length)]))
  } finally {
    rmSync(dir, { recursive: true, force: true })
  }
}
// The main window's bundle carries the families in its build flags: a start with none rebundles once, in its own
// uncounted warm-up, and its rounds follow.
const NO_CHAINS = { OSTREL_CHAIN_FAMILIES: '' }
for (let round = -1; round < ROUNDS; round++) {
  const dir = mkdtempSync(join(tmpdir(), 'ostrel-bench-'))
  try {
    const sample = await startApp(dir, NO_CHAINS)
    if (round >= 0) samples.noChains.push(sample)
  } finally {
    rmSync(dir, { recursive: true, force: true })
  }
}

/** The median of each of the start's marks over the rounds, in the order they came. */
function markLine(list: Sample[]): string {
  const names = [...new Set(list.flatMap((sample) => [...sample.marks.keys()]))]
  const at = (name: string) => median(list.flatMap((sample) => sample.marks.get(name) ?? []))
  return names
    .map((name) => [name, at(name)] as const)
    .sort((a, b) => a[1] - b[1])
    .map(([name, ms]) => `${name} ${ms.toFixed(0)}`)
    .join(', ')
}

const mb = (bytes: number) => `${(bytes / 2 ** 20).toFixed(0)} MB`
const summary = (list: Sample[]) => ({
  ms: median(list.map((s) => s.ms)),
  pss: median(list.map((s) => s.pss)),
  mainPss: median(list.map((s) => s.mainPss)),
  mainPssLater: median(list.map((s) => s.mainPssLater ?? Number.NaN)),
  mainAnon: median(list.map((s) => s.mainAnon)),
  processes: median(list.map((s) => s.processes)),
})
const baseline = summary(samples.bare)
const blank = summary(samples.blank)
const pageNames = pages.map((url) => /([^/]+?)(?:\.html)?(?:[#?].*)?$/.exec(url)?.[1] ?? url).join(', ')
console.log(
  `App start to "wallet loaded" and the main window's page loaded, headless, median of ${ROUNDS} rounds`,
)
console.log(
  `  baseline (bare Chromium, the same ${pages.length} pages: ${pageNames})  ${baseline.ms.toFixed(0).padStart(6)} ms  ${mb(baseline.pss).padStart(8)}  ${baseline.processes} processes`,
)
console.log(
  `  for reference, bare Chromium with ${pages.length} blank pages  ${blank.ms.toFixed(0).padStart(6)} ms  ${mb(blank.pss).padStart(8)}  ${blank.processes} processes`,
)
let missed = false
for (const name of ['fresh', 'existing'] as const) {
  const s = summary(samples[name])
  const time = s.ms / baseline.ms
  const memory = s.pss / baseline.pss
  const flag = (ratio: number, goal: number) => (ratio <= goal ? '' : ' MISS')
  // The goal is the main process once settled; a start on an existing directory is sampled at ready only.
  const mainMb = (Number.isNaN(s.mainPssLater) ? s.mainPss : s.mainPssLater) / 2 ** 20
  const timeGoal = TIME_GOALS[name]
  missed ||= time > timeGoal || memory > MEMORY_GOAL || mainMb > MAIN_PSS_GOAL_MB
  console.log(
    `  ${`${name} user-data directory`.padEnd(32)} ${s.ms.toFixed(0).padStart(6)} ms  ${mb(s.pss).padStart(8)}  ${s.processes} processes`,
  )
  console.log(
    `    time ratio ${time.toFixed(2)}x (goal <= ${timeGoal}x)${flag(time, timeGoal)}, memory ratio ${memory.toFixed(2)}x (goal <= ${MEMORY_GOAL}x)${flag(memory, MEMORY_GOAL)}`,
  )
  console.log(
    `    main process ${mb(s.mainPss)} PSS at ready${Number.isNaN(s.mainPssLater) ? '' : `, ${mb(s.mainPssLater)} ${SETTLED_MS / 1000} s later`} (goal <= ${MAIN_PSS_GOAL_MB} MB)${mainMb <= MAIN_PSS_GOAL_MB ? '' : ' MISS'}; of it, its own memory ${mb(s.mainAnon)}, the rest its share of the Node binary's pages`,
  )
  console.log(`    where the time goes (median ms from the process's beginning): ${markLine(samples[name])}`)
}
const fileMb = (files: string[]) =>
  files.reduce((sum, file) => sum + statSync(join(BUNDLES_DIR, file)).size, 0) / 2 ** 20
const firstLoad = firstLoadFiles(MAIN_PAGE_BUNDLE)
// Every file of the families' bundle as its record lists them: its entry, a chunk per family, the shared chunks.
const familyFiles = Object.keys(
  JSON.parse(readFileSync(join(BUNDLES_DIR, `${CHAIN_FAMILIES_BUNDLE.name}.inputs.json`), 'utf8')).outputs,
).filter((file) => file.endsWith('.js'))
console.log(
  `  main window's first bundle (ostrel.js and the ${firstLoad.length - 1} chunks it imports before it runs) ${fileMb(firstLoad).toFixed(2)} MB; the chain families' bundle (${familyFiles.length} files) ${fileMb(familyFiles).toFixed(2)} MB, loaded when the asset table is built`,
)
const withChains = summary(samples.fresh).ms
const withoutChains = summary(samples.noChains).ms
const chainsRatio = withChains / withoutChains
missed ||= chainsRatio > CHAINS_GOAL
console.log(
  `  fresh start, all chain families ${withChains.toFixed(0)} ms; none ${withoutChains.toFixed(0)} ms: ratio ${chainsRatio.toFixed(2)}x (goal <= ${CHAINS_GOAL}x)${chainsRatio <= CHAINS_GOAL ? '' : ' MISS'}`,
)
// Measured whatever the goals above gave: a start that missed one still has its memory at rest to show.
const restMissed = await reportMemoryAtRest({
  pages,
  nodeFlags: START_ARGS.filter((word) => word.startsWith('--')),
  env: START_ENV,
  rounds: Number(process.env.BENCH_REST_ROUNDS ?? 1),
})
missed ||= restMissed
if (missed) console.log('  A goal was missed.')

// The same start with a display: two browsers, against the one headless browser of the same pages.
const noDisplay = missingDisplayTools()
if (noDisplay) {
  console.log(`With a display: not measured, ${noDisplay}`)
} else {
  const display = await startXvfb()
  try {
    const onDisplay: Sample[] = []
    for (let round = 0; round < ROUNDS; round++) {
      const dir = mkdtempSync(join(tmpdir(), 'ostrel-bench-'))
      try {
        onDisplay.push(
          await sampleAt(
            START_ARGS,
            {
              ...START_ENV,
              OSTREL_HEADLESS: '',
              OSTREL_START_MARKS: '1',
              DISPLAY: display.name,
              OSTREL_USER_DATA_DIR: dir,
            },
            STARTED,
          ),
        )
      } finally {
        rmSync(dir, { recursive: true, force: true })
      }
    }
    const shown = summary(onDisplay)
    const headless = summary(samples.fresh)
    const memory = shown.pss / headless.pss
    console.log(`With a display (Xvfb), fresh user-data directory, median of ${ROUNDS} rounds`)
    console.log(
      `  headless, one browser              ${headless.ms.toFixed(0).padStart(6)} ms  ${mb(headless.pss).padStart(8)}  ${headless.processes} processes`,
    )
    console.log(
      `  on the display, two browsers       ${shown.ms.toFixed(0).padStart(6)} ms  ${mb(shown.pss).padStart(8)}  ${shown.processes} processes`,
    )
    console.log(
      `    memory ratio ${memory.toFixed(2)}x (goal <= ${DISPLAY_MEMORY_GOAL}x)${memory <= DISPLAY_MEMORY_GOAL ? '' : ' MISS'}`,
    )
  } finally {
    display.stop()
  }
}
