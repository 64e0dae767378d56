// Case 7: kill -9 of the whole app at a random point of the first start's engine writes: the engine's load, each
// migration as it runs and as it is recorded, the unlock and the steps after it. The next start opens that
// wallet, reports itself started and holds its portfolio for the screens, as a start never killed does.
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { AppProcess } from '../control.ts'
import { type CaseOptions, type FaultCase, RoundFault, runRounds } from '../faultCase.ts'
import { coreCall, NO_ANSWER } from '../pageCalls.ts'
import { createRandom } from '../random.ts'

// The main window's lines that mark the engine's writes of a first start, in the order they come.
const MARK =
  /\[ostrel:migration:[\w-]+\] (running migration|migration successful)|bootstrap wallet: engine (loaded|unlocked)/g
// Two lines for each of the ten migrations and the two of the engine.
export const MARKS = 22
// Past its mark, a kill lands within the writes that follow it.
const AFTER_MARK_MS = 250

const marksIn = (output: string) => output.match(MARK)?.length ?? 0

// What the main window said of its failed start: the watchdog's pending steps, or the error it failed with.
const whyNot = (output: string) =>
  output
    .split('\n')
    .filter((line) => /^\[ostrel-prod\.html\].*(did not finish|Error)/.test(line))
    .slice(0, 2)
    .join(' | ')
    .slice(0, 600) || 'it said nothing'

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms))

export const killFirstStart: FaultCase = {
  name: 'kill-first-start',
  defaultRounds: 30,
  async run(options: CaseOptions) {
    const reached: number[] = []
    return runRounds(
      this.name,
      options,
      async (seed) => {
        const random = createRandom(seed)
        // Half the kills anywhere in the writes; half in their last part, where the unlock writes the first
        // portfolio and the last migrations are recorded.
        const mark = random.next() < 0.5 ? 1 + random.int(MARKS) : MARKS - 7 + random.int(8)
        const delay = random.next() * AFTER_MARK_MS
        const userDataDir = mkdtempSync(join(tmpdir(), 'ostrel-faults-'))
        try {
          const app = new AppProcess(userDataDir)
          try {
            // A start that ends its writes before the chosen mark is killed once it has loaded.
            const loaded = () => app.events.some((event) => event.event === 'loaded')
            await app.until(() => marksIn(app.output) >= mark || loaded(), 120_000)
            if (app.exited)
              throw new RoundFault(`the first start ended by itself:\n${app.output.slice(-400)}`)
            reached.push(Math.min(mark, marksIn(app.output)))
            await sleep(delay)
            const survivors = await app.killAll()
            if (survivors.length)
              throw new RoundFault(`processes outlived kill -9 of the app: ${survivors.join(', ')}`)
          } finally {
            if (!app.exited) await app.killAll()
          }
          const killedAt = `killed ${Math.round(delay)} ms after engine mark ${mark} of ${MARKS}`

          const next = new AppProcess(userDataDir)
          try {
            const loaded = await next.loaded(120_000).catch((error: Error) => {
              throw new RoundFault(`the next start opened no wallet (${error.message}); ${killedAt}`)
            })
            const page =
              loaded.event === 'loaded' ? (loaded.page as { start?: string } | undefined) : undefined
            if (page?.start === undefined)
              throw new RoundFault(
                `the next start's main window did not report itself started (${whyNot(next.output)}); ${killedAt}`,
              )
            const stored = (await next.eval(
              'ui',
              coreCall('storage-seco-ui', 'get', ['!walletAccounts!walletAccounts'], 20_000),
            )) as { result?: Record<string, unknown> } | typeof NO_ANSWER
            const portfolios = stored === NO_ANSWER ? [] : Object.keys(stored?.result ?? {})
            if (portfolios.length === 0)
              throw new RoundFault(`the next start opened a wallet without any portfolio; ${killedAt}`)
            // What the screens draw from: the window store holds the portfolios and the active one among them.
            const shown = (await next.eval(
              'ui',
              `(() => { const { data, configuredActiveWalletAccount: active, walletAccountsDataLoaded: loaded } =
                 store.getState().walletAccounts ?? {}; return { names: Object.keys(data ?? {}), active, loaded } })()`,
            )) as { names: string[]; active?: string; loaded?: boolean }
            if (!shown.loaded || !shown.names.includes(shown.active as string))
              throw new RoundFault(
                `the next start's window holds no active portfolio to draw (${JSON.stringify(shown)}); ${killedAt}`,
              )
            if (!(await next.quit(30_000)))
              throw new RoundFault(`the next start did not end within 30 s of a quit request; ${killedAt}`)
          } finally {
            if (!next.exited) await next.killAll()
          }
        } finally {
          rmSync(userDataDir, { recursive: true, force: true })
        }
      },
      () =>
        reached.length
          ? `kills after engine marks ${Math.min(...reached)} to ${Math.max(...reached)} of ${MARKS}`
          : undefined,
      // Each round has a user-data directory of its own.
      options.lanes,
    )
  },
}
