/*
 * Runs the window rules against a real test runtime, with local servers that record each request
 * reaching them, and checks what pages of different types may load, open, ask for and download.
 * `beforeAll` builds a small application folder, a folder outside it and two servers, then
 * installs the rules before any window exists. Tests open pages through `open`, act from inside
 * the page with `fetchText`, `loadImage` or their own script, and compare the outcome with the
 * recorded paths and the `[security]` log lines. Log, recorded paths and severities pile up across
 * tests without a reset, so each test takes its own partition and mostly its own URL paths, and
 * the severity check at the end needs the earlier tests to have run.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { pathToFileURL } from 'node:url'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { AppWindow } from '#app/runtime/appWindow.ts'
import {
  clickDownloads,
  type RecordingServer,
  startRecordingServer,
  startTestRuntime,
  stopTestRuntime,
  type TestRuntime,
} from '#app/runtime/test-support/testRuntime.ts'
import { createShowError } from '../security/showError.ts'
import { installWindowRules, type WindowRules } from './installWindowRules.ts'

// One pixel, so an <img> either loads or fails.
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII=',
  'base64',
)
/**
 * Each name becomes a stub page under `src/static`, titled with its own name, so a refused load of
 * one of them cannot be blamed on a missing file.
 */
const PAGES = ['ostrel-prod', 'wallet', 'core', 'keyviewer', 'network']

let server: RecordingServer
// A local server the rules do not list, as an RPC node or another program on the machine would be.
let unlisted: RecordingServer
let port: number
/**
 * The same array the listed server fills, not a copy. It keeps the paths of all earlier tests, so
 * most tests look for one path instead of comparing the whole list.
 */
let reached: string[]
let appDir: string
let outsideDir: string
let test: TestRuntime
let rules: WindowRules
/**
 * Exit codes are collected here instead of ending the process; the download test expects the list
 * to be still empty.
 */
const exits: number[] = []
/**
 * Keeps the last severity seen for each subject. The final test reads it, so a subject that no
 * earlier test provoked would be absent there.
 */
const severities = new Map<string, number>()
/**
 * A function and not a value, because the log keeps growing: every call filters the lines written
 * so far, which also lets `expect.poll` ask again until a late report arrives.
 */
const reports = () => test.lines.filter((line) => line.startsWith('[security]'))

beforeAll(async () => {
  server = await startRecordingServer()
  unlisted = await startRecordingServer()
  port = server.port
  reached = server.reached
  appDir = mkdtempSync(join(tmpdir(), 'ostrel-app-'))
  mkdirSync(join(appDir, 'src/static'), { recursive: true })
  for (const name of PAGES) {
    writeFileSync(join(appDir, 'src/static', `${name}.html`), `<!doctype html><title>${name}</title>`)
  }
  mkdirSync(join(appDir, 'app/src/runtime/static'), { recursive: true })
  for (const name of ['dialog', 'frame']) {
    writeFileSync(
      join(appDir, `app/src/runtime/static/${name}.html`),
      `<!doctype html><title>${name}</title>`,
    )
  }
  outsideDir = mkdtempSync(join(tmpdir(), 'ostrel-outside-'))
  writeFileSync(join(outsideDir, 'outside.png'), PNG)
  writeFileSync(join(outsideDir, 'outside.js.map'), '{}')
  // The runtime supplies `userDataDir`, so the image folders below can only be made after it has
  // started.
  test = await startTestRuntime({ appDir })
  // `images-other` begins with the same letters as `images`. A check that compared path prefixes
  // without the separator would wrongly admit it.
  for (const dir of ['images', 'images-other']) {
    mkdirSync(join(test.userDataDir, dir), { recursive: true })
    writeFileSync(join(test.userDataDir, dir, 'icon.png'), PNG)
  }
  // The production build: a refusal only logs there, so the process lives through the tests.
  const showError = createShowError({
    build: { ENV_PROD: true, ENV_BUILD_VESK: false },
    log: (line) => test.runtime.log(line),
    exit: (code) => exits.push(code),
  })
  rules = installWindowRules({
    runtime: test.runtime,
    // Wraps the reporter to note the severity on the way through. A caller that passes none is
    // recorded and forwarded as 2, so the map shows the value in effect, not `undefined`.
    showError: (subject, detail, severity = 2, blocked) => {
      severities.set(subject, severity)
      showError(subject, detail, severity, blocked)
    },
    build: { ENV_PROD: true },
    appDir,
    userDataDir: test.userDataDir,
    // The stand-in plays the hardware bridge.
    loopbackPorts: [port],
  })
})

afterAll(async () => {
  // The runtime stops first, while the servers and folders its pages may still be using exist.
  await stopTestRuntime(test)
  await server.close()
  await unlisted.close()
  rmSync(appDir, { recursive: true, force: true })
  rmSync(outsideDir, { recursive: true, force: true })
})

/**
 * Opens a hidden window showing the page of the given type. The caller must destroy it.
 */
const open = async (type: string, partition: string): Promise<AppWindow> => {
  const window = test.runtime.createWindow({ show: false, partition })
  // Registration has to come before loading: a partition without a registered page has every
  // request blocked, the page's own file included, and `loadURL` would reject.
  const entry = rules.registerPage(window.contents, type)
  await window.loadURL(entry.url)
  return window
}

/**
 * Resolves to the response body, or to 'failed' when the fetch rejects. A refusal by the filter
 * and an unreachable server look alike here, so tests also consult the recorded paths or the
 * reports. `JSON.stringify` turns the URL into a quoted script literal.
 */
const fetchText = (window: AppWindow, url: string) =>
  window.contents.executeJavaScript(`fetch(${JSON.stringify(url)}).then((r) => r.text(), () => 'failed')`)

/**
 * Uses an image element because its load and error events give a yes or no answer without the page
 * having to read the bytes.
 */
const loadImage = (window: AppWindow, url: string) =>
  window.contents.executeJavaScript(`new Promise((resolve) => {
    const image = new Image()
    image.onload = () => resolve('loaded')
    image.onerror = () => resolve('failed')
    image.src = ${JSON.stringify(url)}
  })`)

describe('request filter per window type', () => {
  it('lets the main window reach the local hardware bridge over plain HTTP and not the wallet window', async () => {
    const ui = await open('ui', 'rules-ui')
    const wallet = await open('wallet', 'rules-wallet')
    expect(await fetchText(ui, `http://localhost:${port}/from-ui`)).toBe('ok')
    expect(await fetchText(wallet, `http://localhost:${port}/from-wallet`)).toBe('failed')
    // The exact comparison works only while this is the first test to reach the server; a request
    // from an earlier test would show up in the list too.
    expect(reached).toEqual(['/from-ui'])
    expect(reports()).toContain(`[security] blocked network request to http://localhost:${port}/from-wallet`)
    ui.destroy()
    wallet.destroy()
  })

  it('keeps the main window from every other local port, by fetch, form post and WebSocket', async () => {
    const ui = await open('ui', 'rules-ui-loopback')
    const other = unlisted.port
    // The same port under its IPv4, name, IPv6 and TLS forms. Some of these could fail without any
    // filter, for instance where nothing listens on that address, so the empty `unlisted.reached`
    // below is what shows that nothing got through.
    for (const url of [
      `http://127.0.0.1:${other}/fetch`,
      `http://localhost:${other}/by-name`,
      `http://[::1]:${other}/ipv6`,
      `https://127.0.0.1:${other}/tls`,
    ])
      expect(await fetchText(ui, url), url).toBe('failed')
    // With `no-cors` a delivered cross-origin POST resolves even though its response is
    // unreadable. The answer 'failed' therefore means that the request itself was refused, not
    // merely that its response was hidden.
    const posted = await ui.contents.executeJavaScript(
      `fetch('http://127.0.0.1:${other}/post', { method: 'POST', body: 'x', mode: 'no-cors' }).then(() => 'sent', () => 'failed')`,
    )
    expect(posted).toBe('failed')
    const socket = await ui.contents.executeJavaScript(`new Promise((resolve) => {
      const socket = new WebSocket('ws://127.0.0.1:${other}/socket')
      socket.onopen = () => resolve('open')
      socket.onclose = (event) => resolve('closed ' + event.code)
    })`)
    // Code 1008 is the WebSocket code for a policy violation. It tells a refusal by the filter
    // from a connection that was tried and broke, which ends in 1006.
    expect(socket).toBe('closed 1008')
    // No other test addresses this server, so the list must be empty whatever ran before.
    expect(unlisted.reached).toEqual([])
    expect(reports()).toContain(`[security] blocked network request to http://127.0.0.1:${other}/fetch`)
    ui.destroy()
  })

  it('blocks plain HTTP to any host other than the local one, even for the main window', async () => {
    const ui = await open('ui', 'rules-ui-plain')
    // The IPv4-mapped form reaches the same server, so only the filter stands in the way.
    const url = `http://[::ffff:127.0.0.1]:${port}/mapped`
    expect(await fetchText(ui, url)).toBe('failed')
    expect(reached).not.toContain('/mapped')
    expect(
      reports().some((line) => line.startsWith('[security] blocked network request to http://[::ffff:')),
    ).toBe(true)
    ui.destroy()
  })

  it('loads local files inside the images directory and blocks the rest, source maps silently', async () => {
    const keyviewer = await open('keyviewer', 'rules-keyviewer')
    const images = join(test.userDataDir, 'images')
    // Pairs of file URL and expected outcome. The first two images hold the same bytes under the
    // same file name, so their folder alone decides between 'loaded' and 'failed'.
    const cases: [string, string][] = [
      [pathToFileURL(join(images, 'icon.png')).href, 'loaded'],
      [pathToFileURL(join(test.userDataDir, 'images-other', 'icon.png')).href, 'failed'],
      [pathToFileURL(join(outsideDir, 'outside.png')).href, 'failed'],
      // Encoded dot segments climbing out of the application root.
      [
        `${pathToFileURL(join(appDir, 'src/static')).href}/%2e%2e/%2E%2e/%2e%2e${pathToFileURL(outsideDir).pathname}/outside.png`,
        'failed',
      ],
    ]
    for (const [url, outcome] of cases) expect(await loadImage(keyviewer, url), url).toBe(outcome)
    // Comparing counts shows that the source map left no report at all, whereas searching for its
    // line would miss one worded differently.
    const before = reports().length
    expect(await fetchText(keyviewer, pathToFileURL(join(outsideDir, 'outside.js.map')).href)).toBe('failed')
    expect(reports().length).toBe(before)
    expect(reports()).toContain(
      `[security] blocked network request to ${pathToFileURL(join(test.userDataDir, 'images-other', 'icon.png')).href}`,
    )
    keyviewer.destroy()
  })

  it('blocks every request of a partition that serves no registered page', async () => {
    const stray = test.runtime.createWindow({ show: false, partition: 'rules-stray' })
    // `core.html` does exist in the application folder, so the rejection comes from the missing
    // registration.
    await expect(stray.loadURL(pathToFileURL(join(appDir, 'src/static/core.html')).href)).rejects.toThrow()
    expect(reports()).toContain(
      `[security] blocked network request to ${pathToFileURL(join(appDir, 'src/static/core.html')).href}`,
    )
    stray.destroy()
  })

  it('guards a view and its partition even before the view is registered', async () => {
    const view = test.runtime.createView({ partition: 'rules-unregistered-view' })
    await expect(
      view.contents.loadURL(pathToFileURL(join(appDir, 'src/static/core.html')).href),
    ).rejects.toThrow()
    test.runtime.session('rules-fresh-partition')
    const fresh = test.runtime.session('rules-fresh-partition')
    // Asks the session for its verdict directly, as no window or view uses this partition. Despite
    // the name 'block-silent', the refusal still leaves a `[security]` line, which the next
    // assertion finds.
    expect(
      await fresh.decide({ url: `http://localhost:${port}/`, method: 'GET', resourceType: 'fetch' }),
    ).toBe('block-silent')
    expect(reports()).toContain(`[security] blocked network request to http://localhost:${port}/`)
    await view.contents.destroy()
  })

  it.each([
    ['dialog', 'runtime-dialog'],
    ['frame', undefined],
  ])("keeps the runtime's %s page to the runtime's own folder", async (name, partition) => {
    // Spreading `undefined` adds nothing, so the frame case passes no `partition` key at all and
    // runs in the runtime's default session.
    const page = test.runtime.createWindow({ show: false, ...(partition && { partition }) })
    await page.loadFile(`app/src/runtime/static/${name}.html`)
    // Proves that the page really loaded; otherwise the two failures below could come from a
    // window with no working page.
    expect(await page.contents.executeJavaScript('document.title')).toBe(name)
    expect(await fetchText(page, `http://localhost:${port}/from-${name}`)).toBe('failed')
    // The same icon loads in the keyviewer test above, so the file is good and it is this page
    // that may not have it.
    expect(await loadImage(page, pathToFileURL(join(test.userDataDir, 'images', 'icon.png')).href)).toBe(
      'failed',
    )
    expect(reached).not.toContain(`/from-${name}`)
    page.destroy()
  })

  it('blocks a WebSocket of an offline window and admits the main window to the local host', async () => {
    const ui = await open('ui', 'rules-ui-ws')
    const core = await open('core', 'rules-core-ws')
    const connect = (window: AppWindow) =>
      window.contents.executeJavaScript(`new Promise((resolve) => {
        const socket = new WebSocket('ws://localhost:${port}/socket')
        socket.onopen = () => resolve('open')
        socket.onclose = (event) => resolve('closed ' + event.code)
      })`)
    // The stand-in server speaks no WebSocket: reaching it ends in a failed handshake (1006).
    expect(await connect(core)).toBe('closed 1008')
    // 1006 counts as success here: the filter let the attempt through and the server then failed
    // the handshake.
    expect(await connect(ui)).toBe('closed 1006')
    // Both windows tried the same path, so a single entry means that the refused attempt never got
    // as far as the server.
    expect(reached.filter((path) => path === '/socket')).toHaveLength(1)
    ui.destroy()
    core.destroy()
  })
})

describe('application workers', () => {
  // The main window starts its workers from data URLs (file pages may not start file-URL workers). Such a
  // worker has an opaque origin of its own: it must read no local file, and its requests must meet the
  // window's filter like the page's own.
  it('a data-URL worker of the main window reads no local file and its requests pass the filter', async () => {
    const ui = await open('ui', 'rules-ui-worker')
    const outside = pathToFileURL(join(outsideDir, 'outside.png')).href
    // The source is quoted twice. The file URL becomes a literal inside the worker's code, then
    // the whole code becomes a literal inside the page's script, where `encodeURIComponent` makes
    // it fit for a data URL.
    const worker = `
      const get = (url) => fetch(url).then((r) => r.text(), () => 'failed')
      Promise.all([get(${JSON.stringify(outside)}), get('http://localhost:${port}/from-worker'),
        get('http://[::ffff:127.0.0.1]:${port}/worker-mapped')]).then((answers) => postMessage(answers))`
    // A worker error also resolves the promise, so a broken worker fails the comparison with its
    // message instead of leaving the test to wait.
    const answers = await ui.contents.executeJavaScript(`new Promise((resolve) => {
      const worker = new Worker('data:text/javascript,' + encodeURIComponent(${JSON.stringify(worker)}))
      worker.onmessage = (event) => resolve(event.data)
      worker.onerror = (event) => resolve(['error ' + event.message])
    })`)
    // `Promise.all` keeps the order of the calls: the local file, the listed port, the mapped
    // address. The 'ok' in the middle shows that the worker can fetch, so the other two are real
    // refusals.
    expect(answers).toEqual(['failed', 'ok', 'failed'])
    expect(reached).toContain('/from-worker')
    expect(reached).not.toContain('/worker-mapped')
    ui.destroy()
  })
})

describe('page guards, permissions and downloads', () => {
  it('cancels navigations away and new windows, reporting each', async () => {
    const wallet = await open('wallet', 'rules-wallet-guards')
    // Assigning `location.href` only starts the navigation and the script returns at once, so the
    // report has to be polled for.
    await wallet.contents.executeJavaScript(`location.href = 'http://localhost:${port}/away'`)
    await expect
      .poll(reports)
      .toContain(`[security] blocked unsafe navigation to http://localhost:${port}/away`)
    await wallet.contents.executeJavaScript(`window.open('about:blank#popup')`)
    await expect.poll(reports).toContain('[security] blocked opening a new window: about:blank#popup')
    expect(reached).not.toContain('/away')
    expect(wallet.contents.getURL()).toMatch(/wallet\.html$/)
    wallet.destroy()
  })

  it('grants only listed permissions and refuses the quiet ones without a report', async () => {
    const ui = await open('ui', 'rules-ui-permissions')
    const network = await open('network', 'rules-network-permissions')
    // Puts the question to the session itself, which lets a test claim to be a subframe without
    // building one.
    const ask = (window: AppWindow, permission: string, isMainFrame = true) =>
      window.contents.session.requestPermission(window.contents, permission, {
        isMainFrame,
        requestingUrl: window.contents.getURL(),
      })
    expect(await ask(ui, 'clipboard-read')).toBe(true)
    expect(await ask(ui, 'clipboard-read', false)).toBe(false)
    // The count is taken after the clipboard questions, so it covers just the two quiet refusals
    // that follow.
    const before = reports().length
    expect(await ask(ui, 'geolocation')).toBe(false)
    expect(await ask(network, 'media')).toBe(false)
    expect(reports().length).toBe(before)
    // This one goes through the page's own API, and unlike geolocation and media its refusal is
    // reported.
    expect(await network.contents.executeJavaScript('Notification.requestPermission()')).toBe('denied')
    expect(reports()).toContain('[security] blocked unexpected permission request to notifications')
    ui.destroy()
    network.destroy()
  })

  it('saves and opens a PDF of the main window and cancels a PNG with a report', async () => {
    const ui = await open('ui', 'rules-ui-downloads')
    const downloadsDir = mkdtempSync(join(tmpdir(), 'ostrel-downloads-'))
    const outcomes: string[] = []
    ui.contents.session.on('will-download', (_event: unknown, item: any) => {
      // An item the rules have already cancelled is left alone; a surviving one is saved into this
      // test's own folder. The `done` listener goes on both, so the cancelled picture is recorded
      // as well.
      if (!item.isCancelled()) item.setSavePath(join(downloadsDir, item.getFilename()))
      item.once('done', (_done: unknown, state: string) => outcomes.push(`${item.getFilename()} ${state}`))
    })
    await clickDownloads(ui.contents, [
      ['report.pdf', 'application/pdf'],
      ['picture.png', 'image/png'],
    ])
    // The two downloads may end in either order, hence the sort, made on a copy so that polling
    // leaves the recorded list as it is.
    await expect.poll(() => [...outcomes].sort()).toEqual(['picture.png cancelled', 'report.pdf completed'])
    await expect.poll(() => test.runtime.shell.opened).toContain(join(downloadsDir, 'report.pdf'))
    expect(reports()).toContain('[security] blocked download attempt')
    expect(exits).toEqual([])
    ui.destroy()
    rmSync(downloadsDir, { recursive: true, force: true })
  })
})

describe('report severities', () => {
  // A development build ends at severity 1 or more; navigations and new windows only log there.
  it('reports refused requests, downloads and permissions at 2, navigations and new windows at 0', () => {
    // The exact comparison also fails on a subject not listed here. Run without the tests above,
    // the map would be empty.
    expect(Object.fromEntries(severities)).toEqual({
      'network request': 2,
      'unsafe navigation': 0,
      'opening a new window': 0,
      'unexpected permission request': 2,
      'download attempt': 2,
    })
  })
})
