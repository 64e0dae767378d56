// The app-start bench's memory at rest: the whole app on a fresh user-data directory (an empty wallet, every
// chain family registered) at "wallet loaded" and a minute later, when the chains and monitors it starts after
// the load have run, against a bare Chromium holding the same pages at the same two moments; each renderer by
// the page it holds.
import { mkdtempSync, readFileSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { median } from '../timing.ts'
import { isTraceService, processPss, processTree } from './processTree.ts'
import { runUntilOutput } from './runUntilOutput.ts'

export const REST_MS = 60_000
// Either the tree holds at most this much, or its ratio to the bare Chromium is at most the one this much gives
// against the same run's bare Chromium: on a machine whose bare Chromium holds more, the ratio is what counts.
const REST_GOAL_MB = 500

type Renderer = { pid: number; pss: number; pages: string[] }
/** The processes that hold no page, by kind ("node" for the program itself, "browser", "gpu-process", ...). */
type Others = Map<string, number>
type Moment = { pss: number; processes: number; renderers: Renderer[]; others: Others }
type Run = { loaded: Moment; rested: Moment }

/** What a process of the tree is: "node" for the program itself, else its Chromium process type. */
export function kindOf(pid: number, root: number): string {
  if (pid === root) return 'node'
  try {
    const line = readFileSync(`/proc/${pid}/cmdline`, 'utf8')
    const type = /--type=([a-z-]+)/.exec(line)?.[1]
    const utility = /--utility-sub-type=[a-z]+\.mojom\.([A-Za-z]+)/.exec(line)?.[1]
    return utility ?? type ?? 'browser'
  } catch {
    return 'gone'
  }
}

const waitForOutput = async (output: () => string, pattern: RegExp, timeoutMs: number) => {
  for (let waited = 0; !pattern.test(output()); waited += 100) {
    if (waited > timeoutMs) throw new Error(`no "${pattern.source}" in ${timeoutMs / 1000} s:\n${output()}`)
    await new Promise((resolve) => setTimeout(resolve, 100))
  }
}

/**
 * The tree's memory when the program prints the moment, and its renderers once it has listed their pages; the
 * trace service that the listing at load started is the bench's, not the app's or the bare Chromium's.
 */
async function momentOf(root: number, moment: string, output: () => string): Promise<Moment> {
  await waitForOutput(output, new RegExp(`^${moment}$`, 'm'), REST_MS + 60_000)
  const pss = new Map(
    processTree(root)
      .filter((pid) => !isTraceService(pid))
      .map((pid) => [pid, processPss(pid)]),
  )
  await waitForOutput(output, new RegExp(`^${moment} renderers listed$`, 'm'), 30_000)
  const pages = new Map<number, string[]>()
  for (const [, pid, url] of output().matchAll(new RegExp(`^renderer ${moment} (\\d+) (.+)$`, 'gm')))
    pages.set(Number(pid), [...(pages.get(Number(pid)) ?? []), url])
  const renderers = [...pages].map(([pid, urls]) => ({ pid, pss: pss.get(pid) ?? 0, pages: urls }))
  const others: Others = new Map()
  for (const [pid, bytes] of pss) {
    if (pages.has(pid)) continue
    const kind = kindOf(pid, root)
    others.set(kind, (others.get(kind) ?? 0) + bytes)
  }
  const total = [...pss.values()].reduce((sum, value) => sum + value, 0)
  return { pss: total, processes: pss.size, renderers, others }
}

const run = (args: string[], env: NodeJS.ProcessEnv): Promise<Run> =>
  runUntilOutput(args, { env, ready: /^loaded$/m, timeoutMs: 90_000 }, async ({ pid, output }) => ({
    loaded: await momentOf(pid, 'loaded', output),
    rested: await momentOf(pid, 'rested', output),
  }))

const mb = (bytes: number) => `${(bytes / 2 ** 20).toFixed(0)} MB`
const pageName = (url: string) => /([^/]+?)(?:\.html)?(?:[#?].*)?$/.exec(url)?.[1] ?? url
const rendererName = (renderer: Renderer) => renderer.pages.map(pageName).join(' + ')

/** Measures and prints the memory at rest; `nodeFlags` and `env` are the ones `npm start` gives the main process. */
export async function reportMemoryAtRest({
  pages,
  nodeFlags,
  env,
  rounds,
}: {
  pages: string[]
  nodeFlags: string[]
  env: NodeJS.ProcessEnv
  rounds: number
}): Promise<boolean> {
  const apps: Run[] = []
  const bares: Run[] = []
  for (let round = 0; round < rounds; round++) {
    const dir = mkdtempSync(join(tmpdir(), 'ostrel-bench-'))
    try {
      apps.push(
        await run(
          [...nodeFlags, 'bench/support/asStarted.js', 'bench/support/restingApp.ts', dir, String(REST_MS)],
          env,
        ),
      )
      bares.push(await run(['bench/support/barePages.ts', ...pages], { BENCH_REST_MS: String(REST_MS) }))
    } finally {
      rmSync(dir, { recursive: true, force: true })
    }
  }
  const total = (list: Run[], moment: keyof Run) => median(list.map((each) => each[moment].pss))
  console.log(
    `Memory of the whole app, fresh user-data directory (empty wallet, every chain family), headless, median of ${rounds}`,
  )
  let missed = false
  for (const [moment, label] of [
    ['loaded', 'at "wallet loaded"'],
    ['rested', `${REST_MS / 1000} s later, at rest`],
  ] as const) {
    const ours = total(apps, moment)
    const bare = total(bares, moment)
    const ratio = ours / bare
    const ratioGoal = (REST_GOAL_MB * 2 ** 20) / bare
    const capped = moment === 'rested'
    const over = capped && ratio > ratioGoal
    missed ||= over
    console.log(
      `  ${label.padEnd(22)} app ${mb(ours).padStart(8)} (${apps[0][moment].processes} processes), bare Chromium with the same pages ${mb(bare).padStart(8)}: ratio ${ratio.toFixed(2)}x${capped ? ` (goal <= ${REST_GOAL_MB} MB, ${ratioGoal.toFixed(2)}x)${over ? ' MISS' : ''}` : ''}`,
    )
  }
  const spread = (list: Run[]) => list.map((each) => mb(each.rested.pss)).join(', ')
  console.log(`  at rest, each round: app ${spread(apps)}; bare Chromium ${spread(bares)}`)
  // The last round's renderers, each by its pages, at the two moments; the bare Chromium's of the same page.
  const [app, bare] = [apps.at(-1) as Run, bares.at(-1) as Run]
  const bareOf = (moment: keyof Run, name: string) =>
    bare[moment].renderers.find((renderer) => rendererName(renderer) === name)?.pss
  console.log("  renderers by page, at load -> at rest (bare Chromium's renderer of the same page)")
  const names = [...new Set(app.loaded.renderers.concat(app.rested.renderers).map(rendererName))]
  const pssOf = (moment: keyof Run, name: string) =>
    app[moment].renderers.find((renderer) => rendererName(renderer) === name)?.pss
  names.sort((a, b) => (pssOf('rested', b) ?? 0) - (pssOf('rested', a) ?? 0))
  const shown = (bytes: number | undefined) => (bytes === undefined ? '-' : mb(bytes))
  for (const name of names)
    console.log(
      `    ${name.padEnd(34)} ${shown(pssOf('loaded', name)).padStart(8)} -> ${shown(pssOf('rested', name)).padStart(8)}   (${shown(bareOf('loaded', name))} -> ${shown(bareOf('rested', name))})`,
    )
  // What holds no page: the program itself (the app's main process, or the bare one's driver), the browser, the
  // GPU and the utility processes, each kind's sum.
  const othersLine = (others: Others) =>
    [...others]
      .sort((a, b) => b[1] - a[1])
      .map(([kind, bytes]) => `${kind} ${mb(bytes)}`)
      .join(', ')
  console.log(`  the other processes at rest: app ${othersLine(app.rested.others)}`)
  console.log(`    bare Chromium ${othersLine(bare.rested.others)}`)
  return missed
}
