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

const PAGE = { entry: 'app/src/app/ui/test-support/helpPagesPage.tsx', name: 'ui-help-pages' }

let harness: WindowHarness
let window: AppWindow
// The desktop the window's exports folder is made in; the test's main process writes what the page exports.
const desktop = mkdtempSync(join(tmpdir(), 'ostrel-help-'))
const exportsDir = join(desktop, 'ostrel-exports')

beforeAll(async () => {
  harness = await startWindowHarness([PAGE])
  harness.rpc.rpcMain.handle('app:path:get', (_event: unknown, name: unknown) =>
    name === 'desktop' ? desktop : undefined,
  )
  harness.rpc.rpcMain.handle('app:path:join', (_event: unknown, ...parts: unknown[]) =>
    join(...(parts as string[])),
  )
  harness.rpc.rpcMain.handle('test:export-file', (_event: unknown, path: unknown, data: unknown) => {
    // As the core's file service does: nothing outside the exports folder, which is made on first use.
    if (!String(path).startsWith(`${exportsDir}/`)) throw new Error(`outside the exports folder: ${path}`)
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
  await window.loadFile('app/src/app/ui/test-support/helpPages.html')
}, 60_000)

afterAll(async () => {
  await harness?.stop()
  rmSync(desktop, { recursive: true, force: true })
})

const page = () => pageInput(window.contents)
const texts = async (selector: string) =>
  (await page().eval(
    `[...document.querySelectorAll(${JSON.stringify(selector)})].map((e) => e.textContent.trim())`,
  )) as string[]

describe('the help pages in the window', () => {
  it('opens "/help" on the main page with its topics, human support, version and report cards', async () => {
    await harness.until(() => page().exists('#app-container *'), 'the frame')
    await page().eval(`window.appHistory.push('/help')`)
    await harness.until(() => page().exists('.help-main'), 'the help main page')
    expect(await page().eval('window.appHistory.location.pathname')).toBe('/help/main')
    expect(await page().text('.help-main h1')).toBe('How Can We Help?')
    expect(await texts('.help-topic-grid__row')).toHaveLength(2)
    expect(await texts('.help-topic-card__title')).toContain('Selling Crypto')
    expect(await texts('.help-card h3')).toEqual([expect.stringMatching(/^Ostrel \d/), 'Quillet Report'])
    expect(await texts('.help-privacy-terms button')).toEqual(['Privacy Policy', 'Terms of Service'])
    await harness.screenshot(window.contents, 'help-main')

    // The Quillet Report card writes the report into the exports folder and says where.
    await page().click('.help-report-card button')
    await harness.until(
      async () => ((await page().text('#tavi-container')) ?? '').includes('Successfully created'),
      'the report written',
    )
    const [written] = readdirSync(exportsDir)
    expect(written).toMatch(/^ostrel-report-SAFE-\d{4}-\d\d-\d\d_\d\d-\d\d-\d\d\.json$/)
    expect(await page().text('#tavi-container')).toContain(
      `Successfully created ${join(exportsDir, written)}.`,
    )
    const text = readFileSync(join(exportsDir, written), 'utf8')
    expect(text.endsWith('}')).toBe(true)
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
    const pictures = (await page().eval(
      `[...document.querySelectorAll('img.help-video-card__picture')].map((e) => e.getAttribute('src'))`,
    )) as string[]
    expect(pictures[1]).toBe('img/help-videos-preview/ostrel-password.jpg')
    await harness.screenshot(window.contents, 'help-videos')
  })
})
