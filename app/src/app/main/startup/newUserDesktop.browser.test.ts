import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest'
import type { PageContents } from '#app/runtime/pageContents.ts'
import { Runtime } from '#app/runtime/runtime.ts'
import { clickMenuBar, menuBarBox, pageElementTop } from '#app/runtime/test-support/menuBarInput.ts'
import {
  captureDisplay,
  type MappedWindow,
  missingDisplayTools,
  startXvfb,
  toPng,
  windowsOnDisplay,
  type XDisplay,
} from '#app/runtime/test-support/xDisplay.ts'
import { pageInput } from '../small-windows/test-support/pageInput.ts'
import { bundleShell, WHOLE_APP_SETUP_MS } from '../test-support/bundleShell.ts'
import { quitAndWait } from '../test-support/quitAndWait.ts'
import { testOutputDir } from '../test-support/saveScreenshot.ts'
import { APP_VERSION, launchMain, testBuild } from '../test-support/startWholeApp.ts'
import { frameTitle } from '../windows/windowSettings.ts'
import type { MainApp } from './startMain.ts'

// The whole app on an X display, as a new user meets it: the menu bar of the main window, and the NFT
// gallery, which is a window of its own laid over the main window's content area.
const SCREEN = { width: 1280, height: 800 }
const missing = missingDisplayTools()
const build = testBuild({ env: 'test', chainFamilies: [] })
const MAIN_TITLE = frameTitle(build, APP_VERSION)

let display: XDisplay
let userDataDir: string
let previousDisplay: string | undefined
let removeBundle: (() => Promise<void>) | undefined
let app: MainApp | undefined
const lines: string[] = []

const onDisplay = () => windowsOnDisplay(display.name, SCREEN)
const ui = () => app?.appWindows.ui?.contents as PageContents

function picture(name: string) {
  const dir = testOutputDir('newUserDesktop')
  mkdirSync(dir, { recursive: true })
  writeFileSync(join(dir, `${name}.png`), toPng(captureDisplay(display.name)))
}

async function start(): Promise<MainApp> {
  const runtime = new Runtime({
    headless: false,
    userDataDir,
    version: APP_VERSION,
    log: (l) => lines.push(l),
  })
  const started = await launchMain({ build, runtime, dataDir: userDataDir })
  if (!started) throw new Error('the start ended early')
  app = started
  await vi.waitFor(() => expect(started.controller._walletLoaded).toBe(true), { timeout: 60_000 })
  await vi.waitFor(async () => expect(await pageInput(ui()).exists('.global-navigation')).toBe(true), {
    timeout: 30_000,
  })
  await vi.waitFor(() => expect(onDisplay().map((window) => window.title)).toEqual([MAIN_TITLE]), {
    timeout: 30_000,
  })
  mainId = onDisplay()[0]!.id
  return started
}

async function stop() {
  if (app) await quitAndWait(app.runtime)
  app = undefined
}

/** Where the main window's content area starts on the screen: below its frame, menu bar and navigation. */
async function contentTopOnScreen(): Promise<number> {
  const inWindow = (await ui().executeJavaScript(
    `(outerHeight - innerHeight) + document.getElementById('ostrel-content').getBoundingClientRect().top`,
  )) as number
  return main().y + inWindow
}

// The main window is the one a start shows first; any other window on the display is the gallery's.
let mainId = ''
const gallery = () => onDisplay().filter((window) => window.id !== mainId)
const main = () => onDisplay().find((window) => window.id === mainId) as MappedWindow

describe.skipIf(missing !== undefined)(
  `a new user's first start on an X display${missing ? ` (skipped: ${missing})` : ''}`,
  () => {
    beforeAll(async () => {
      display = await startXvfb(SCREEN.width, SCREEN.height)
      previousDisplay = process.env.DISPLAY
      process.env.DISPLAY = display.name
      userDataDir = mkdtempSync(join(tmpdir(), 'ostrel-new-user-'))
      removeBundle = await bundleShell(build)
      await start()
    }, WHOLE_APP_SETUP_MS)

    afterAll(async () => {
      if (process.env.SHOW_LINES) console.log(lines.join('\n'))
      await stop()
      await removeBundle?.()
      if (previousDisplay === undefined) delete process.env.DISPLAY
      else process.env.DISPLAY = previousDisplay
      display?.stop()
      rmSync(userDataDir, { recursive: true, force: true })
    }, 60_000)

    it('lays the NFT gallery over the content area alone, titled by the app, and takes it away off "/nfts"', async () => {
      const page = pageInput(ui())
      await page.click('#global-navigation-nfts')
      await vi.waitFor(() => expect(gallery()).toHaveLength(1), { timeout: 30_000 })
      const top = await contentTopOnScreen()
      await vi.waitFor(
        () => {
          const [view] = gallery()
          const frame = main()
          expect(view!.y).toBeGreaterThanOrEqual(top - 1)
          expect(view!.x).toBeGreaterThanOrEqual(frame.x)
          expect(view!.x + view!.width).toBeLessThanOrEqual(frame.x + frame.width)
          expect(view!.y + view!.height).toBeLessThanOrEqual(frame.y + frame.height + 1)
        },
        { timeout: 10_000 },
      )
      // No title of a window names a file of the machine or the pages' internal origin. The gallery's is
      // given once its page is placed, and reaches the window manager a moment later.
      await vi.waitFor(() => {
        for (const window of onDisplay()) expect(window.title).not.toMatch(/\/|\.html|^chrome|^http/)
      })
      picture('nfts-over-content')

      // The window moves: the gallery follows it.
      app!.appWindows.background!.setBounds({ x: 40, y: 30 })
      await vi.waitFor(
        async () => expect(gallery()[0]!.y).toBeGreaterThanOrEqual(await contentTopOnScreen()),
        {
          timeout: 10_000,
        },
      )
      expect(gallery()[0]!.x).toBeGreaterThanOrEqual(main().x)

      // A dialog of the main window is not hidden under the gallery: the gallery steps aside while it is open.
      await clickMenuBar(ui(), 'Developer')
      await vi.waitFor(() => clickMenuBar(ui(), 'Restore'))
      await vi.waitFor(() => clickMenuBar(ui(), 'Restore from 12-word phrase...'))
      await vi.waitFor(
        async () => expect(await page.text('#tavi-container .tavi__title')).toBe('Ostrel Will Restart'),
        {
          timeout: 10_000,
        },
      )
      await vi.waitFor(() => expect(gallery()).toEqual([]), { timeout: 10_000 })
      picture('nfts-under-a-dialog')
      await page.click('#tavi-cancel')
      await vi.waitFor(() => expect(gallery()).toHaveLength(1), { timeout: 10_000 })

      // The navigation stays the user's: a click on the portfolio leaves "/nfts" and the gallery goes.
      await page.click('#global-navigation-portfolio')
      await vi.waitFor(() => expect(gallery()).toEqual([]), { timeout: 10_000 })
      picture('nfts-left')
    }, 120_000)

    it.each([
      ['Escape', {}],
      ['ArrowLeft', { alt: true }],
    ] as const)(
      'leaves the gallery on %s pressed in it, %o held, the way the user came',
      async (key, held) => {
        const page = pageInput(ui())
        const pathname = () => ui().executeJavaScript('navUtil.getLocation().pathname')
        await page.click('#global-navigation-history')
        await vi.waitFor(async () => expect(await pathname()).not.toMatch(/^\/nfts/))
        const before = await pathname()
        await page.click('#global-navigation-nfts')
        await vi.waitFor(() => expect(gallery()).toHaveLength(1), { timeout: 30_000 })
        const view = app!.nftView!.getView()!.contents
        // The gallery holds the focus, as after a click into it.
        await view.focus()
        await pageInput(view).press(key, held)
        await vi.waitFor(() => expect(gallery()).toEqual([]), { timeout: 10_000 })
        expect(await pathname()).toBe(before)
        picture(`nfts-left-by-${key}`)
        // Its page is still the gallery: the key did not take the view back to a blank page.
        expect(view.getURL()).toMatch(/\/nfts\.(\w+\.)?html$/)
      },
      120_000,
    )

    it('draws the application menu as a bar in the main window, whose items act', async () => {
      const [window] = onDisplay()
      expect(window?.title).toBe(MAIN_TITLE)
      // Drawn at the top of the page, above the navigation, which the page moved below it.
      const navTop = (await ui().executeJavaScript(
        `document.querySelector('.global-navigation').getBoundingClientRect().top`,
      )) as number
      expect(navTop).toBeGreaterThanOrEqual(28)
      const boxOf = async (text: string) => {
        const box = await menuBarBox(ui(), text)
        if (!box) throw new Error(`"${text}" is not drawn`)
        return box
      }
      for (const label of ['File', 'Edit', 'Developer', 'Window'])
        expect((await boxOf(label)).y).toBeLessThan(28)
      const bar = async () => {
        const { top, height } = await boxOf('File')
        return { top, height }
      }
      const unzoomed = await bar()
      await clickMenuBar(ui(), 'Developer')
      await vi.waitFor(() => clickMenuBar(ui(), 'Zoom'))
      await vi.waitFor(() => boxOf('150%'))
      picture('menu-bar-developer-zoom')
      await clickMenuBar(ui(), '150%')
      await vi.waitFor(async () => expect(ui().getZoomFactor()).toBe(1.5), { timeout: 10_000 })
      // The page grows, the bar keeps its size, and the navigation starts right below it on the screen.
      await vi.waitFor(async () => expect(await bar()).toEqual(unzoomed), { timeout: 10_000 })
      expect(await pageElementTop(ui(), '.global-navigation')).toBeCloseTo(navTop, 0)
      picture('menu-bar-zoomed')
      await clickMenuBar(ui(), 'Developer')
      await vi.waitFor(() => clickMenuBar(ui(), 'Zoom'))
      await vi.waitFor(() => clickMenuBar(ui(), '100%'))
      await vi.waitFor(async () => expect(ui().getZoomFactor()).toBe(1), { timeout: 10_000 })
    }, 120_000)

    it('draws the edit menu at the pointer on a right click in a text field, and its items act', async () => {
      const page = pageInput(ui())
      await page.click('#global-navigation-help')
      await page.click('.help-human-support button')
      const field = '.support-form__message'
      await page.click(field)
      await page.type('me@example.org')
      const fieldState = async () =>
        (await ui().executeJavaScript(
          `(() => { const f = document.querySelector('${field}'); return [f.value, f.selectionStart, f.selectionEnd] })()`,
        )) as [string, number, number]
      const centre = (await ui().executeJavaScript(
        `(() => { const box = document.querySelector('${field}').getBoundingClientRect(); return { x: box.left + box.width / 2, y: box.top + box.height / 2 } })()`,
      )) as { x: number; y: number }
      const choose = async (label: string, look?: string) => {
        await page.click(field, 'right')
        const box = await vi.waitFor(
          async () => {
            const found = await menuBarBox(ui(), label)
            if (!found) throw new Error(`"${label}" is not drawn`)
            return found
          },
          { timeout: 10_000 },
        )
        // At the pointer: the list opens right of and below the place of the click.
        expect(box.x).toBeGreaterThan(centre.x)
        expect(box.y).toBeGreaterThan(centre.y)
        expect(box.y).toBeLessThan(centre.y + 220)
        if (look) picture(look)
        await clickMenuBar(ui(), label)
        await vi.waitFor(async () => expect(await menuBarBox(ui(), label)).toBeUndefined())
      }
      await choose('Select all', 'edit-menu-at-pointer')
      await vi.waitFor(async () => expect(await fieldState()).toEqual(['me@example.org', 0, 14]))
      await choose('Cut')
      await vi.waitFor(async () => expect(await fieldState()).toEqual(['', 0, 0]))
      await choose('Undo')
      await vi.waitFor(async () => expect((await fieldState())[0]).toBe('me@example.org'))
      await choose('Redo')
      await vi.waitFor(async () => expect((await fieldState())[0]).toBe(''))
      // Copy and Paste are the same editing commands; on this bare X server no text crosses the system
      // clipboard, by Ctrl+C and Ctrl+V as well, so the runtime's own test proves those two in a page.
      await choose('Undo')
      await vi.waitFor(async () => expect((await fieldState())[0]).toBe('me@example.org'))
      // The display shows a frame a moment after the page has it.
      await new Promise((resolve) => setTimeout(resolve, 300))
      picture('edit-menu-undone')
      await page.click('#global-navigation-portfolio')
    }, 120_000)

    it('restores "/nfts" at the next start with the navigation usable, and Ctrl+Q quits', async () => {
      await pageInput(ui()).click('#global-navigation-nfts')
      await vi.waitFor(() => expect(gallery()).toHaveLength(1), { timeout: 30_000 })
      await stop()
      await vi.waitFor(() => expect(onDisplay()).toEqual([]), { timeout: 20_000 })
      const again = await start()
      await vi.waitFor(() => expect(gallery()).toHaveLength(1), { timeout: 30_000 })
      const top = await contentTopOnScreen()
      await vi.waitFor(() => expect(gallery()[0]!.y).toBeGreaterThanOrEqual(top - 1), { timeout: 10_000 })
      picture('nfts-restored-at-start')
      await pageInput(ui()).click('#global-navigation-portfolio')
      await vi.waitFor(() => expect(gallery()).toEqual([]), { timeout: 10_000 })

      const quit = new Promise<void>((resolve) => again.runtime.once('quit', () => resolve()))
      await pageInput(ui()).press('q', { ctrl: true })
      await quit
      app = undefined
      await vi.waitFor(() => expect(onDisplay()).toEqual([]), { timeout: 20_000 })
    }, 180_000)
  },
)
