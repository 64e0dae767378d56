/*
 * Drives the help pages in an application window, against a local support server and a temporary
 * desktop folder. The setup starts the server and the harness, registers the handlers the page
 * calls, and loads the page last. All tests share that one window and steer it through globals
 * such as `window.appHistory` and `window.dispatchAction`. Their order matters: page state carries
 * over, the first test expects a single tracked view, and the form test counts requests from zero.
 */
import { mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { dirname, join } from 'node:path'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { pageInput } from '#app/app/main/small-windows/test-support/pageInput.ts'
import {
  startWindowHarness,
  type WindowHarness,
} from '#app/app/main/small-windows/test-support/windowHarness.ts'
import type { AppWindow } from '#app/runtime/appWindow.ts'
import { type Answer, type StandInServer, startServer } from '#base/http/test-support/startServer.ts'

const PAGE = { entry: 'app/src/app/ui/test-support/helpPagesPage.tsx', name: 'ui-help-pages' }

let harness: WindowHarness
let window: AppWindow
// The desktop the window's exports folder is made in; the test's main process writes what the page exports.
const desktop = mkdtempSync(join(tmpdir(), 'ostrel-help-'))
const exportsDir = join(desktop, 'ostrel-exports')
let support: StandInServer
/**
 * Replies waiting to be served, one taken per request. An empty queue answers with success, so a
 * test queues only the failures it wants.
 */
const supportAnswers: Answer[] = []

beforeAll(async () => {
  support = await startServer(() => supportAnswers.shift() ?? { json: { ok: true } })
  harness = await startWindowHarness([PAGE])
  // Only "desktop" has a path here; any other name resolves to undefined. Together with the join
  // handler below, this puts the exports folder inside the temporary desktop.
  harness.rpc.rpcMain.handle('app:path:get', (_event: unknown, name: unknown) =>
    name === 'desktop' ? desktop : undefined,
  )
  harness.rpc.rpcMain.handle('app:path:join', (_event: unknown, ...parts: unknown[]) =>
    join(...(parts as string[])),
  )
  harness.rpc.rpcMain.handle('test:export-file', (_event: unknown, path: unknown, data: unknown) => {
    // As the core's file service does: nothing outside the exports folder, which is made on first use.
    if (!String(path).startsWith(`${exportsDir}/`)) throw new Error(`outside the exports folder: ${path}`)
    // `recursive` also keeps the call from failing when the folder already exists.
    mkdirSync(dirname(String(path)), { recursive: true })
    writeFileSync(String(path), String(data))
  })
  window = harness.test.runtime.createWindow({
    show: false,
    partition: 'help-pages',
    width: 1280,
    height: 900,
  })
  harness.registry.register(window.contents, 'ui')
  // Comes after the handlers are in place, so that the page finds them from its first call on.
  await window.loadFile('app/src/app/ui/test-support/helpPages.html')
}, 60_000)

afterAll(async () => {
  // The setup may have failed before either was assigned, hence the optional calls. The desktop
  // folder is made when the module loads, so it is there to remove even then.
  await harness?.stop()
  await support?.close()
  rmSync(desktop, { recursive: true, force: true })
})

/**
 * A function, because `window` is assigned only in `beforeAll`.
 */
const page = () => pageInput(window.contents)
/**
 * The selector becomes part of a script run in the page, so it is quoted with `JSON.stringify`; a
 * quote inside it would otherwise end the string early. The texts come back trimmed and in
 * document order, and no match gives an empty array.
 */
const texts = async (selector: string) =>
  (await page().eval(
    `[...document.querySelectorAll(${JSON.stringify(selector)})].map((e) => e.textContent.trim())`,
  )) as string[]

describe('the help pages in the window', () => {
  it('opens "/help" on the main page with its topics, human support, version and report cards', async () => {
    await harness.until(() => page().exists('#app-container *'), 'the frame')
    await page().eval(`window.appHistory.push('/help')`)
    await harness.until(() => page().exists('.help-main'), 'the help main page')
    // The path has changed as well as the content: "/help" was redirected, not merely drawn as the
    // main page.
    expect(await page().eval('window.appHistory.location.pathname')).toBe('/help/main')
    expect(await page().text('.help-main h1')).toBe('How Can We Help?')
    // Topics are laid out four to a row, so the eight topics the contact form lists make two rows.
    expect(await texts('.help-topic-grid__row')).toHaveLength(2)
    expect(await texts('.help-topic-card__title')).toContain('Selling Crypto')
    expect(await texts('.help-human-support p')).toEqual([
      'Can’t find what you’re looking for? We’re here 24/7.',
      'We usually reply within an hour.',
    ])
    // There is no " (M1)" after the version, which the card adds only for the arm64 architecture.
    expect(await texts('.help-card h3')).toEqual(['Version 26.6.4', 'Quillet Report'])
    // This release ships no notes: the card offers no What's New to open.
    expect(await texts('.help-version-card p, .help-version-card button')).toEqual([
      'Your wallet is up to date',
    ])
    expect(await texts('.help-privacy-terms button')).toEqual(['Privacy Policy', 'Terms of Service'])
    await harness.screenshot(window.contents, 'help-main')

    // The Quillet Report card writes the report into the exports folder and says where.
    expect(await page().text('.help-report-card button')).toBe('EXPORT QUILLET REPORT')
    await page().eval(`document.querySelector('.help-report-card button').scrollIntoView()`)
    await page().click('.help-report-card button')
    await harness.until(
      async () => ((await page().text('#tavi-container')) ?? '').includes('Successfully created'),
      'the report written',
    )
    // The desktop was created empty for this run and the folder is made on the first write, so its
    // first entry is the report just exported.
    const [written] = readdirSync(exportsDir)
    // The name ends in the date and time down to the second, so it is matched by pattern and then
    // reused to find the file.
    expect(written).toMatch(/^ostrel-report-SAFE-\d{4}-\d\d-\d\d_\d\d-\d\d-\d\d\.json$/)
    expect(await page().text('#tavi-container')).toContain(
      `Successfully created ${join(exportsDir, written)}.`,
    )
    const text = readFileSync(join(exportsDir, written), 'utf8')
    expect(text.endsWith('}')).toBe(true)
    // The whole content is compared, not a part of it: a field added to the report fails here
    // until it is listed. That guards the card's promise that the report holds no private keys or
    // passwords.
    expect(JSON.parse(text)).toEqual({
      assets: { enabled: ['bitcoin', 'ethereum'] },
      errors: { uncaught: [{ message: 'render failed' }], renderer: [{ message: 'gpu lost' }] },
      version: { appName: 'Ostrel', version: '26.6.4', platform: 'linux', release: '6.1' },
      restoreTime: 'total : 3s',
      globalError: { message: 'render failed' },
    })
    await harness.screenshot(window.contents, 'help-report-written')
    await page().click('#tavi-container .tavi__button')
    await harness.until(
      async () => !(await page().exists('#tavi-container .tavi__title')),
      'the dialog closed',
    )
    const tracked = (await page().eval('window.tracked')) as { event: string }[]
    // Has to be read before the main page is opened a second time, since each new mount of it
    // tracks another view.
    expect(tracked.filter((event) => event.event === 'SupportView')).toEqual([{ event: 'SupportView' }])

    await page().click('.help-human-support button')
    await harness.until(
      async () => (await page().eval('window.appHistory.location.pathname')) === '/help/email-support',
      'the contact form',
    )
  })

  it('shows the eleven help videos with their captions and pictures', async () => {
    await page().eval(`window.appHistory.push('/help/videos')`)
    await harness.until(() => page().exists('.help-videos'), 'the videos page')
    const captions = await texts('.help-video-card__caption')
    expect(captions).toHaveLength(11)
    expect(captions[0]).toBe('Back up your wallet and keep your secret recovery phrase safe.')
    expect(captions[10]).toBe('Set up Ostrel on Android and iOS.')
    // Only `img` elements are matched, as the empty span for a missing picture has the same class.
    // `getAttribute` returns the path as written, where the `src` property would give a full
    // address.
    const pictures = (await page().eval(
      `[...document.querySelectorAll('img.help-video-card__picture')].map((e) => e.getAttribute('src'))`,
    )) as string[]
    expect(pictures[1]).toBe('img/help-videos-preview/ostrel-password.jpg')
    await harness.screenshot(window.contents, 'help-videos')
  })

  it('offers a found update once, writes auto-update on at "Update" and shows the download in the banner slot', async () => {
    // A system that installs updates by itself: the prompt offers the download.
    await page().eval(
      `window.useMeta({ package: { version: '26.6.4' }, os: { platform: 'darwin', type: 'Darwin', release: '23.1.0' }, arch: 'arm64' })`,
    )
    // The previous test left the videos page open, so this mounts the main page anew and it reads
    // the meta set just above.
    await page().eval(`window.appHistory.push('/help/main')`)
    await harness.until(() => page().exists('.help-version-card'), 'the version card')
    expect(await page().exists('.banner-slot')).toBe(false)
    // The result of a check is put straight into the store, so no update server is needed.
    await page().eval(
      `window.dispatchAction({ type: 'APP_UPDATE_CHECK_SUCCESS', payload: { needsUpdate: true } })`,
    )
    await harness.until(() => page().exists('.update-prompt'), 'the update prompt')
    expect(await page().text('.update-prompt')).toBe(
      'A new and improved version is available.Turn on Auto-update.',
    )
    // The card reports the same offer while the prompt is still open, so it does not wait for an
    // answer there.
    expect(await texts('.help-version-card p, .help-version-card button')).toEqual([
      'Updates are available for your wallet',
      'Update Now',
    ])
    await harness.screenshot(window.contents, 'update-prompt')

    await page().click('#tavi-success')
    await harness.until(
      async () => ((await page().eval('window.downloads')) as unknown[]).length === 1,
      'the download',
    )
    // The choice is stored before the download starts, which here never settles by itself.
    expect(await page().eval('window.downloads')).toEqual([{ silentAutoUpdateAtStart: 'true' }])
    await harness.until(() => page().exists('.update-banner--progress'), 'the download banner')
    expect(await page().text('.update-banner--progress')).toBe('Downloading the latest version of Ostrel…')
    // A download status removes Update Now, and without release notes no other button takes its
    // place.
    expect(await texts('.help-version-card button')).toEqual([])
    // The banner fades in over a quarter of a second.
    await new Promise((resolve) => setTimeout(resolve, 400))
    await harness.screenshot(window.contents, 'help-update-banner')

    // The page holds the download open until this call, which is what gave the progress banner
    // time to be examined.
    await page().eval('window.finishDownload()')
    await harness.until(() => page().exists('.update-banner--success'), 'the finished download')
    expect(await page().text('.update-banner--success .update-banner__text')).toBe(
      'Download finished. Restart Ostrel to automatically install the new version.',
    )
    await page().click('.update-banner--success .update-banner__link')
    // The restart is recorded in the same list as the download, so it shows up as a second entry.
    await harness.until(
      async () => ((await page().eval('window.downloads')) as unknown[]).length === 2,
      'the restart',
    )
    // Offered again by a later check, the prompt stays closed for this run.
    await page().eval(
      `window.dispatchAction({ type: 'APP_UPDATE_CHECK_SUCCESS', payload: { needsUpdate: true } })`,
    )
    expect(await page().exists('.update-prompt')).toBe(false)
  })

  it('sends the support form to the support service and keeps it when the address is refused', async () => {
    // The server's address is known only once it is running, so it reaches the page through a
    // global, set before the form sends anything.
    await page().eval(`window.supportBaseUrl = ${JSON.stringify(`${support.origin}/`)}`)
    await page().eval(`window.appHistory.push('/help/email-support')`)
    await harness.until(() => page().exists('.support-form'), 'the contact form')
    // The form was opened without prepared state, so no topic is chosen yet.
    expect(await page().text('.support-topic__placeholder-title')).toBe('Select a topic')
    await page().click('.support-topic__control')
    await harness.until(() => page().exists('.support-topic__option'), 'the topics list')
    expect(await texts('.support-topic__option')).toHaveLength(8)
    // Several options match and the first is used, which the card's title confirms below.
    await page().click('.support-topic__option')
    await harness.until(() => page().exists('.topic-link-card'), 'the topic link card')
    expect(await page().text('.topic-link-card__title')).toBe('Sending & Receiving')
    expect(await page().text('.support-topic__value .support-topic__title')).toBe('Sending & Receiving')
    await page().focus('.support-form__message')
    await page().type('My swap is stuck.')
    await page().focus('.support-form__email')
    // Left incomplete on purpose; the ending is typed after the refusal.
    await page().type('me@example')
    await page().click('.report-share-card .OVCOMP-toggle')
    await harness.screenshot(window.contents, 'support-form')

    // Queued before the click, this refuses exactly one request. The second send finds the queue
    // empty and succeeds.
    supportAnswers.push({ status: 400, text: 'Invalid Email' })
    await page().click('.support-form > button')
    // The request is awaited first and the toast after it, so a timeout tells whether the sending
    // or the handling of the refusal failed.
    await harness.until(async () => support.seen.length === 1, 'the refused message')
    await harness.until(
      async () => (await page().text('body'))?.includes('Please enter a valid email address.'),
      'the refusal',
    )
    await page().click('#tavi-success')
    await harness.until(async () => !(await page().exists('#tavi-success')), 'the refusal closed')
    // The message must outlive the refusal, since the second send relies on it without typing it
    // again.
    expect(await page().value('.support-form__message')).toBe('My swap is stuck.')

    await page().focus('.support-form__email')
    await page().type('.com')
    await page().click('.support-form > button')
    await harness.until(async () => support.seen.length === 2, 'the message')
    const sent = support.seen[1]
    expect([sent.method, sent.path]).toEqual(['POST', '/v3/support/contact'])
    // No subject was prepared and the report toggle is on, so the subject names the report form.
    // The triage is that of the topic picked above, and with no metadata prepared the body has no
    // such key.
    expect(JSON.parse(sent.body)).toEqual({
      email: 'me@example.com',
      message: 'My swap is stuck.',
      subject: 'Desktop: Quillet Report Form',
      triage: 'send-receive',
      quilletReport: true,
    })
    // Only a successful send leaves the form, so reaching the main page shows that the second
    // message was accepted.
    await harness.until(
      async () => (await page().eval('window.appHistory.location.pathname')) === '/help/main',
      'back on the help page',
    )
  })
})
