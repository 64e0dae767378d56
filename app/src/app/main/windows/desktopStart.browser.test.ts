import { type ChildProcess, spawn } from 'node:child_process'
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { APP_DIR } from '#app/runtime/appPaths.ts'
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
import { HIDDEN_WINDOW_TITLES } from './windowSettings.ts'

const NODE = join(APP_DIR, 'node_modules/.bin/node')
const SCREEN = { width: 1280, height: 800 }
const VERSION = JSON.parse(readFileSync(join(APP_DIR, 'package.json'), 'utf8')).version as string
const missing = missingDisplayTools()

interface Started {
  child: ChildProcess
  output: () => string
  exited: Promise<number | null>
}

/** The app as `npm start` runs it, on a display. */
function startApp(display: string, userDataDir: string, args: string[] = []): Started {
  const child = spawn(NODE, ['scripts/start.ts', ...args], {
    cwd: APP_DIR,
    env: { ...process.env, DISPLAY: display, OSTREL_USER_DATA_DIR: userDataDir, OSTREL_HEADLESS: '' },
    stdio: ['ignore', 'pipe', 'pipe'],
  })
  let text = ''
  child.stdout!.on('data', (chunk) => (text += chunk))
  child.stderr!.on('data', (chunk) => (text += chunk))
  const exited = new Promise<number | null>((resolve) => child.once('exit', (code) => resolve(code)))
  return { child, output: () => text, exited }
}

let display: XDisplay
let userDataDir: string
let first: Started | undefined

const onDisplay = () => windowsOnDisplay(display.name, SCREEN)

describe.skipIf(missing !== undefined)(
  `the app on an X display${missing ? ` (skipped: ${missing})` : ''}`,
  () => {
    beforeAll(async () => {
      display = await startXvfb(SCREEN.width, SCREEN.height)
      userDataDir = mkdtempSync(join(tmpdir(), 'ostrel-desktop-'))
    })

    afterAll(async () => {
      if (first && first.child.exitCode === null) {
        first.child.kill('SIGTERM')
        await first.exited
      }
      display?.stop()
      rmSync(userDataDir, { recursive: true, force: true })
    })

    it('shows a first start as its one application window, never a hidden page, and a second start maps nothing new', async () => {
      first = startApp(display.name, userDataDir)
      await expect
        .poll(() => first!.output(), { timeout: 60_000, interval: 200 })
        .toMatch(/wallet loaded: true/)
      await expect
        .poll(() => onDisplay().map((w) => w.title), { timeout: 10_000 })
        .toEqual([`OSTREL ${VERSION}`])
      // Nothing mapped anywhere is a browser's window or a page named by its file, hidden ones included.
      const mapped = mappedWindows(display.name).map((w) => w.title)
      for (const title of mapped) {
        expect(title).not.toMatch(/- Chromium$|\.html/)
        expect(Object.values(HIDDEN_WINDOW_TITLES)).not.toContain(title)
      }
      const screenshots = process.env.OSTREL_SCREENSHOTS
      if (screenshots) {
        mkdirSync(screenshots, { recursive: true })
        writeFileSync(join(screenshots, 'desktop-first-start.png'), toPng(captureDisplay(display.name)))
      }

      const chromium = descendants(first.child.pid!).filter((pid) => /chrom/i.test(commandOf(pid)))
      expect(chromium.some((pid) => commandOf(pid).includes('--headless'))).toBe(true)
      expect(chromium.some((pid) => commandOf(pid).includes('--app='))).toBe(true)
      expect(listeningTcp(chromium)).toEqual([])

      const second = startApp(display.name, userDataDir, ['ostrel://open'])
      expect(await second.exited).toBe(0)
      expect(second.output()).toMatch(/already running/)
      expect(mappedWindows(display.name).map((w) => w.title)).toEqual(mapped)
      expect(first.child.exitCode).toBe(null)
    }, 120_000)
  },
)
