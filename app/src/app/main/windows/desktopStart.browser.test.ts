/*
 * Runs the whole app on virtual X displays and judges it by the windows that are really mapped
 * there. The first test starts it as a child process, waits for its start mark, and checks titles,
 * drawn pixels, browser processes and a second start. The second runs the main process inside the
 * test, so that it can call the unlock window directly while watching a display of its own. Both
 * poll, since windows appear and vanish some time after the call that causes it. Without the
 * needed display tools the suite is skipped.
 */
import { type ChildProcess, spawn } from 'node:child_process'
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { APP_DIR } from '#app/runtime/appPaths.ts'
import { bundlePages } from '#app/runtime/bundlePage.ts'
import { Runtime } from '#app/runtime/runtime.ts'
import { commandOf, descendants, listeningTcp } from '#app/runtime/test-support/listeningSockets.ts'
import {
  captureDisplay,
  mappedWindows,
  missingDisplayTools,
  startXvfb,
  toPng,
  windowsOnDisplay,
  type XDisplay,
} from '#app/runtime/test-support/xDisplay.ts'
import { SHELL_PAGE_BUNDLES } from '../startup/pageBundles.ts'
import { startMain } from '../startup/startMain.ts'
import { WHOLE_APP_SETUP_MS } from '../test-support/bundleShell.ts'
import { quitAndWait } from '../test-support/quitAndWait.ts'
import { HIDDEN_WINDOW_TITLES } from './windowSettings.ts'

const NODE = join(APP_DIR, 'node_modules/.bin/node')
const SCREEN = { width: 1280, height: 800 }
const VERSION = JSON.parse(readFileSync(join(APP_DIR, 'package.json'), 'utf8')).version as string
/**
 * Worked out while the module loads, because skipIf and the suite's title need it before a hook
 * runs.
 */
const missing = missingDisplayTools()

interface Started {
  child: ChildProcess
  output: () => string
  exited: Promise<number | null>
}

/** The app as `npm start` runs it, on a display. */
function startApp(display: string, userDataDir: string, args: string[] = []): Started {
  const child = spawn(NODE, ['scripts/start.js', ...args], {
    cwd: APP_DIR,
    env: {
      ...process.env,
      DISPLAY: display,
      OSTREL_USER_DATA_DIR: userDataDir,
      OSTREL_HEADLESS: '',
      // The start's marks say when the wallet has loaded; its own line of that is a debug line.
      OSTREL_START_MARKS: '1',
    },
    stdio: ['ignore', 'pipe', 'pipe'],
  })
  // Both streams go into one text, so a test can look for a line without knowing which stream
  // carried it.
  let text = ''
  child.stdout!.on('data', (chunk) => (text += chunk))
  child.stderr!.on('data', (chunk) => (text += chunk))
  // Listening from the moment of the spawn means that even an early exit is caught. The code is
  // null when a signal ended the process.
  const exited = new Promise<number | null>((resolve) => child.once('exit', (code) => resolve(code)))
  return { child, output: () => text, exited }
}

let display: XDisplay
let userDataDir: string
/**
 * Kept outside the test so that the clean-up can stop the app even when an assertion fails
 * halfway.
 */
let first: Started | undefined

const onDisplay = () => windowsOnDisplay(display.name, SCREEN)

describe.skipIf(missing !== undefined)(
  `the app on an X display${missing ? ` (skipped: ${missing})` : ''}`,
  () => {
    beforeAll(async () => {
      display = await startXvfb(SCREEN.width, SCREEN.height)
      userDataDir = mkdtempSync(join(tmpdir(), 'ostrel-desktop-'))
    }, WHOLE_APP_SETUP_MS)

    afterAll(async () => {
      // The exit code is null while the child runs. Waiting for its exit lets it finish before its
      // display and data directory are taken away.
      if (first && first.child.exitCode === null) {
        first.child.kill('SIGTERM')
        await first.exited
      }
      // The display is unset when its own start failed.
      display?.stop()
      rmSync(userDataDir, { recursive: true, force: true })
    })

    it('shows a first start as its one application window, never a hidden page, and a second start maps nothing new', async () => {
      first = startApp(display.name, userDataDir)
      await expect
        .poll(() => first!.output(), { timeout: 60_000, interval: 200 })
        .toMatch(/\[start\] wallet loaded:/)
      await expect
        .poll(() => onDisplay().map((w) => w.title), { timeout: 10_000 })
        .toEqual([`OSTREL ${VERSION}`])
      // Nothing mapped anywhere is a browser's window or a page named by its file, hidden ones included.
      const mapped = mappedWindows(display.name).map((w) => w.title)
      // Off the display neither: no window waits mapped out of sight on a first start.
      expect(mapped).toEqual([`OSTREL ${VERSION}`])
      for (const title of mapped) {
        expect(title).not.toMatch(/- Chromium$|\.html/)
        expect(Object.values(HIDDEN_WINDOW_TITLES)).not.toContain(title)
      }
      // The main screen is drawn in the window: its area holds the screen's text and pictures, not one blank colour.
      const [main] = onDisplay()
      const colours = () => {
        const picture = captureDisplay(display.name)
        const seen = new Set<number>()
        // Every second row and column is enough to tell a drawn screen from a blank one, and reads
        // a quarter of the pixels.
        for (let y = main!.y; y < main!.y + main!.height; y += 2)
          for (let x = main!.x; x < main!.x + main!.width; x += 2) {
            // The picture has three bytes per pixel, row by row. At x = 10, y = 2 on the 1280-wide
            // screen that is (2 * 1280 + 10) * 3 = 7710.
            const at = (y * picture.width + x) * 3
            // Red, green and blue are packed into one number, so the set counts distinct colours:
            // 1, 2, 3 becomes 0x010203.
            seen.add((picture.rgb[at]! << 16) | (picture.rgb[at + 1]! << 8) | picture.rgb[at + 2]!)
          }
        return seen.size
      }
      // Polled because a window can be mapped before its page has painted. A blank window would
      // yield one colour, well short of the more than 20 asked for.
      await expect.poll(colours, { timeout: 30_000, interval: 500 }).toBeGreaterThan(20)
      const screenshots = process.env.OSTREL_SCREENSHOTS
      if (screenshots) {
        mkdirSync(screenshots, { recursive: true })
        writeFileSync(join(screenshots, 'desktop-first-start.png'), toPng(captureDisplay(display.name)))
      }

      // Looking through the child's descendants keeps other browsers on the same machine out of
      // the checks.
      const chromium = descendants(first.child.pid!).filter((pid) => /chrom/i.test(commandOf(pid)))
      // One browser process has to run headless and one has to be started as an app window, which
      // is how the hidden pages stay off the display.
      expect(chromium.some((pid) => commandOf(pid).includes('--headless'))).toBe(true)
      expect(chromium.some((pid) => commandOf(pid).includes('--app='))).toBe(true)
      // None of the browser processes may listen on a TCP port, which a debugging port would do.
      expect(listeningTcp(chromium)).toEqual([])

      // The same data directory makes this a second start of the same app. It has to end with code
      // 0, leave the mapped windows as they were and leave the first process running.
      const second = startApp(display.name, userDataDir, ['ostrel://open'])
      expect(await second.exited).toBe(0)
      expect(second.output()).toMatch(/already running/)
      expect(mappedWindows(display.name).map((w) => w.title)).toEqual(mapped)
      expect(first.child.exitCode).toBe(null)
    }, 120_000)

    it('shows, hides and asks the unlock window of the running app on the display, under its own rules', async () => {
      // The variable belongs to the whole test process, so it is put back at the end.
      const previous = process.env.DISPLAY
      const own = await startXvfb(SCREEN.width, SCREEN.height)
      const dir = mkdtempSync(join(tmpdir(), 'ostrel-desktop-'))
      // The app in this process: Chromium takes the display from the environment it inherits.
      process.env.DISPLAY = own.name
      const runtime = new Runtime({ headless: false, userDataDir: dir, version: VERSION, log: () => {} })
      const titles = () =>
        windowsOnDisplay(own.name, SCREEN)
          .map((w) => w.title)
          .sort()
      try {
        await bundlePages(SHELL_PAGE_BUNDLES)
        const app = await startMain({
          argv: ['ostrel'],
          platform: 'linux',
          runtime,
          workingDir: dir,
          // Throwing turns an unexpected exit into a test failure instead of ending the test
          // runner.
          exit: (code) => {
            throw new Error(`exit ${code}`)
          },
        })
        if (!app) throw new Error('the start ended early')
        await expect.poll(() => app.appWindows.unlock, { timeout: 30_000 }).toBeDefined()
        const main = `OSTREL ${VERSION}`
        // The unlock window already exists at this point but is not mapped, so the main title
        // stands alone.
        await expect.poll(titles, { timeout: 10_000 }).toEqual([main])
        const unlock = app.appWindows.unlock!
        unlock.show()
        // Both lists are sorted because the order in which the display reports its windows does
        // not matter here.
        await expect.poll(titles, { timeout: 10_000 }).toEqual([main, 'UNLOCK WALLET'].sort())
        unlock.hide()
        await expect.poll(titles, { timeout: 10_000 }).toEqual([main])
        // Showing it a second time proves that hiding kept the window alive.
        unlock.show()
        await expect.poll(titles, { timeout: 10_000 }).toEqual([main, 'UNLOCK WALLET'].sort())
        // Its rule turns a close into a message to its page, which decides; the window stays.
        expect(unlock.close()).toBe(false)
        expect(unlock.isDestroyed()).toBe(false)
        await quitAndWait(runtime)
        await expect.poll(titles, { timeout: 10_000 }).toEqual([])
      } finally {
        // Reached with a running app when an assertion failed before the regular quit.
        if (!runtime.hasEnded()) await runtime.exit(0)
        // Assigning undefined to an environment variable would store the text "undefined", so a
        // variable that was not set before is deleted.
        if (previous === undefined) delete process.env.DISPLAY
        else process.env.DISPLAY = previous
        own.stop()
        rmSync(dir, { recursive: true, force: true })
      }
    }, 120_000)
  },
)
