/*
 * Runs partition behaviour against a real Chromium: hidden windows load a blank local page,
 * scripts inside that page fetch, open sockets, download or write storage, and the assertions
 * compare what the page saw with what the hooks, the log lines and a local recording server saw.
 * The hook tests share one runtime and the server's list of reached paths, so each works with its
 * own partition names or puts its handlers on its own window. The storage tests start their own
 * runtimes, often two in a row on one user data directory, because a restart is what they check.
 * The last of them kills a separate process group in the middle of its writes and opens what was
 * left on disk.
 */
import { spawn } from 'node:child_process'
import { existsSync, mkdirSync, readdirSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs'
import { join } from 'node:path'
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest'
import type { AppWindow } from './appWindow.ts'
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

/**
 * Script run as a process of its own by the kill test, since that test must end a whole app
 * abruptly without ending the test runner.
 */
const WRITER = join(import.meta.dirname, 'test-support/partitionWriter.child.ts')
let server: RecordingServer
let origin: string
let reached: string[]

beforeAll(async () => {
  server = await startRecordingServer()
  origin = `http://127.0.0.1:${server.port}`
  // This is the server's own array, not a copy, so paths requested later show up in it and can be
  // polled.
  reached = server.reached
})

afterAll(() => server.close())

// One runtime serves this whole group, so log lines pile up in `test.lines` from test to test.
// Assertions on an exact list of lines or of reached paths therefore depend on running before
// other tests add to them.
describe('partition hooks', () => {
  let test: TestRuntime
  beforeAll(async () => {
    test = await startTestRuntime()
  })
  afterAll(() => stopTestRuntime(test))

  // Makes the request from inside a page, so it passes through the partition's filter as a site's
  // own request would. A refused or broken connection rejects the fetch and comes back as
  // 'failed'; an HTTP error status would still return its body. JSON.stringify turns the URL into
  // a safely quoted literal within the script.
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
      // The page's own file: URL goes through the filter too, so it has to be let through or the
      // blank page would not load and no fetch could start.
      test.runtime.session(partition).setRequestFilter(({ url }) => {
        seenUrls.push(url)
        return url.startsWith('file:') ? 'allow' : decision
      })
    }
    expect(await fetchFrom('open', '/open')).toBe('ok')
    expect(await fetchFrom('closed', '/closed')).toBe('failed')
    expect(await fetchFrom('quiet', '/quiet')).toBe('failed')
    // An exact match: '/closed' and '/quiet' must not have reached the server, and no earlier test
    // may have made a request. A test that uses the server has to go after this one or empty the
    // list.
    expect(reached).toEqual(['/open'])
    // The 'quiet' request failed in the page as well but leaves no line here, which is the whole
    // difference between 'block' and 'block-silent'.
    expect(test.lines.filter((line) => line.startsWith('[security]'))).toEqual([
      `[security] blocked network request to ${origin}/closed`,
    ])
    // The shell's security report can take the place of the log line.
    const reported: string[] = []
    test.runtime.setBlockedRequestReporter((url) => reported.push(url))
    expect(await fetchFrom('closed', '/again')).toBe('failed')
    expect(reported).toEqual([`${origin}/again`])
    // Puts line logging back, since later tests in this group look for blocked requests in
    // `test.lines`.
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
      // A file: URL has an empty host name, so the blank page itself falls on the 'allow' side.
      return new URL(url).hostname === 'localhost' ? 'block' : 'allow'
    })
    const target = `http://${host}:${server.port}${path}`
    // Emptied in place: assigning a new array would cut the variable off from the list the server
    // writes to.
    reached.length = 0
    expect(await fetchFrom('redirects', `/redirect?to=${encodeURIComponent(target)}`)).toBe(outcome)
    expect(seenUrls).toContain(target)
    expect(reached.includes(path)).toBe(outcome === 'ok')
    expect(test.lines.includes(`[security] blocked network request to ${target}`)).toBe(outcome === 'failed')
  })

  it('decides each request, allowed or blocked, without a stack trace of the driver per request', async () => {
    // Odd indexes ask for '/open-…' and even ones for '/closed-…', so half of the forty requests
    // take each path: request 1 is allowed, request 0 is blocked.
    test.runtime
      .session('many')
      .setRequestFilter(({ url }) => (url.startsWith('file:') || url.includes('/open') ? 'allow' : 'block'))
    const window = test.runtime.createWindow({ show: false, partition: 'many' })
    await window.loadFile(BLANK_PAGE)
    // Every stack a program reads is formatted through this hook: counting its calls counts the traces taken.
    let traces = 0
    const formatOf = Error.prepareStackTrace
    // The hook is global to the process, so it stands only while the script runs. It still returns
    // a readable stack, because code that reads one in the meantime expects text.
    Error.prepareStackTrace = (error, frames) => {
      traces++
      return [String(error), ...frames.map((frame) => `    at ${frame}`)].join('\n')
    }
    let outcomes: unknown
    try {
      outcomes = await window.contents.executeJavaScript(`Promise.all(
        Array.from({ length: 40 }, (_, i) =>
          fetch(${JSON.stringify(origin)} + (i % 2 ? '/open-' : '/closed-') + i).then((r) => r.status, () => 'failed'),
        ),
      )`)
    } finally {
      // Restored before the assertions, so that a failing one has its stack formatted as usual and
      // an error in the script does not leave the counter installed.
      Error.prepareStackTrace = formatOf
    }
    window.destroy()
    // Promise.all keeps the order of its input, so position i holds the outcome of request i even
    // though the requests finish in any order.
    expect(outcomes).toEqual(Array.from({ length: 40 }, (_, i) => (i % 2 ? 200 : 'failed')))
    // The one script the test runs takes its traces; the forty requests take none.
    expect(traces).toBeLessThan(5)
  })

  it('puts WebSocket connections through the filter', async () => {
    // Only the ws: URL is blocked; the file: page has to load first to open the socket.
    test.runtime.session('sockets').setRequestFilter(({ url }) => (url.startsWith('ws:') ? 'block' : 'allow'))
    const window = test.runtime.createWindow({ show: false, partition: 'sockets' })
    await window.loadFile(BLANK_PAGE)
    const outcome = await window.contents.executeJavaScript(`new Promise((resolve) => {
      const socket = new WebSocket(${JSON.stringify(origin.replace('http', 'ws'))})
      socket.onclose = (event) => resolve('closed ' + event.code)
    })`)
    // Code 1008 is the WebSocket standard's "policy violation". A connection that merely failed
    // would give the page 1006, so this shows the page was told of a refusal.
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
          // Records partition, permission, main frame or not, and whether the handler was given
          // the asking contents, so one string checks all four: 'grants:notifications:true:true'.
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
    // Exactly two entries: the 'no-rules' partition was refused without another partition's
    // handler being asked.
    expect(asked).toEqual(['grants:notifications:true:true', 'refuses:notifications:true:true'])
  })

  it('answers requests of a private scheme from the partition protocol handler', async () => {
    const session = test.runtime.session('scheme')
    // The URL `ostrel-test-api:hello` has no slashes after the scheme, so its pathname is 'hello'
    // without a leading slash, and the body becomes 'got hello'.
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
    // The two downloads can end in either order, hence the sort, on a copy because sort() reorders
    // its array in place.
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
    // The opener watches its own handle every 20 ms. After 900 ms it resolves with whatever
    // `popup.closed` then is, so a window left open fails the assertion below rather than hanging
    // the test.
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

  it('refuses a new window before its first request leaves Chromium, and lets an allowed one load', async () => {
    const window = test.runtime.createWindow({ show: false, partition: 'popups' })
    await window.loadFile(BLANK_PAGE)
    const asked: string[] = []
    window.contents.setWindowOpenHandler(({ url }) => {
      asked.push(url)
      return { action: url.endsWith('/popup-allowed') ? 'allow' : 'deny' }
    })
    for (const path of ['/popup-refused', '/popup-allowed']) {
      // `void` makes the script evaluate to undefined instead of a Window object, which is of no
      // use as a result.
      await window.contents.executeJavaScript(`void window.open(${JSON.stringify(origin + path)})`)
    }
    // The refused window is opened first, so by the time the allowed path has arrived a leaked
    // request for the refused one has had its chance to show up in `reached`.
    await expect.poll(() => reached).toContain('/popup-allowed')
    expect(reached).not.toContain('/popup-refused')
    expect(asked).toEqual([`${origin}/popup-refused`, `${origin}/popup-allowed`])
  })

  it('lets a window load its own page with parameters after the hash while every other navigation is refused', async () => {
    const window = test.runtime.createWindow({ show: false, partition: 'guarded' })
    const refused: string[] = []
    // Attached before loadFile and refusing whatever it is asked about, so if the window's own
    // load were treated as a navigation away it would be recorded and stopped.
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
    // Gives a navigation that went ahead despite the refusal time to show in the URL, the title or
    // the server's list; without the pause the checks below could pass too early.
    await new Promise((resolve) => setTimeout(resolve, 200))
    expect(window.contents.getURL()).toMatch(/blank\.html$/)
    expect(await window.contents.executeJavaScript('document.title')).toBe('blank')
    expect(reached).not.toContain('/elsewhere')
  })
})

describe('storage partitions', () => {
  it('keeps localStorage of a "persist:" partition across a restart, and not of a plain one', async () => {
    const userDataDir = makeUserDataDir()
    // One life of the app: start, visit both partitions, stop. The writing run passes false to
    // stopTestRuntime because the next run needs the same directory; the reading run passes true.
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
    // Within the writing run both partitions read back their value, which proves the plain one
    // does store. Its null in the second run is then a loss through the restart and not a failed
    // write.
    expect(await run(true)).toEqual({ 'persist:kept': 'v-persist:kept', gone: 'v-gone' })
    expect(await run(false)).toEqual({ 'persist:kept': 'v-persist:kept', gone: null })
  })

  // Two renderers of one fresh context that start on its storage at the same moment now and then do not
  // see each other's writes (Chromium's storage, not the restore): on a loaded machine this runs again.
  it('puts a "persist:" partition\'s saved storage into whichever of its pages loads first after a restart, once', {
    retry: 2,
  }, async () => {
    // Made inside the test, so a retry begins with a new directory instead of what the failed
    // attempt left behind.
    const userDataDir = makeUserDataDir()
    const first = await startTestRuntime({ userDataDir })
    const writer = first.runtime.createWindow({ show: false, partition: 'persist:shared' })
    await writer.loadFile(BLANK_PAGE)
    await writer.contents.executeJavaScript(`localStorage.setItem('k', 'saved')`)
    await stopTestRuntime(first, false)
    const next = await startTestRuntime({ userDataDir })
    try {
      // Two pages made together: each sees the saved item, whichever restored it.
      const pages = [0, 1].map(() => next.runtime.createWindow({ show: false, partition: 'persist:shared' }))
      // Loaded at the same time on purpose: either page may be the one that restores, and the
      // other must not run its script before the item is there.
      await Promise.all(pages.map((page) => page.loadFile(BLANK_PAGE)))
      const read = (window: AppWindow) => window.contents.executeJavaScript(`localStorage.getItem('k')`)
      expect(await Promise.all(pages.map(read))).toEqual(['saved', 'saved'])
      // Once the pages cleared it, a page made or loaded later does not get the old item back.
      await pages[0].contents.executeJavaScript('localStorage.clear()')
      const later = next.runtime.createWindow({ show: false, partition: 'persist:shared' })
      await later.loadFile(BLANK_PAGE)
      // Covers the second way an old item could return: `later` is a new page, while this reloads
      // one that had already seen the saved value. Restoring on each load would bring 'saved' back
      // after the clear.
      await pages[1].loadFile(BLANK_PAGE)
      expect([await read(later), await read(pages[1])]).toEqual([null, null])
    } finally {
      await stopTestRuntime(next)
    }
  })

  it('throws a numbered partition away with its window and gives the next window of that name a fresh one', async () => {
    const test = await startTestRuntime()
    try {
      const first = test.runtime.createWindow({ show: false, partition: 'viewer-7' })
      await first.loadFile(BLANK_PAGE)
      await first.contents.executeJavaScript(`localStorage.setItem('k', 'first')`)
      // Destroying the window is what ends the partition, so it has to come before the next window
      // of the same name is made.
      first.destroy()
      const next = test.runtime.createWindow({ show: false, partition: 'viewer-7' })
      await next.loadFile(BLANK_PAGE)
      expect(await next.contents.executeJavaScript(`localStorage.getItem('k')`)).toBeNull()
    } finally {
      await stopTestRuntime(test)
    }
  })

  // The DevTools session of one page sees the cookie store of its own partition only.
  const setCookie = (window: AppWindow, name: string) =>
    window.contents.debugger.sendCommand('Network.setCookie', {
      name,
      value: 'v',
      url: 'https://site.example/',
      expires: Math.floor(Date.now() / 1000) + 3600,
    })
  // Asks for one URL's cookies and returns only the names, sorted, so the result does not depend
  // on the order of the store.
  const cookieNames = async (window: AppWindow) => {
    const { cookies } = (await window.contents.debugger.sendCommand('Network.getCookies', {
      urls: ['https://site.example/'],
    })) as { cookies: { name: string }[] }
    return cookies.map((cookie) => cookie.name).sort()
  }

  // Each partition writes a key and a cookie carrying its own name, so a leak between partitions
  // would appear as an extra name in another one's list.
  it('keeps every partition apart in the one Chromium and keeps the lasting state of "persist:" ones in owner-only files', async () => {
    const userDataDir = makeUserDataDir()
    const partitions = ['persist:kept', 'persist:other', 'gone']
    const run = async (write: boolean) => {
      const test = await startTestRuntime({ userDataDir })
      try {
        const seen: Record<string, unknown> = {}
        for (const partition of partitions) {
          const window = test.runtime.createWindow({ show: false, partition })
          await window.loadFile(BLANK_PAGE)
          if (write) {
            await window.contents.executeJavaScript(`localStorage.setItem('k-${partition}', 'v')`)
            // A cookie name may not contain a colon, so 'persist:kept' becomes 'c-persist-kept'.
            // The cookie's expiry an hour ahead makes it a lasting one; without it, it would be a
            // session cookie.
            await setCookie(window, `c-${partition.replace(':', '-')}`)
          }
          seen[partition] = {
            storage: await window.contents.executeJavaScript('Object.keys(localStorage).sort()'),
            cookies: await cookieNames(window),
          }
        }
        return seen
      } finally {
        // False in both runs: the second run reads the directory, and the file checks after it
        // still need it. The outer finally removes it.
        await stopTestRuntime(test, false)
      }
    }
    try {
      expect(await run(true)).toEqual({
        'persist:kept': { storage: ['k-persist:kept'], cookies: ['c-persist-kept'] },
        'persist:other': { storage: ['k-persist:other'], cookies: ['c-persist-other'] },
        gone: { storage: ['k-gone'], cookies: ['c-gone'] },
      })
      expect(await run(false)).toEqual({
        'persist:kept': { storage: ['k-persist:kept'], cookies: ['c-persist-kept'] },
        'persist:other': { storage: ['k-persist:other'], cookies: ['c-persist-other'] },
        gone: { storage: [], cookies: [] },
      })
      const dir = join(userDataDir, 'Partitions')
      // A file is named after the part behind "persist:", and the plain 'gone' partition leaves
      // none.
      expect(readdirSync(dir).sort()).toEqual(['kept.json', 'other.json'])
      // The mode also holds the file type bits; the mask keeps just the permissions. 0o700 lets
      // only the owner enter a directory, and 0o600 lets only the owner read and write a file.
      expect(statSync(userDataDir).mode & 0o777).toBe(0o700)
      expect(statSync(dir).mode & 0o777).toBe(0o700)
      expect(statSync(join(dir, 'kept.json')).mode & 0o777).toBe(0o600)
    } finally {
      rmSync(userDataDir, { recursive: true, force: true })
    }
  })

  it('starts a partition empty, without failing, from a saved file that is not one of ours', async () => {
    const userDataDir = makeUserDataDir()
    const test = await startTestRuntime({ userDataDir })
    try {
      const dir = join(userDataDir, 'Partitions')
      // Creates 'Partitions' along with 'old', so the write below has a directory to go to. 'old'
      // is a directory with no 'old.json' beside it, while 'broken.json' is JSON cut off in the
      // middle. Both are in place before the first window of their partition is made.
      mkdirSync(join(dir, 'old'), { recursive: true })
      writeFileSync(join(dir, 'broken.json'), '{"version":1,"localStorage":')
      for (const partition of ['persist:broken', 'persist:old']) {
        const window = test.runtime.createWindow({ show: false, partition })
        await window.loadFile(BLANK_PAGE)
        expect(await window.contents.executeJavaScript('localStorage.length')).toBe(0)
      }
      expect(test.lines.join('\n')).toContain('broken.json holds no saved partition state')
    } finally {
      await stopTestRuntime(test)
    }
  })

  it.each([1, 2, 3])(
    'opens with a whole saved state after the app was killed while its page wrote (round %i)',
    async () => {
      const userDataDir = makeUserDataDir()
      const file = join(userDataDir, 'Partitions', 'kept.json')
      try {
        // `detached` makes the child the leader of its own process group, which lets the kill
        // below reach the processes it started. Its stdout is piped because the child announces
        // there that it has begun writing.
        const child = spawn(process.execPath, [WRITER, userDataDir], {
          stdio: ['ignore', 'pipe', 'inherit'],
          detached: true,
        })
        // An early exit rejects instead of waiting for a message that will not come. Once
        // 'writing' has been seen the promise is settled, so the exit caused by the kill no longer
        // matters to it.
        await new Promise<void>((resolve, reject) => {
          child.once('exit', (code) => reject(new Error(`the writer ended with ${code}`)))
          child.stdout.on('data', (chunk: Buffer) => chunk.toString().includes('writing') && resolve())
        })
        // At least one save must be on disk before the kill, otherwise an empty start would be a
        // correct result and the test would show nothing.
        await vi.waitFor(() => expect(existsSync(file)).toBe(true), { timeout: 10_000, interval: 20 })
        // A random delay of up to 600 ms lets the kill land at a different point of the writing in
        // each round.
        await new Promise((resolve) => setTimeout(resolve, Math.random() * 600))
        const exited = new Promise((resolve) => child.once('exit', resolve))
        // The whole group, Chromium too: nothing gets to save on the way out.
        process.kill(-child.pid!, 'SIGKILL')
        await exited
        const test = await startTestRuntime({ userDataDir })
        try {
          const window = test.runtime.createWindow({ show: false, partition: 'persist:kept' })
          await window.loadFile(BLANK_PAGE)
          const [count, twice] = (await window.contents.executeJavaScript(
            `[localStorage.getItem('count'), localStorage.getItem('twice')].map(Number)`,
          )) as number[]
          // A missing item reads as null and Number(null) is 0, so lost or unreadable state fails
          // here.
          expect(count).toBeGreaterThan(0)
          // The pair may be caught between its two writes, so `twice` can lag one step behind:
          // with a count of 7, both 14 and 12 are accepted. Another value would mean that parts of
          // different saves were mixed.
          expect([count * 2, count * 2 - 2]).toContain(twice)
        } finally {
          await stopTestRuntime(test, false)
        }
      } finally {
        rmSync(userDataDir, { recursive: true, force: true })
      }
    },
  )
})
