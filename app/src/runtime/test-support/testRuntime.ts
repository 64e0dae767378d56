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

/** A server on 127.0.0.1 that answers "ok" to any page, to tell a request that got out from one refused. */
export async function startRecordingServer(): Promise<RecordingServer> {
  const reached: string[] = []
  const server = createServer((request, response) => {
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
