// The activity lists and the portfolio home of a big wallet, in a headless Chromium page over the real frame:
// the History's and the wallet page's first draw at 10,000 transactions, and one price tick of the portfolio
// home at 10,000 transactions and at 150 assets, each against its budget. The page times each step to the frame
// that shows its end (effects and transitions after the render included), so the round trip that asks for a step
// is not counted. Run: npm run bench:activity
import { startWindowHarness } from '#app/app/main/small-windows/test-support/windowHarness.ts'
import { budgetLine, median } from './timing.ts'

const ROUNDS = Number(process.env.BENCH_ROUNDS ?? 5)
const TXS = 10_000
const ASSETS = 150
const DRAW_BUDGET_MS = 100
const TICK_BUDGET_MS = 16
const TICKS = 15
const PAGE = { entry: 'bench/activityPage.tsx', name: 'activity-bench' }
const HTML = 'bench/activityPage.html'

const harness = await startWindowHarness([PAGE])
try {
  /** A fresh page of the fixture wallet grown to `txs` transactions over `assets` more assets. */
  let opened = 0
  const open = async (txs: number, assets = 0) => {
    // A partition per page, so that no page starts on what an earlier one left in its storage.
    opened += 1
    const window = harness.test.runtime.createWindow({
      show: false,
      partition: `activity-bench-${opened}`,
      width: 1280,
      height: 900,
    })
    await window.loadFile(HTML)
    const run = <T>(code: string) => window.contents.executeJavaScript(code) as Promise<T>
    await harness.until(
      async () => await run<boolean>(`!!document.querySelector('.portfolio-home')`),
      'the frame',
      30_000,
    )
    await run(`activityBench.load(${txs}, ${assets})`)
    return { run, close: () => window.destroy() }
  }
  const drawTimes = async (path: string, selector: string) => {
    const times: number[] = []
    for (let round = 0; round < ROUNDS; round++) {
      const page = await open(TXS)
      times.push(
        await page.run<number>(`activityBench.draw(${JSON.stringify(path)}, ${JSON.stringify(selector)})`),
      )
      page.close()
    }
    return median(times)
  }
  const tickTimes = async (txs: number, assets: number) => {
    const page = await open(txs, assets)
    await page.run(`activityBench.draw('/portfolio', '.portfolio-home')`)
    // The first ticks settle what the home draws once; a user's ticks come every few seconds after that.
    for (let warm = 0; warm < 3; warm++) await page.run('activityBench.priceTick()')
    const times: number[] = []
    for (let tick = 0; tick < TICKS; tick++) times.push(await page.run<number>('activityBench.priceTick()'))
    page.close()
    return median(times)
  }

  console.log(
    `Activity and portfolio home of a big wallet, headless Chromium, median of ${ROUNDS} first draws to the frame that shows them`,
  )
  console.log(
    budgetLine(
      `History first draw, ${TXS} transactions`,
      await drawTimes('/portfolio/transactions', '#transactions .activity-entry'),
      DRAW_BUDGET_MS,
    ),
  )
  console.log(
    budgetLine(
      `wallet page activity first draw, ${TXS} transactions`,
      await drawTimes('/wallet/ostrel_0/bitcoin', '.activity-entry'),
      DRAW_BUDGET_MS,
    ),
  )
  console.log(`Portfolio home price tick, to the frame that shows it, median of ${TICKS}`)
  console.log(budgetLine(`  at ${TXS} transactions`, await tickTimes(TXS, 0), TICK_BUDGET_MS))
  console.log(budgetLine(`  at ${ASSETS} assets`, await tickTimes(10, ASSETS - 9), TICK_BUDGET_MS))
} finally {
  await harness.stop()
}
