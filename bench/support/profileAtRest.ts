// What each page of a resting app spends its CPU on, for finding what still runs at rest: over a span, each
// page's task, script, layout and style time (the protocol's own counters), its running animations, and the
// functions its sampling profile found busiest.
import { Session } from 'node:inspector/promises'
import type { PageContents } from '#app/runtime/index.ts'

/**
 * Counter name to its reading at one moment. The counters run on from before the span, so a single
 * reading says little and profilePages subtracts two of them.
 */
type Metrics = Record<string, number>

const metricsOf = async (contents: PageContents): Promise<Metrics> => {
  const { metrics } = (await contents.debugger.sendCommand('Performance.getMetrics')) as {
    metrics: { name: string; value: number }[]
  }
  return Object.fromEntries(metrics.map(({ name, value }) => [name, value]))
}

type ProfileNode = {
  id: number
  callFrame: { functionName: string; url: string; lineNumber: number }
  hitCount?: number
  children?: number[]
}

/**
 * The protocol counts lines from 0, hence the + 1: an unnamed function at lineNumber 41 of
 * ".../js/main.js" becomes "(anonymous) main.js:42". busiest uses this text as its key, so
 * functions with the same text are summed as one.
 */
const nameOf = ({ callFrame }: ProfileNode) =>
  `${callFrame.functionName || '(anonymous)'} ${callFrame.url.split('/').at(-1) ?? ''}:${callFrame.lineNumber + 1}`

/**
 * The busiest functions of a sampling profile (1 ms a sample) by their own samples, each with the callers that
 * brought it most of them: "ms name url:line < caller < caller".
 */
const busiest = (nodes: ProfileNode[], top: number) => {
  // Nodes list only their children's ids. Turning that round lets the loop below climb from a
  // sampled node to its callers.
  const parent = new Map<number, ProfileNode>()
  for (const node of nodes) for (const child of node.children ?? []) parent.set(child, node)
  const byName = new Map<string, { hits: number; chains: Map<string, number> }>()
  for (const node of nodes) {
    const hits = node.hitCount ?? 0
    // Time asleep would otherwise top the list of a resting page, and a node without samples of
    // its own only leads to others.
    if (hits === 0 || /^\((idle|root)\)/.test(node.callFrame.functionName)) continue
    const callers: string[] = []
    // Nearest caller first, four at most. The climb ends sooner at the root, which has no parent.
    for (let up = parent.get(node.id); up && callers.length < 4; up = parent.get(up.id))
      callers.push(nameOf(up))
    // A function has one node per call path. With 3 samples under one caller and 5 under another,
    // its entry holds 8 hits and two chains, and the chain with 5 is the one printed.
    const entry = byName.get(nameOf(node)) ?? { hits: 0, chains: new Map<string, number>() }
    entry.hits += hits
    const chain = callers.join(' < ')
    entry.chains.set(chain, (entry.chains.get(chain) ?? 0) + hits)
    byName.set(nameOf(node), entry)
  }
  return [...byName]
    .sort((a, b) => b[1].hits - a[1].hits)
    .slice(0, top)
    .map(([name, { hits, chains }]) => {
      const [chain] = [...chains].sort((a, b) => b[1] - a[1])[0]
      return `${hits} ms ${name} < ${chain}`
    })
}

/**
 * Starts the counters and profiler on every page, waits one shared span, then reads them back in
 * the same order. Nothing here catches a failed command, so one page's failure rejects the whole
 * call.
 */
export async function profilePages(pages: PageContents[], spanMs: number): Promise<string[]> {
  const before = new Map<PageContents, Metrics>()
  const requests = new Map<PageContents, Map<string, number>>()
  for (const contents of pages) {
    await contents.debugger.sendCommand('Performance.enable')
    await contents.debugger.sendCommand('Profiler.enable')
    // In microseconds. busiest prints sample counts as milliseconds, which holds only while this
    // and the main process's interval stay at 1000.
    await contents.debugger.sendCommand('Profiler.setSamplingInterval', { interval: 1000 })
    await contents.debugger.sendCommand('Profiler.start')
    before.set(contents, await metricsOf(contents))
    const seen = new Map<string, number>()
    requests.set(contents, seen)
    const count = (key: string) => seen.set(key, (seen.get(key) ?? 0) + 1)
    // Dropping the query makes repeated polls add up: "/a?t=1" and "/a?t=2" on one host count as 2
    // under one key. Other schemes, such as data:, keep just their first 30 characters.
    await contents.debugger.on('Network.requestWillBeSent', ({ request }: { request: { url: string } }) =>
      count(
        request.url.startsWith('http') ? request.url.split('?')[0].slice(0, 70) : request.url.slice(0, 30),
      ),
    )
    await contents.debugger.on('Network.webSocketCreated', ({ url }: { url: string }) =>
      count(`ws ${new URL(url).host}`),
    )
    // Network events flow only once this is enabled, so both listeners are attached first.
    await contents.debugger.sendCommand('Network.enable')
    // A window's store: what it is told while at rest.
    await contents.executeJavaScript(`(() => {
      if (typeof store !== 'object' || !store?.dispatch || globalThis.__restActions) return
      globalThis.__restActions = {}
      const dispatch = store.dispatch
      store.dispatch = (action) => {
        const type = typeof action === 'function' ? 'thunk' : String(action?.type)
        globalThis.__restActions[type] = (globalThis.__restActions[type] ?? 0) + 1
        return dispatch(action)
      }
    })()`)
  }
  // The main process's own profile, over the same span.
  const main = new Session()
  main.connect()
  await main.post('Profiler.enable')
  await main.post('Profiler.setSamplingInterval', { interval: 1000 })
  await main.post('Profiler.start')
  const mainCpu = process.cpuUsage()
  await new Promise((resolve) => setTimeout(resolve, spanMs))
  // Microseconds since the first reading, for all threads of the process, so it can exceed what
  // the profile of this one thread adds up to.
  const used = process.cpuUsage(mainCpu)
  // Stopped before the pages are read, which keeps that work out of the main profile.
  const { profile: mainProfile } = (await main.post('Profiler.stop')) as { profile: { nodes: ProfileNode[] } }
  main.disconnect()
  const lines: string[] = [
    `main: ${((used.user + used.system) / 1000).toFixed(0)} ms of CPU`,
    ...busiest(mainProfile.nodes, 15).map((line) => `    ${line}`),
  ]
  for (const contents of pages) {
    const after = await metricsOf(contents)
    const { profile } = (await contents.debugger.sendCommand('Profiler.stop')) as {
      profile: { nodes: ProfileNode[] }
    }
    const start = before.get(contents)!
    // A counter absent from a reading counts as 0.
    const delta = (name: string) => (after[name] ?? 0) - (start[name] ?? 0)
    const animations = await contents.executeJavaScript(
      `document.getAnimations().map((a) => a.animationName ?? a.constructor.name).join(' ')`,
    )
    // Durations come in seconds: a TaskDuration going from 1.25 to 1.5 prints as 250 ms. Layout
    // and style are numbers of runs, not times.
    lines.push(
      `${contents.getURL().split('/').at(-1)}: task ${(delta('TaskDuration') * 1000).toFixed(0)} ms, script ${(delta('ScriptDuration') * 1000).toFixed(0)} ms, layout ${delta('LayoutCount')}, style ${delta('RecalcStyleCount')}, animations [${animations}]`,
      `    actions: ${await contents.executeJavaScript(`JSON.stringify(globalThis.__restActions ?? {})`)}`,
      `    requests: ${[...requests.get(contents)!]
        .sort((a, b) => b[1] - a[1])
        .map(([key, n]) => `${key} ${n}`)
        .join(', ')}`,
      ...busiest(profile.nodes, 12).map((line) => `    ${line}`),
    )
  }
  return lines
}
