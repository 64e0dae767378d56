// Which page each renderer process of a Chromium holds, for the benches that weigh the renderers one by one:
// every page marks the browser's trace with its address, and the trace names the process each mark came from.
import type { Browser } from 'playwright-core'

type TraceEvent = { name?: string; pid?: number; args?: { data?: { message?: string } } }
const MARK = 'ostrel-bench-page '

/** The pages' addresses by renderer process id; `inEveryPage` runs a script in each page. */
export async function rendererPages(
  browser: Browser,
  inEveryPage: (script: string) => Promise<unknown>,
): Promise<Map<number, string[]>> {
  const session = await browser.newBrowserCDPSession()
  const traceEvents: TraceEvent[] = []
  session.on('Tracing.dataCollected', ({ value }) => traceEvents.push(...(value as TraceEvent[])))
  const complete = new Promise((resolve) => session.once('Tracing.tracingComplete', resolve))
  await session.send('Tracing.start', { traceConfig: { includedCategories: ['devtools.timeline'] } })
  await inEveryPage(`console.timeStamp(${JSON.stringify(MARK)} + location.href)`)
  await session.send('Tracing.end')
  await complete
  await session.detach()
  const pages = new Map<number, string[]>()
  for (const { name, pid, args } of traceEvents) {
    const message = args?.data?.message
    if (name !== 'TimeStamp' || pid === undefined || !message?.startsWith(MARK)) continue
    pages.set(pid, [...(pages.get(pid) ?? []), message.slice(MARK.length)])
  }
  return pages
}

/**
 * Prints "<moment>" (the parent samples the processes' memory then), then one line "renderer <moment> <pid>
 * <address>" per page and "<moment> renderers listed": the listing itself costs the renderers a trace.
 */
export async function reportMoment(
  browser: Browser,
  inEveryPage: (script: string) => Promise<unknown>,
  moment: string,
): Promise<void> {
  console.log(moment)
  // The parent reads the memory on this line before the trace below adds to it.
  await new Promise((resolve) => setTimeout(resolve, 1000))
  for (const [pid, urls] of await rendererPages(browser, inEveryPage))
    for (const url of urls) console.log(`renderer ${moment} ${pid} ${url}`)
  console.log(`${moment} renderers listed`)
}
