/*
 * Drives a real runtime and its Chromium through closing, quitting, signals, page work and a
 * sudden browser death, checking the events and answers the main process gets. The quit tests and
 * the page tests each share one runtime across their block, so windows and listeners made by one
 * test can outlive it. The signal test runs a runtime in a child process and follows it by its
 * output, while each test of Chromium exiting starts its own runtime, because it destroys the
 * browser. Listeners for an ending are attached before the step that causes it.
 */
import { spawn } from 'node:child_process'
import { rmSync } from 'node:fs'
import { join } from 'node:path'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { AppWindow } from './appWindow.ts'
import { ChromiumExitedError, RuntimeError } from './errors.ts'
import { Menu } from './menu.ts'
import {
  BLANK_PAGE,
  browserProcessIds,
  makeUserDataDir,
  startTestRuntime,
  stopTestRuntime,
  type TestRuntime,
} from './test-support/testRuntime.ts'

describe('windows and the quit sequence', () => {
  let test: TestRuntime
  beforeAll(async () => {
    test = await startTestRuntime()
  })
  afterAll(() => stopTestRuntime(test))

  it('turns a close into a hide until the app quits, and the quit waits for a cancellable step', async () => {
    const { runtime } = test
    const service = runtime.createWindow({ show: true, partition: 'service' })
    await service.loadFile(BLANK_PAGE)
    // Until the quit has begun, this listener cancels the close, so close() answers false and the
    // window is only hidden. Once isQuitting() is true it steps aside; otherwise the window's
    // closed event awaited below would never come.
    service.on('close', (event) => {
      if (runtime.isQuitting()) return
      event.preventDefault()
      service.hide()
    })
    expect(service.close()).toBe(false)
    expect(service.isDestroyed()).toBe(false)
    expect(service.isVisible()).toBe(false)

    // A step that holds the quit while its work is pending, as the storage lock does.
    let pending = 2
    // With pending at 2, the first two quits are prevented, each scheduling another 50 ms later,
    // and the third finds 0 and goes through: false, false, true.
    const attempts: boolean[] = []
    runtime.on('before-quit', (event) => {
      if (pending === 0) return
      pending--
      event.preventDefault()
      setTimeout(() => runtime.quit().then((quit) => attempts.push(quit)), 50)
    })
    const quit = new Promise((resolve) => runtime.once('quit', resolve))
    const closed = new Promise((resolve) => service.once('closed', resolve))
    attempts.push(await runtime.quit())
    expect(service.isDestroyed()).toBe(false)
    await quit
    await closed
    // The quit event can arrive before the last quit() promise has stored its answer, so the list
    // is polled rather than read once.
    await expect.poll(() => attempts).toEqual([false, false, true])
    expect(runtime.hasEnded()).toBe(true)
  })
})

// A signal is the main process's to answer (the app quits as from its menu, holding the quit while the storage
// writes): Chromium's launcher must not close the browser under it on its own.
it('leaves SIGINT and SIGTERM to the main process, its pages still running after each', async () => {
  const userDataDir = makeUserDataDir()
  const child = spawn(
    process.execPath,
    [join(import.meta.dirname, 'test-support/signalledRuntime.child.ts'), userDataDir],
    {
      stdio: ['ignore', 'pipe', 'inherit'],
    },
  )
  try {
    let output = ''
    child.stdout.on('data', (chunk: Buffer) => {
      output += chunk.toString()
    })
    const printed = (text: string) =>
      new Promise<void>((resolve, reject) => {
        // The listener that fills output was added first, so it has already appended a chunk when
        // this check runs. The direct call below covers text that arrived before anyone waited for
        // it.
        const check = () => output.includes(text) && resolve()
        child.stdout.on('data', check)
        // Without this a child that dies early would leave the wait hanging until the timeout.
        // After the text has been found, the rejection has no effect on the settled promise.
        child.once('exit', (code) => reject(new Error(`the child ended (${code}) having printed ${output}`)))
        check()
      })
    await printed('ready')
    child.kill('SIGINT')
    await printed('SIGINT')
    child.kill('SIGTERM')
    // Listened for before waiting on the SIGTERM line, since the child may end soon after printing
    // it and a later listener would miss the event.
    const exited = new Promise((resolve) => child.once('exit', resolve))
    await printed('SIGTERM')
    expect(await exited).toBe(0)
    // The first line is skipped and the next two must be the signal reports in the order sent,
    // each with its 42.
    expect(output.split('\n').slice(1, 3)).toEqual(['SIGINT 42', 'SIGTERM 42'])
  } finally {
    if (child.exitCode === null) child.kill('SIGKILL')
    rmSync(userDataDir, { recursive: true, force: true })
  }
}, 60_000)

describe('pages', () => {
  let test: TestRuntime
  beforeAll(async () => {
    test = await startTestRuntime()
  })
  afterAll(() => stopTestRuntime(test))

  it('answers a headless dialog with its default button and writes its text to the log', async () => {
    const answer = await test.runtime.dialog.showMessageBox({
      title: 'Restart',
      message: 'Debug mode is now on.',
      buttons: ['Later', 'Restart now'],
      defaultId: 1,
    })
    // The answer is the button's index: defaultId 1 gives "Restart now". The synchronous call
    // below names no default and gets index 0, "No".
    expect(answer.response).toBe(1)
    expect(test.runtime.dialog.showMessageBoxSync({ message: 'Sure?', buttons: ['No', 'Yes'] })).toBe(0)
    expect(await test.runtime.dialog.showOpenDialog({ title: 'Pick' })).toEqual({
      canceled: true,
      filePaths: [],
    })
    expect(test.lines).toContain('[dialog] Restart: Debug mode is now on. -> Restart now')
    expect(test.lines).toContain('[dialog] Sure? -> No')
  })

  it('keeps a hidden window hidden and its timers at full rate', async () => {
    const hidden = test.runtime.createWindow({ show: false, partition: 'hidden' })
    await hidden.loadFile(BLANK_PAGE)
    // A 10 ms interval over 600 ms gives about 60 ticks at full rate, so the bound of 25 leaves
    // room for a slow machine.
    const ticks = await hidden.contents.executeJavaScript(`new Promise((resolve) => {
      let n = 0
      const timer = setInterval(() => n++, 10)
      setTimeout(() => { clearInterval(timer); resolve(n) }, 600)
    })`)
    expect(hidden.isVisible()).toBe(false)
    // A throttled background page would tick about once a second.
    expect(ticks).toBeGreaterThan(25)
  })

  // A hidden window that may never be shown (the unlock sheet) must cost no page until it is used.
  it.each([
    ['shown', (window: AppWindow) => window.show()],
    ['asked to load', (window: AppWindow) => window.loadFile(BLANK_PAGE)],
  ])('makes a hidden window its page only once it is %s', async (name, use) => {
    // Chromium's own list of pages, read through a page that is already made.
    const observer = test.runtime.createWindow({ show: false, partition: 'observer' })
    // The observer must have its own page before the first count, or that page would appear later
    // and be taken for the tested window's.
    await observer.loadFile(BLANK_PAGE)
    const pages = async () => {
      const { targetInfos } = (await observer.contents.debugger.sendCommand('Target.getTargets')) as {
        targetInfos: { type: string }[]
      }
      return targetInfos.filter((target) => target.type === 'page').length
    }
    const settle = () => new Promise((resolve) => setTimeout(resolve, 1_000))
    const before = await pages()
    // The name's length gives each case a partition of its own: unused-5 for "shown", unused-13
    // for "asked to load".
    const window = test.runtime.createWindow({ show: false, partition: `unused-${name.length}` })
    // A page made too early could still be on its way, so a count taken at once would prove
    // nothing; the second's wait gives it time to appear.
    await settle()
    expect(await pages()).toBe(before)
    await use(window)
    await expect.poll(pages, { timeout: 10_000 }).toBe(before + 1)
    expect(await window.contents.executeJavaScript('1 + 1')).toBe(2)
    window.destroy()
    observer.destroy()
  })

  it('announces every new session and page, views included, before the page loads', async () => {
    const seen: string[] = []
    test.runtime.on('session-created', (session) => seen.push(`session ${session.partition}`))
    test.runtime.on('web-contents-created', (_event, contents) =>
      seen.push(`page ${contents.session.partition} ${contents.getURL()}`),
    )
    test.runtime.createWindow({ show: false, partition: 'announced' })
    test.runtime.createView({ partition: 'announced' })
    // Nothing is awaited after the two calls, so the events must fire within createWindow and
    // createView themselves. The view reuses the window's partition, hence one session and two
    // pages.
    expect(seen).toEqual(['session announced', 'page announced about:blank', 'page announced about:blank'])
  })

  it('reports load state, focus and blur, and gives a page its zoom', async () => {
    const first = test.runtime.createWindow({ show: false, partition: 'focus' })
    const second = test.runtime.createWindow({ show: false, partition: 'focus' })
    const events: string[] = []
    first.on('focus', () => events.push('first focus'))
    first.on('blur', () => events.push('first blur'))
    second.on('focus', () => events.push('second focus'))
    first.contents.on('did-finish-load', () => events.push('loaded'))
    const loading = first.loadFile(BLANK_PAGE, { hash: 'a=1', query: { mode: 'x' } })
    // Read before awaiting the load: isLoading() must turn true within the loadFile call itself.
    expect(first.contents.isLoading()).toBe(true)
    await loading
    expect(first.contents.isLoading()).toBe(false)
    expect(first.contents.getURL()).toMatch(/blank\.html\?mode=x#a=1$/)
    first.focus()
    second.focus()
    // Focusing the second window must blur the first before the second reports its focus.
    expect(events).toEqual(['loaded', 'first focus', 'first blur', 'second focus'])
    first.contents.setZoomFactor(1.5)
    await expect
      .poll(() => first.contents.executeJavaScript('document.documentElement.style.zoom'))
      .toBe('1.5')
  })

  it('runs a menu accelerator pressed in the focused page, through the page DevTools session', async () => {
    const window = test.runtime.createWindow({ show: true, partition: 'menu' })
    await window.loadFile(BLANK_PAGE)
    const clicked: number[] = []
    const menu = Menu.buildFromTemplate([
      {
        label: 'Developer',
        submenu: [
          { label: 'Reload', accelerator: 'CmdOrCtrl+K', click: (_item, win) => clicked.push(win?.id ?? -1) },
        ],
      },
    ])
    test.runtime.menu.setApplicationMenu(menu)
    // The DevTools protocol's modifier bits: 4 is Meta, the Command key on macOS, and 2 is
    // Control, matching CmdOrCtrl on each platform.
    const modifiers = process.platform === 'darwin' ? 4 : 2
    const key = { key: 'k', code: 'KeyK', windowsVirtualKeyCode: 75, modifiers }
    await window.contents.debugger.sendCommand('Input.dispatchKeyEvent', { type: 'keyDown', ...key })
    await window.contents.debugger.sendCommand('Input.dispatchKeyEvent', { type: 'keyUp', ...key })
    // A plain key is never forwarded to the main process.
    await window.contents.debugger.sendCommand('Input.dispatchKeyEvent', {
      type: 'keyDown',
      key: 'k',
      code: 'KeyK',
    })
    // One id is expected from three key events: neither the key's release nor the plain K may run
    // the item.
    await expect.poll(() => clicked).toEqual([window.id])
  })
})

describe('Chromium exiting', () => {
  // Every partition lives in the one Chromium: its end takes every window, persistent or not.
  it.each([
    [
      'crashes',
      (window: AppWindow) => {
        // The crash can take the command's own reply with it; the empty catch keeps that from
        // surfacing as an unhandled rejection.
        window.contents.debugger.sendCommand('Browser.crash').catch(() => {})
      },
    ],
    [
      'is killed',
      () => {
        // One browser for every partition: there is exactly one process to kill.
        const [pid, ...more] = browserProcessIds()
        expect(more).toEqual([])
        process.kill(pid, 'SIGKILL')
      },
    ],
  ])(
    'reports it when Chromium %s, closes every window and fails calls in flight with a clear error',
    async (_how, end) => {
      const test = await startTestRuntime()
      try {
        const windows = ['doomed', 'persist:doomed'].map((partition) =>
          test.runtime.createWindow({ show: false, partition }),
        )
        for (const window of windows) await window.loadFile(BLANK_PAGE)
        const reports: unknown[] = []
        test.runtime.on('child-process-gone', (_event, details) => reports.push(details))
        const closed = Promise.all(
          windows.map((window) => new Promise((resolve) => window.once('closed', resolve))),
        )
        // These promises never settle in the page, so both calls are sure to be pending when
        // Chromium ends.
        const inFlight = windows.map((window) => window.contents.executeJavaScript('new Promise(() => {})'))
        await windows[0].contents.debugger.attach()
        // A page busy in a loop takes no delivery until Chromium is gone.
        await windows[0].contents.executeJavaScript('setTimeout(() => { for (;;) {} })')
        // The expectation is attached before the browser ends, so the rejection already has a
        // handler when it comes. It is awaited only after end() has run.
        const sendInFlight = expect(windows[0].contents.send('late', 1)).rejects.toBeInstanceOf(RuntimeError)
        end(windows[0])
        for (const call of inFlight) await expect(call).rejects.toBeInstanceOf(ChromiumExitedError)
        await sendInFlight
        await closed
        // Exactly one report must cover both partitions, in whichever order they are listed, and a
        // kill reads as "crashed" too.
        expect(reports).toEqual([
          {
            type: 'Browser',
            reason: 'crashed',
            partitions: expect.arrayContaining(['doomed', 'persist:doomed']),
          },
        ])
        expect(test.runtime.allWindows()).toEqual([])
        // A call made after the end must reject as well, not only those that were in flight, while
        // making a new window must not throw.
        await expect(windows[1].contents.executeJavaScript('1')).rejects.toThrow()
        expect(() => test.runtime.createWindow({ show: false })).not.toThrow()
      } finally {
        await stopTestRuntime(test)
      }
    },
  )
})
