import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest'
import type { PageContents } from '#app/runtime/pageContents.ts'
import { Runtime } from '#app/runtime/runtime.ts'
import {
  captureDisplay,
  clickAt,
  focusedWindow,
  missingDisplayTools,
  missingKeyboardTool,
  pressKeys,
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
import { chooseAutoLock, setPasswordInBackup } from '../test-support/walletPassword.ts'
import type { MainApp } from './startMain.ts'

// The whole app on an X display: the NFT gallery is a window of its own laid over the main window's content
// area. A user with a password opens it and turns the lock switch on: nothing of the gallery may stay on the
// screen over the locked screen, nor take the keys, until the password is typed; then the gallery is back.
const SCREEN = { width: 1280, height: 800 }
const PASSWORD = 'copper meadow 2291 lantern'
const missing = missingDisplayTools() ?? missingKeyboardTool()
const build = testBuild({ env: 'test', chainFamilies: [] })

let display: XDisplay
let userDataDir: string
let previousDisplay: string | undefined
let removeBundle: (() => Promise<void>) | undefined
let app: MainApp
const lines: string[] = []

const ui = () => app.appWindows.ui?.contents as PageContents
const js = (code: string) => ui().executeJavaScript(code)
const until = (code: string, timeout = 20_000) =>
  vi.waitFor(async () => expect(await js(code)).toBeTruthy(), { timeout, interval: 200 })
const page = () => pageInput(ui())
const journey = { page, js, until }
const galleryContents = () => app.nftView?.getView()?.contents as PageContents
const onDisplay = () => windowsOnDisplay(display.name, SCREEN)
// The main window is the one the start shows first; the gallery's is the one that comes with "/nfts".
let mainId = ''
let galleryId = ''
const galleryOnScreen = () => onDisplay().filter((window) => window.id === galleryId)

// The display draws a frame, and a page hears a key, a moment after it was sent.
const settle = () => new Promise((resolve) => setTimeout(resolve, 500))

/** A place in the main window's content area on the screen, off the locked screen's button. */
async function contentCornerOnScreen() {
  const frame = onDisplay().find((window) => window.id === mainId)!
  const [x, y] = (await js(
    `(() => { const box = document.getElementById('ostrel-content').getBoundingClientRect();
      return [box.left + 60, (outerHeight - innerHeight) + box.top + 60] })()`,
  )) as [number, number]
  return { x: Math.round(frame.x + x), y: Math.round(frame.y + y) }
}

/** The topmost window on the screen at a point; xwininfo lists the top one first. */
const windowAt = ({ x, y }: { x: number; y: number }) =>
  onDisplay().find(
    (window) => x >= window.x && x < window.x + window.width && y >= window.y && y < window.y + window.height,
  )

function picture(name: string) {
  const dir = testOutputDir('walletLockDesktop')
  mkdirSync(dir, { recursive: true })
  writeFileSync(join(dir, `${name}.png`), toPng(captureDisplay(display.name)))
}

describe.skipIf(missing !== undefined)(
  `the lock over the NFT gallery on an X display${missing ? ` (skipped: ${missing})` : ''}`,
  () => {
    beforeAll(async () => {
      display = await startXvfb(SCREEN.width, SCREEN.height)
      previousDisplay = process.env.DISPLAY
      process.env.DISPLAY = display.name
      userDataDir = mkdtempSync(join(tmpdir(), 'ostrel-lock-desktop-'))
      removeBundle = await bundleShell(build)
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
      await until(`!!document.querySelector('.global-navigation')`, 30_000)
      await vi.waitFor(() => expect(onDisplay()).toHaveLength(1), { timeout: 30_000 })
      mainId = onDisplay()[0]!.id
    }, WHOLE_APP_SETUP_MS)

    afterAll(async () => {
      if (process.env.SHOW_LINES) console.log(lines.join('\n'))
      if (app) await quitAndWait(app.runtime)
      await removeBundle?.()
      if (previousDisplay === undefined) delete process.env.DISPLAY
      else process.env.DISPLAY = previousDisplay
      display?.stop()
      rmSync(userDataDir, { recursive: true, force: true })
    }, 60_000)

    it('takes the gallery off the screen and out of the keys while locked, and gives it back after the password', async () => {
      await setPasswordInBackup(journey, PASSWORD)
      await chooseAutoLock(journey, '5 minutes')
      await page().click('#global-navigation-nfts')
      await vi.waitFor(() => expect(onDisplay()).toHaveLength(2), { timeout: 30_000 })
      galleryId = onDisplay().find((window) => window.id !== mainId)!.id
      const gallery = galleryContents()
      // The keys the gallery's page hears from here on.
      await gallery.executeJavaScript(
        `window.heardKeys = []; addEventListener('keydown', (event) => heardKeys.push(event.key), true)`,
      )
      const heard = () => gallery.executeJavaScript('heardKeys')
      await vi.waitFor(() => expect(focusedWindow(display.name)).toBe(galleryId), { timeout: 10_000 })
      await until(`!!document.querySelector('#lock-toggle')`)
      picture('gallery-before-lock')

      await page().click('#lock-toggle')
      await until(`!!document.querySelector('.locked-screen')`)
      const unlock = app.appWindows.unlock
      await vi.waitFor(() => expect(unlock?.isVisible()).toBe(true), { timeout: 10_000 })
      // Nothing of the gallery on the screen, nor in the window; the keys go elsewhere.
      await vi.waitFor(() => expect(galleryOnScreen()).toEqual([]), { timeout: 10_000 })
      expect(app.nftView?.getView()?.host).toBeUndefined()
      await vi.waitFor(() => expect(focusedWindow(display.name)).not.toBe(galleryId), { timeout: 10_000 })
      pressKeys(display.name, ['Tab', 'Down', 'Return'])
      await settle()
      expect(await heard()).toEqual([])
      picture('locked-over-gallery')

      // The user puts the unlock window away and clicks into the window where the gallery was: the click finds
      // the main window, whose locked screen alone takes the keys.
      const prompt = pageInput(unlock?.contents as PageContents)
      await vi.waitFor(async () => expect(await prompt.exists('#unlock-cancel')).toBe(true), {
        timeout: 10_000,
      })
      await prompt.click('#unlock-cancel')
      await vi.waitFor(() => expect(unlock?.isVisible()).toBe(false), { timeout: 10_000 })
      await settle()
      const corner = await contentCornerOnScreen()
      expect(windowAt(corner)?.id).toBe(mainId)
      clickAt(display.name, corner.x, corner.y)
      await vi.waitFor(() => expect(focusedWindow(display.name)).toBe(mainId), { timeout: 10_000 })
      const onLockedScreen = `document.activeElement === document.body || !!document.activeElement?.closest('.locked-screen')`
      const reached = []
      for (const key of ['Tab', 'Down', 'Right', 'Tab', 'Up', 'Tab']) {
        pressKeys(display.name, [key])
        reached.push(await js(onLockedScreen))
      }
      expect(reached).toEqual([true, true, true, true, true, true])
      await settle()
      expect(await heard()).toEqual([])
      expect(galleryOnScreen()).toEqual([])
      picture('locked-screen-over-gallery')

      // Enter on the locked screen's Unlock asks for the password; after it the gallery is back as it was.
      await page().focus('.locked-screen__unlock')
      pressKeys(display.name, ['Return'])
      await vi.waitFor(() => expect(unlock?.isVisible()).toBe(true), { timeout: 10_000 })
      await vi.waitFor(async () => expect(await prompt.exists('#unlock-password')).toBe(true), {
        timeout: 10_000,
      })
      await prompt.focus('#unlock-password')
      await prompt.type(PASSWORD)
      await prompt.press('Enter')
      await until('store.getState().wallet.unlocked === true')
      await vi.waitFor(() => expect(galleryOnScreen()).toHaveLength(1), { timeout: 10_000 })
      expect(await js('navUtil.getLocation().pathname')).toMatch(/^\/nfts/)
      expect(app.nftView?.getView()?.contents).toBe(gallery)
      // The gallery has the keys again, as before the lock.
      await vi.waitFor(() => expect(focusedWindow(display.name)).toBe(galleryId), { timeout: 10_000 })
      pressKeys(display.name, ['Down'])
      await vi.waitFor(async () => expect(await heard()).toEqual(['ArrowDown']), { timeout: 5_000 })
      await settle()
      picture('gallery-after-unlock')
    }, 240_000)
  },
)
