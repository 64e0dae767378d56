import type { CDPSession } from 'playwright-core'
import { ignorePageClosed } from './ignorePageClosed.ts'

/** A value a console call was given, as the DevTools protocol describes it. */
export interface ConsoleArgument {
  type: string
  subtype?: string
  value?: unknown
  unserializableValue?: string
  description?: string
  objectId?: string
  preview?: { properties: { name: string; value?: string }[] }
}

/** What a page logged: its console calls and Chromium's own lines about it (blocked loads, policy reports). */
export interface PageConsoleLine {
  /** The console call's type ("log", "debug", "warning", ...) or the browser line's level. */
  type: string
  text: string
  url: string
  lineNumber: number
}

function arrayText(properties: { name: string; value?: string }[]): string {
  const entries = properties
    .map(({ name, value }) => ({ index: Number(name), value }))
    .filter(({ index }) => Number.isInteger(index) && index >= 0)
    .sort((a, b) => a.index - b.index)
  const tokens: string[] = []
  let last = -1
  for (const { index, value } of entries) {
    const empty = index - last - 1
    if (empty === 1) tokens.push('empty')
    else if (empty > 1) tokens.push(`empty x ${empty}`)
    tokens.push(String(value))
    last = index
  }
  return `[${tokens.join(', ')}]`
}

/** One argument as the line's text shows it: a value as itself, an object by its short preview. */
export function argumentText(arg: ConsoleArgument): string {
  if (arg.type === 'undefined') return 'undefined'
  if ('value' in arg) return String(arg.value)
  // As the value itself prints: a big integer without its suffix, a negative zero as zero.
  if (arg.unserializableValue) return arg.unserializableValue.replace(/n$/, '').replace(/^-0$/, '0')
  if (arg.description === 'Object' && arg.preview)
    return `{${arg.preview.properties.map(({ name, value }) => `${name}: ${value}`).join(', ')}}`
  if (arg.subtype === 'array' && arg.preview) return arrayText(arg.preview.properties)
  return arg.description ?? `JSHandle@${arg.subtype ?? arg.type}`
}

interface ConsoleApiCalled {
  type: string
  args: ConsoleArgument[]
  executionContextId: number
  stackTrace?: { callFrames: { url: string; lineNumber: number }[] }
}

interface LogEntryAdded {
  entry: {
    level: string
    text: string
    source: string
    url?: string
    lineNumber?: number
    args?: ConsoleArgument[]
  }
}

// Console arguments are kept alive for the session until released: a page that lives as long as the app
// would pile them up. They are let go in one call a moment after the lines that made them.
const RELEASE_DELAY_MS = 1000

/**
 * Reads a page's console from its own DevTools session, as text only: no handle is made for an argument
 * on either side of the protocol, so a page that logs much costs the main process little.
 */
export async function followPageConsole(
  session: CDPSession,
  onLine: (line: PageConsoleLine) => void,
): Promise<void> {
  let release: ReturnType<typeof setTimeout> | undefined
  const releaseSoon = () => {
    release ??= setTimeout(() => {
      release = undefined
      ignorePageClosed(
        session.send('Runtime.releaseObjectGroup', { objectGroup: 'console' }),
        'the page may have closed under releaseObjectGroup',
      )
    }, RELEASE_DELAY_MS)
    release.unref?.()
  }
  session.on('Runtime.consoleAPICalled', (event: ConsoleApiCalled) => {
    if (event.executionContextId === 0) return
    const frame = event.stackTrace?.callFrames[0]
    onLine({
      type: event.type,
      text: event.args.map(argumentText).join(' '),
      url: frame?.url ?? '',
      lineNumber: frame?.lineNumber ?? 0,
    })
    if (event.args.some((arg) => arg.objectId)) releaseSoon()
  })
  session.on('Log.entryAdded', ({ entry }: LogEntryAdded) => {
    for (const { objectId } of entry.args ?? [])
      if (objectId)
        ignorePageClosed(
          session.send('Runtime.releaseObject', { objectId }),
          'the page may have closed under releaseObject',
        )
    if (entry.source === 'worker') return
    onLine({ type: entry.level, text: entry.text, url: entry.url ?? '', lineNumber: entry.lineNumber ?? 0 })
  })
  await Promise.all([session.send('Runtime.enable'), session.send('Log.enable')])
}
