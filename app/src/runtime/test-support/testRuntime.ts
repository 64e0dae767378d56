// Test helper: a headless runtime on a fresh user-data directory, with its log lines captured.
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs'
import { createServer } from 'node:http'
import type { AddressInfo } from 'node:net'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import type { PageContents } from '../pageContents.ts'
import { Runtime, type RuntimeOptions } from '../runtime.ts'

export const BLANK_PAGE = 'app/src/runtime/fixtures/blank.html'

export interface TestRuntime {
  runtime: Runtime
  lines: string[]
  userDataDir: string
}

export function makeUserDataDir(): string {
  return mkdtempSync(join(tmpdir(), 'ostrel-runtime-'))
}

export async function startTestRuntime(options: RuntimeOptions = {}): Promise<TestRuntime> {
  const lines: string[] = []
  const userDataDir = options.userDataDir ?? makeUserDataDir()
  const runtime = new Runtime({ headless: true, userDataDir, log: (line) => lines.push(line), ...options })
  await runtime.start()
  return { runtime, lines, userDataDir }
}

export async function stopTestRuntime(test: TestRuntime | undefined, removeDir = true): Promise<void> {
  if (!test) return
  await test.runtime.exit(0)
  if (removeDir) rmSync(test.userDataDir, { recursive: true, force: true })
}

/** Child processes of this test process whose arguments pass the test. */
export function childProcessIds(matches: (args: string[]) => boolean, parent = process.pid): number[] {
  const found: number[] = []
  for (const name of readdirSync('/proc')) {
    if (!/^\d+$/.test(name)) continue
    try {
      const stat = readFileSync(`/proc/${name}/stat`, 'utf8')
      if (Number(stat.slice(stat.lastIndexOf(')') + 2).split(' ')[1]) !== parent) continue
      if (matches(readFileSync(`/proc/${name}/cmdline`, 'utf8').split('\0'))) found.push(Number(name))
    } catch {}
  }
  return found
}

/** The Chromium browser processes this test process started (not their renderers or helpers). */
export const browserProcessIds = () => childProcessIds((args) => args.includes('--remote-debugging-pipe'))

export interface RecordingServer {
  port: number
  /** The path of every request that reached the server, in order. */
  reached: string[]
  close(): Promise<void>
}

/**
 * A server on 127.0.0.1 that answers "ok" to any page, to tell a request that got out from one refused, and
 * stands for an outside site that keeps cookies.
 */
export async function startRecordingServer(): Promise<RecordingServer> {
  const reached: string[] = []
  const server = createServer((request, response) => {
    // "/cookie?set=<value>" has the caller keep a cookie "outside" (partitioned, as a third-party cookie must be
    // to be kept at all), and "/cookie" answers the cookies it was sent; neither counts as a request reached.
    if (request.url?.startsWith('/cookie')) {
      response.setHeader('access-control-allow-origin', request.headers.origin ?? '*')
      response.setHeader('access-control-allow-credentials', 'true')
      const value = new URL(request.url, 'http://127.0.0.1').searchParams.get('set')
      if (value)
        response.setHeader('set-cookie', `outside=${value}; SameSite=None; Secure; Partitioned; Max-Age=3600`)
      response.end(request.headers.cookie ?? '')
      return
    }
    reached.push(request.url ?? '')
    response.setHeader('access-control-allow-origin', '*')
    // "/redirect?to=<url>" answers with a redirect there.
    const to = new URL(request.url ?? '/', 'http://127.0.0.1').searchParams.get('to')
    if (request.url?.startsWith('/redirect?') && to) {
      response.writeHead(302, { location: to })
      response.end()
      return
    }
    response.end('ok')
  })
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve))
  return {
    port: (server.address() as AddressInfo).port,
    reached,
    close: () => new Promise<void>((resolve) => server.close(() => resolve())),
  }
}

/** Has the page download a small file under each name and type, as a user's click on a link would. */
export async function clickDownloads(
  contents: Pick<PageContents, 'executeJavaScript'>,
  files: readonly (readonly [name: string, type: string])[],
): Promise<void> {
  for (const [name, type] of files) {
    await contents.executeJavaScript(`(() => {
      const link = document.createElement('a')
      link.href = URL.createObjectURL(new Blob(['%PDF-1.4'], { type: ${JSON.stringify(type)} }))
      link.download = ${JSON.stringify(name)}
      document.body.append(link)
      link.click()
    })()`)
  }
}

/** Has the page call the cookie-keeping server: keep `value` when given, and answer the cookie it holds. */
export function outsideCookie(server: RecordingServer, value?: string): string {
  const query = value === undefined ? '' : `?set=${encodeURIComponent(value)}`
  return `fetch('http://127.0.0.1:${server.port}/cookie${query}', { credentials: 'include' })
    .then((response) => response.text())
    .then((text) => /(?:^|; )outside=([^;]*)/.exec(text)?.[1] ?? null, () => 'refused')`
}
