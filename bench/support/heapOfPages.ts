// What a resting start holds: every target of its Chromium (pages, and the browser's own pages, each with a
// renderer), then one heap snapshot per page of the app, summed by kind and by name (a script's source is
// "native: system / ExternalStringData"). Arguments: user-data directory, milliseconds after "wallet loaded".
// `npm run bench:heap-pages -- <dir> [ms]`
import { startMain } from '#app/app/main/startup/startMain.ts'
import { Runtime } from '#app/runtime/runtime.ts'

type Snapshot = {
  snapshot: { meta: { node_fields: string[]; node_types: [string[]] } }
  nodes: number[]
  strings: string[]
}

function summarize(snapshot: Snapshot): string[] {
  const { node_fields, node_types } = snapshot.snapshot.meta
  const nf = node_fields.length
  const [typeAt, nameAt, sizeAt] = ['type', 'name', 'self_size'].map((f) => node_fields.indexOf(f))
  const types = node_types[0]
  const byType = new Map<string, number>()
  const byName = new Map<string, number>()
  let total = 0
  for (let i = 0; i < snapshot.nodes.length; i += nf) {
    const type = types[snapshot.nodes[i + typeAt]]
    const size = snapshot.nodes[i + sizeAt]
    total += size
    byType.set(type, (byType.get(type) ?? 0) + size)
    if (type !== 'string' && type !== 'number') {
      const name = `${type}:${snapshot.strings[snapshot.nodes[i + nameAt]].slice(0, 50)}`
      byName.set(name, (byName.get(name) ?? 0) + size)
    }
  }
  const mb = (bytes: number) => `${(bytes / 2 ** 20).toFixed(1)} MB`
  const top = (map: Map<string, number>, count: number) =>
    [...map]
      .sort((a, b) => b[1] - a[1])
      .slice(0, count)
      .map(([name, size]) => `${name} ${mb(size)}`)
      .join('; ')
  return [`total ${mb(total)}`, `by kind: ${top(byType, 12)}`, `by name: ${top(byName, 12)}`]
}

const [dir, restMs] = [process.argv[2], Number(process.argv[3] ?? 60_000)]
const runtime = new Runtime({ headless: true, userDataDir: dir, log: () => {} })
const app = await startMain({ argv: ['ostrel'], runtime, exit: (code) => process.exit(code) })
if (!app) throw new Error('the start ended early')
await app.controller.awaitWalletLoaded()
await new Promise((resolve) => setTimeout(resolve, restMs))
// Every target of the browser, pages or not: workers and frames of their own have renderers too.
const browser = runtime
  .allContents()
  .map((contents) => contents.mainFrame()?.page().context().browser())
  .find((each) => each)
if (browser) {
  const session = await browser.newBrowserCDPSession()
  const { targetInfos } = (await session.send('Target.getTargets' as never)) as {
    targetInfos: { type: string; url: string; attached: boolean; browserContextId?: string }[]
  }
  for (const target of targetInfos)
    console.log(`target ${target.type} ${target.url.slice(0, 120)} ${target.browserContextId?.slice(0, 6)}`)
  await session.detach()
}
for (const contents of runtime.allContents()) {
  const page = contents.mainFrame()?.page()
  if (!page) continue
  const session = await page.context().newCDPSession(page)
  const chunks: string[] = []
  session.on('HeapProfiler.addHeapSnapshotChunk', ({ chunk }) => chunks.push(chunk))
  await session.send('HeapProfiler.collectGarbage')
  await session.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false })
  await session.detach()
  console.log(`page ${contents.getURL()}`)
  for (const line of summarize(JSON.parse(chunks.join('')))) console.log(`  ${line}`)
}
await runtime.exit(0)
process.exit(0)
