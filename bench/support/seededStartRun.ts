// One headless start of the whole app for the seeded-start bench, on the user-data directory given. With a
// count after the directory, it adds that many bitcoin transactions to the wallet's log once the engine is
// unlocked, prints "mark seeded" when the store has them and waits to be stopped. Without one it prints each
// start-up milestone with the milliseconds since this process began, "first rows" (the portfolio's first asset
// row in the main window's page) last, then waits to be stopped. With BENCH_NEW_TXS set, that start then adds
// so many new transactions one after another, between marks the new-transaction bench reads the processes' CPU
// at: an idle span first, then the adds and the background work they leave.

import { writeFileSync } from 'node:fs'
import { buildSettingsFromEnv, makeBuildConstants } from '#app/app/main/build/buildConstants.ts'
import { shellPageBundles } from '#app/app/main/startup/pageBundles.ts'
import { startMain } from '#app/app/main/startup/startMain.ts'
import { bundlePages } from '#app/runtime/bundlePage.ts'
import type { PageContents } from '#app/runtime/pageContents.ts'
import { Runtime } from '#app/runtime/runtime.ts'
import { ignoreFailure } from '#base/async/index.ts'
import { createMark } from './startMarks.ts'

const [dir, count] = process.argv.slice(2)
const mark = createMark()

const PAGE_MARKS: [RegExp, string][] = [
  [/bootstrap wallet: 0 \(start\)/, 'engine built'],
  [/bootstrap wallet: engine loaded/, 'engine loaded'],
  [/bootstrap wallet: engine unlocked/, 'engine unlocked'],
  [/ostrel:bench first-rows/, 'first rows'],
  [/ostrel:bench seeded/, 'seeded'],
  [/ostrel:bench seed failed/, 'seed failed'],
]

// Addresses of the published examples (BIP-173, BIP-350 and the base58 kinds), valid as a monitor's are: an
// address that does not read back would send the start down the slow path of a failed decoding.
const ADDRESSES = [
  'bc1qw508d6qejxtdg4y5r3zarvary0c5xw7kv8f3t4',
  'bc1qrp33g0q5c5txsp9arysrx4k6zdkfs4nce4xj0gdcccefvpysxf3qccfmv3',
  'bc1p0xlxvlhemja6c4dqv22uapctqupfhlxm9h8z3k2e72q4k9hcz7vqzk5jj0',
  '1BvBMSEYstWetqTFn5Au4m4GFg7xJaNVN2',
  '3J98t1WpEZ73CNmQviecrnyiWrnqRhWNLy',
]

// The i-th record of the log, made in the page so the records cross no process on their way in: one received
// output, `minutesAgo` minutes back from now, as a monitor records them.
const TX_OF_SCRIPT = `const addresses = ${JSON.stringify(ADDRESSES)}
  const txOf = (i, minutesAgo) => ({
    txId: (i + 1).toString(16).padStart(64, '0'),
    date: new Date(Date.now() - minutesAgo * 60_000).toISOString(),
    confirmations: 1,
    coinName: 'bitcoin',
    coinAmount: String(1000 + i),
    feeCoinName: 'bitcoin',
    feeAmount: '141',
    from: [addresses[(i + 1) % addresses.length]],
    addresses: [{ address: addresses[i % addresses.length], meta: { path: 'm/0/' + (i % 1000) } }],
    data: { blockHeight: 800000 + i, inputs: [], outputs: [] },
  })`

const seedScript = (txs: number) => `(async () => {
  try {
    ${TX_OF_SCRIPT}
    const txs = Array.from({ length: ${txs} }, (_, i) => txOf(i, ${txs} - i))
    await ioc.blockchainMetadata.addTxs({ walletAccount: 'ostrel_0', assetName: 'bitcoin', txs })
    const log = await ioc.blockchainMetadata.getTxLog({ walletAccount: 'ostrel_0', assetName: 'bitcoin' })
    console.log('ostrel:bench seeded', log.size)
  } catch (error) {
    console.log('ostrel:bench seed failed', String(error && error.stack || error))
  }
})()`

const NEW_TXS = Number(process.env.BENCH_NEW_TXS ?? 0)
// Long enough for the start's own work to end before the idle span.
const QUIET_MS = 15_000
const IDLE_MS = 5000
// What the adds leave behind (the store's coalesced write, a fold of its journal) is counted too.
const SETTLE_MS = 3000

// After the log is read: an idle span, then the new transactions one after another, each awaited until the
// store has it, and the settling after them.
const newTxsScript = (logSize: number) => `(async () => {
  ${TX_OF_SCRIPT}
  const wait = (ms) => new Promise((resolve) => setTimeout(resolve, ms))
  await wait(${QUIET_MS})
  console.log('ostrel:bench idle-start')
  await wait(${IDLE_MS})
  console.log('ostrel:bench idle-end')
  for (let i = 0; i < ${NEW_TXS}; i++)
    await ioc.blockchainMetadata.addTxs({ walletAccount: 'ostrel_0', assetName: 'bitcoin', txs: [txOf(${logSize} + i, 0)] })
  console.log('ostrel:bench added')
  await wait(${SETTLE_MS})
  const log = await ioc.blockchainMetadata.getTxLog({ walletAccount: 'ostrel_0', assetName: 'bitcoin' })
  console.log('ostrel:bench busy-end ' + log.size)
})()`

// A first asset row in the page's document, as soon as the document has one.
const FIRST_ROWS_SCRIPT = `(() => {
  const found = () => document.querySelector('.portfolio-asset-row') && (console.log('ostrel:bench first-rows'), logSize(), true)
  // The log read back at this start, once the engine has it: the bench checks nothing was lost on the way.
  const logSize = async () => {
    const log = await ioc.blockchainMetadata.getTxLog({ walletAccount: 'ostrel_0', assetName: 'bitcoin' })
    console.log('ostrel:bench log ' + log.size)
  }
  if (found()) return
  const observer = new MutationObserver(() => found() && observer.disconnect())
  observer.observe(document, { childList: true, subtree: true })
})()`

type ProfileNode = {
  id: number
  callFrame: { functionName: string; url: string; lineNumber: number }
  hitCount?: number
}
type Profile = { nodes: ProfileNode[]; startTime: number; endTime: number; samples: number[] }

// With BENCH_PROFILE=1, each page's script from the engine's construction to the first rows: the functions that
// took most of it by their own time (the first BENCH_PROFILE_TOP, 12 by default), and how long the page was idle;
// BENCH_PROFILE_DIR keeps each page's whole profile there, for DevTools. BENCH_TRACE=1 prints every line the pages
// log, with its moment.
const PROFILE = process.env.BENCH_PROFILE === '1' && !count
const printProfile = (page: string, { nodes, startTime, endTime, samples }: Profile) => {
  const perSample = (endTime - startTime) / 1000 / samples.length
  const self = new Map<string, number>()
  for (const node of nodes) {
    const { functionName, url, lineNumber } = node.callFrame
    const name = `${functionName || '(anonymous)'} ${url.split('/').pop()}:${lineNumber + 1}`
    self.set(name, (self.get(name) ?? 0) + (node.hitCount ?? 0) * perSample)
  }
  console.log(`profile ${((endTime - startTime) / 1000).toFixed(0)} ms of ${page}, by own time:`)
  for (const [name, ms] of [...self]
    .sort((a, b) => b[1] - a[1])
    .slice(0, Number(process.env.BENCH_PROFILE_TOP ?? 12)))
    console.log(`profile   ${ms.toFixed(0).padStart(6)} ms  ${name}`)
}

const build = makeBuildConstants({ ...buildSettingsFromEnv(), env: 'test' })
await bundlePages(shellPageBundles(build))
mark('pages bundled')
const runtime = new Runtime({ headless: true, userDataDir: dir, log: () => {} })
const profiled = new Set<PageContents>()
const startProfile = async (page: PageContents) => {
  await page.debugger.sendCommand('Profiler.enable')
  await page.debugger.sendCommand('Profiler.setSamplingInterval', { interval: 500 })
  await page.debugger.sendCommand('Profiler.start')
}
const stopProfile = async (page: PageContents) => {
  const { profile } = (await page.debugger.sendCommand('Profiler.stop')) as { profile: Profile }
  const name = page.getURL().split('/').pop()!.split(/[?#]/)[0]
  if (process.env.BENCH_PROFILE_DIR)
    writeFileSync(`${process.env.BENCH_PROFILE_DIR}/${name}.cpuprofile`, JSON.stringify(profile))
  printProfile(name, profile)
}
runtime.on('web-contents-created', (_event: unknown, contents: PageContents) => {
  profiled.add(contents)
  contents.on('console-message', ({ message }: { message: string }) => {
    if (process.env.BENCH_TRACE === '1')
      console.log(`trace ${performance.now().toFixed(0)} ${message.slice(0, 160)}`)
    const logSize = /ostrel:bench log (\d+)/.exec(message)
    if (logSize) console.log(`log ${logSize[1]}`)
    if (logSize && NEW_TXS > 0)
      ignoreFailure(contents.executeJavaScript(newTxsScript(Number(logSize[1]))), 'the page may have closed')
    // The new-transaction bench reads the CPU at these, as they come.
    const step = /ostrel:bench (idle-start|idle-end|added|busy-end)( \d+)?/.exec(message)
    if (step) console.log(`step ${step[1]}${step[2] ?? ''}`)
    for (const [pattern, label] of PAGE_MARKS) {
      if (!pattern.test(message)) continue
      mark(label)
      if (label === 'seed failed') console.log(message)
      if (PROFILE && label === 'engine built') for (const page of profiled) void startProfile(page)
      if (PROFILE && label === 'first rows') for (const page of profiled) void stopProfile(page)
      const script =
        label === 'engine built' && !count
          ? FIRST_ROWS_SCRIPT
          : label === 'engine unlocked' && count
            ? seedScript(Number(count))
            : undefined
      if (script)
        ignoreFailure(contents.executeJavaScript(script), 'the page may have closed under executeJavaScript')
    }
  })
})

const app = await startMain({ argv: ['ostrel'], build, runtime, exit: (code) => process.exit(code) })
if (!app) throw new Error('the start ended early')
await app.controller.awaitWalletLoaded()
mark('wallet loaded')
process.on('SIGTERM', () => {
  runtime.exit(0).finally(() => process.exit(0))
})
