// One headless start of the whole app for the seeded-start bench, on the user-data directory given. With a
// count after the directory, it adds that many bitcoin transactions to the wallet's log once the engine is
// unlocked, prints "mark seeded" when the store has them and waits to be stopped. Without one it prints each
// start-up milestone with the milliseconds since this process began, "first rows" (the portfolio's first asset
// row in the main window's page) last, then waits to be stopped.

import { buildSettingsFromEnv, makeBuildConstants } from '#app/app/main/build/buildConstants.ts'
import { shellPageBundles } from '#app/app/main/startup/pageBundles.ts'
import { startMain } from '#app/app/main/startup/startMain.ts'
import { bundlePages } from '#app/runtime/bundlePage.ts'
import type { PageContents } from '#app/runtime/pageContents.ts'
import { Runtime } from '#app/runtime/runtime.ts'
import { ignoreFailure } from '#base/async/index.ts'

const [dir, count] = process.argv.slice(2)
const seen = new Set<string>()
const mark = (label: string) => {
  if (seen.has(label)) return
  seen.add(label)
  console.log(`mark ${label} ${performance.now().toFixed(1)}`)
}

const PAGE_MARKS: [RegExp, string][] = [
  [/bootstrap wallet: 0 \(start\)/, 'engine built'],
  [/bootstrap wallet: engine loaded/, 'engine loaded'],
  [/bootstrap wallet: engine unlocked/, 'engine unlocked'],
  [/ostrel:bench first-rows/, 'first rows'],
  [/ostrel:bench seeded/, 'seeded'],
  [/ostrel:bench seed failed/, 'seed failed'],
]

// Made in the page, so the records cross no process on their way in: one received output a minute back from now,
// each with its own address, as a monitor records them.
const seedScript = (txs: number) => `(async () => {
  try {
    const now = Date.now()
    const txs = Array.from({ length: ${txs} }, (_, i) => ({
      txId: (i + 1).toString(16).padStart(64, '0'),
      date: new Date(now - (${txs} - i) * 60_000).toISOString(),
      confirmations: 1,
      coinName: 'bitcoin',
      coinAmount: String(1000 + i),
      feeCoinName: 'bitcoin',
      feeAmount: '141',
      from: ['bc1qsender' + i],
      addresses: [{ address: 'bc1qreceiver' + i, meta: { path: 'm/0/' + i } }],
      data: { blockHeight: 800000 + i, inputs: [], outputs: [] },
    }))
    await ioc.blockchainMetadata.addTxs({ walletAccount: 'ostrel_0', assetName: 'bitcoin', txs })
    const log = await ioc.blockchainMetadata.getTxLog({ walletAccount: 'ostrel_0', assetName: 'bitcoin' })
    console.log('ostrel:bench seeded', log.size)
  } catch (error) {
    console.log('ostrel:bench seed failed', String(error && error.stack || error))
  }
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

const build = makeBuildConstants({ ...buildSettingsFromEnv(), env: 'test' })
await bundlePages(shellPageBundles(build))
mark('pages bundled')
const runtime = new Runtime({ headless: true, userDataDir: dir, log: () => {} })
runtime.on('web-contents-created', (_event: unknown, contents: PageContents) =>
  contents.on('console-message', ({ message }: { message: string }) => {
    const logSize = /ostrel:bench log (\d+)/.exec(message)
    if (logSize) console.log(`log ${logSize[1]}`)
    for (const [pattern, label] of PAGE_MARKS) {
      if (!pattern.test(message)) continue
      mark(label)
      if (label === 'seed failed') console.log(message)
      const script =
        label === 'engine built' && !count
          ? FIRST_ROWS_SCRIPT
          : label === 'engine unlocked' && count
            ? seedScript(Number(count))
            : undefined
      if (script)
        ignoreFailure(contents.executeJavaScript(script), 'the page may have closed under executeJavaScript')
    }
  }),
)
const app = await startMain({ argv: ['ostrel'], build, runtime, exit: (code) => process.exit(code) })
if (!app) throw new Error('the start ended early')
await app.controller.awaitWalletLoaded()
mark('wallet loaded')
process.on('SIGTERM', () => {
  runtime.exit(0).finally(() => process.exit(0))
})
