import { readFileSync, rmSync } from 'node:fs'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { RequestDecision } from './session.ts'
import {
  BLANK_PAGE,
  clickDownloads,
  makeUserDataDir,
  type RecordingServer,
  startRecordingServer,
  startTestRuntime,
  stopTestRuntime,
  type TestRuntime,
} from './test-support/testRuntime.ts'

let server: RecordingServer
let origin: string
let reached: string[]

beforeAll(async () => {
  server = await startRecordingServer()
  origin = `http://127.0.0.1:${server.port}`
  reached = server.reached
})

afterAll(() => server.close())

describe('partition hooks', () => {
  let test: TestRuntime
  beforeAll(async () => {
    test = await startTestRuntime()
  })
  afterAll(() => stopTestRuntime(test))

  const fetchFrom = async (partition: string, path: string) => {
    const window = test.runtime.createWindow({ show: false, partition })
    await window.loadFile(BLANK_PAGE)
    const result = await window.contents.executeJavaScript(
      `fetch(${JSON.stringify(origin + path)}).then((r) => r.text(), (e) => 'failed')`,
    )
    window.destroy()
    return result
  }

  it('blocks, silently blocks or allows each partition by its own request filter', async () => {
    const rules: Record<string, RequestDecision> = { open: 'allow', closed: 'block', quiet: 'block-silent' }
    const seenUrls: string[] = []
    for (const [partition, decision] of Object.entries(rules)) {
      test.runtime.session(partition).setRequestFilter(({ url }) => {
        seenUrls.push(url)
        return url.startsWith('file:') ? 'allow' : decision
      })
    }
    expect(await fetchFrom('open', '/open')).toBe('ok')
    expect(await fetchFrom('closed', '/closed')).toBe('failed')
    expect(await fetchFrom('quiet', '/quiet')).toBe('failed')
    expect(reached).toEqual(['/open'])
    expect(test.lines.filter((line) => line.startsWith('[security]'))).toEqual([
      `[security] blocked network request to ${origin}/closed`,
    ])
    // The shell's security report can take the place of the log line.
    const reported: string[] = []
    test.runtime.setBlockedRequestReporter((url) => reported.push(url))
    expect(await fetchFrom('closed', '/again')).toBe('failed')
    expect(reported).toEqual([`${origin}/again`])
    test.runtime.setBlockedRequestReporter((url) =>
      test.lines.push(`[security] blocked network request to ${url}`),
    )
    // The filter also saw the pages' own local file.
    expect(seenUrls.some((url) => url.startsWith('file:') && url.endsWith('blank.html'))).toBe(true)
  })

  it.each([
    ['to another host', 'localhost', '/landing', 'failed'],
    ['within the allowed host', '127.0.0.1', '/open-landing', 'ok'],
  ])('puts the target of a redirect %s through the filter', async (_case, host, path, outcome) => {
    const seenUrls: string[] = []
    test.runtime.session('redirects').setRequestFilter(({ url }) => {
      seenUrls.push(url)
      return new URL(url).hostname === 'localhost' ? 'block' : 'allow'
    })
    const target = `http://${host}:${server.port}${path}`
    reached.length = 0
    expect(await fetchFrom('redirects', `/redirect?to=${encodeURIComponent(target)}`)).toBe(outcome)
    expect(seenUrls).toContain(target)
    expect(reached.includes(path)).toBe(outcome === 'ok')
    expect(test.lines.includes(`[security] blocked network request to ${target}`)).toBe(outcome === 'failed')
  })

  it('puts WebSocket connections through the filter', async () => {
    test.runtime.session('sockets').setRequestFilter(({ url }) => (url.startsWith('ws:') ? 'block' : 'allow'))
    const window = test.runtime.createWindow({ show: false, partition: 'sockets' })
    await window.loadFile(BLANK_PAGE)
    const outcome = await window.contents.executeJavaScript(`new Promise((resolve) => {
      const socket = new WebSocket(${JSON.stringify(origin.replace('http', 'ws'))})
      socket.onclose = (event) => resolve('closed ' + event.code)
    })`)
    expect(outcome).toBe('closed 1008')
    expect(test.lines).toContain(`[security] blocked network request to ${origin.replace('http', 'ws')}/`)
  })

  it('grants a permission where the handler allows it and refuses it elsewhere', async () => {
    const asked: string[] = []
    for (const [partition, allow] of [
      ['grants', true],
      ['refuses', false],
    ] as const) {
      test.runtime
        .session(partition)
        .setPermissionRequestHandler((contents, permission, callback, details) => {
          asked.push(`${partition}:${permission}:${details.isMainFrame}:${contents?.id !== undefined}`)
          callback(allow)
        })
    }
    const ask = async (partition: string) => {
      const window = test.runtime.createWindow({ show: false, partition })
      await window.loadFile(BLANK_PAGE)
      return window.contents.executeJavaScript('Notification.requestPermission()')
    }
    expect(await ask('grants')).toBe('granted')
    expect(await ask('refuses')).toBe('denied')
    // A partition without a handler grants nothing.
    expect(await ask('no-rules')).toBe('denied')
    expect(asked).toEqual(['grants:notifications:true:true', 'refuses:notifications:true:true'])
  })

  it('answers requests of a private scheme from the partition protocol handler', async () => {
    const session = test.runtime.session('scheme')
    session.protocol.handle('ostrel-test-api', (request) => ({
      status: 200,
      body: `got ${new URL(request.url).pathname}`,
    }))
    const window = test.runtime.createWindow({ show: false, partition: 'scheme' })
    await window.loadFile(BLANK_PAGE)
    expect(
      await window.contents.executeJavaScript(`fetch('ostrel-test-api:hello').then((r) => r.text())`),
    ).toBe('got hello')
  })

  it('hands downloads to the partition listeners, which save one and cancel another', async () => {
    const session = test.runtime.session('downloads')
    const dir = makeUserDataDir()
    const outcomes: string[] = []
    session.on('will-download', (_event, item) => {
      if (item.getMimeType() === 'application/pdf' && item.getURL().startsWith('blob:file://')) {
        item.setSavePath(`${dir}/${item.getFilename()}`)
      } else item.cancel()
      item.once('done', (_done: unknown, state: string) => outcomes.push(`${item.getFilename()} ${state}`))
    })
    const window = test.runtime.createWindow({ show: false, partition: 'downloads' })
    await window.loadFile(BLANK_PAGE)
    await clickDownloads(window.contents, [
      ['report.pdf', 'application/pdf'],
      ['picture.png', 'image/png'],
    ])
    await expect.poll(() => [...outcomes].sort()).toEqual(['picture.png cancelled', 'report.pdf completed'])
    expect(readFileSync(`${dir}/report.pdf`, 'utf8')).toBe('%PDF-1.4')
    rmSync(dir, { recursive: true, force: true })
  })

  it('closes a new window unless the opener handler allows it', async () => {
    const window = test.runtime.createWindow({ show: false, partition: 'popups' })
    await window.loadFile(BLANK_PAGE)
    const asked: string[] = []
    window.contents.setWindowOpenHandler(({ url }) => {
      asked.push(url)
      return { action: 'deny' }
    })
    const closed = await window.contents.executeJavaScript(`new Promise((resolve) => {
      const popup = window.open('about:blank#popup')
      const started = Date.now()
      const timer = setInterval(() => {
        if (popup.closed || Date.now() - started > 900) { clearInterval(timer); resolve(popup.closed) }
      }, 20)
    })`)
    expect(closed).toBe(true)
    expect(asked.length).toBe(1)
  })

  it('lets a window load its own page with parameters after the hash while every other navigation is refused', async () => {
    const window = test.runtime.createWindow({ show: false, partition: 'guarded' })
    const refused: string[] = []
    window.contents.on('will-navigate', (event, url) => {
      refused.push(url)
      event.preventDefault()
    })
    await window.loadFile(BLANK_PAGE, { hash: 'secretsFollow=true' })
    expect(await window.contents.executeJavaScript('location.hash')).toBe('#secretsFollow=true')
    expect(refused).toEqual([])
  })

  it('turns a navigation away into a "will-navigate" that can refuse it', async () => {
    const window = test.runtime.createWindow({ show: false, partition: 'guarded' })
    await window.loadFile(BLANK_PAGE)
    const refused: string[] = []
    window.contents.on('will-navigate', (event, url) => {
      refused.push(url)
      event.preventDefault()
    })
    await window.contents.executeJavaScript(`location.href = ${JSON.stringify(`${origin}/elsewhere`)}`)
    await expect.poll(() => refused).toEqual([`${origin}/elsewhere`])
    await new Promise((resolve) => setTimeout(resolve, 200))
    expect(window.contents.getURL()).toMatch(/blank\.html$/)
    expect(await window.contents.executeJavaScript('document.title')).toBe('blank')
    expect(reached).not.toContain('/elsewhere')
  })
})

describe('storage partitions', () => {
  it('keeps localStorage of a "persist:" partition across a restart, and not of a plain one', async () => {
    const userDataDir = makeUserDataDir()
    const run = async (write: boolean) => {
      const test = await startTestRuntime({ userDataDir })
      try {
        const read: Record<string, unknown> = {}
        for (const partition of ['persist:kept', 'gone']) {
          const window = test.runtime.createWindow({ show: false, partition })
          await window.loadFile(BLANK_PAGE)
          if (write) await window.contents.executeJavaScript(`localStorage.setItem('k', 'v-${partition}')`)
          read[partition] = await window.contents.executeJavaScript(`localStorage.getItem('k')`)
        }
        return read
      } finally {
        await stopTestRuntime(test, !write)
      }
    }
    expect(await run(true)).toEqual({ 'persist:kept': 'v-persist:kept', gone: 'v-gone' })
    expect(await run(false)).toEqual({ 'persist:kept': 'v-persist:kept', gone: null })
  })

  it('throws a numbered partition away with its window and gives the next window of that name a fresh one', async () => {
    const test = await startTestRuntime()
    try {
      const first = test.runtime.createWindow({ show: false, partition: 'viewer-7' })
      await first.loadFile(BLANK_PAGE)
      await first.contents.executeJavaScript(`localStorage.setItem('k', 'first')`)
      first.destroy()
      const next = test.runtime.createWindow({ show: false, partition: 'viewer-7' })
      await next.loadFile(BLANK_PAGE)
      expect(await next.contents.executeJavaScript(`localStorage.getItem('k')`)).toBeNull()
    } finally {
      await stopTestRuntime(test)
    }
  })
})
