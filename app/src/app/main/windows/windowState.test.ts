/*
 * Checks how a saved window state is read, fitted to the displays and written back. The fitting
 * cases call a pure function with a table of inputs, while the file cases each work in a fresh
 * temporary directory. The keeper is driven through a fake window whose events the test emits
 * itself, so the order of those events is part of what is tested.
 */
import { EventEmitter } from 'node:events'
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { fitWindowState, readWindowStateFile } from './windowState.ts'
import { windowStateKeeper } from './windowStateKeeper.ts'

const defaults = { defaultWidth: 1244, defaultHeight: 700 }
/**
 * The displays stand side by side: the second covers x from 1920 to 3200 and is only 1024 high.
 */
const twoDisplays = [
  { bounds: { x: 0, y: 0, width: 1920, height: 1080 } },
  { bounds: { x: 1920, y: 0, width: 1280, height: 1024 } },
]

describe('fitting the saved frame state to the displays', () => {
  // The first rectangle ends at x 3000 and y 810, inside the second display, so it is kept. The
  // spanning one runs from 1500 to 2500, fits neither display, and loses its maximized flag along
  // with its position and size. A flag without a full rectangle is enough to keep a state, and
  // only the absent sizes are filled in. JSON.parse makes "__proto__" an ordinary own field, so
  // its width of 5 is not inherited.
  it.each([
    [
      'a rectangle on the second display',
      { x: 2000, y: 10, width: 1000, height: 800 },
      { x: 2000, y: 10, width: 1000, height: 800 },
    ],
    [
      'a rectangle spanning both displays',
      { x: 1500, y: 0, width: 1000, height: 800, isMaximized: true },
      { x: 0, y: 0, width: 1244, height: 700 },
    ],
    ['a rectangle of zero width', { x: 0, y: 0, width: 0, height: 800 }, undefined],
    [
      'a maximized flag without a rectangle',
      { isMaximized: true },
      { isMaximized: true, width: 1244, height: 700 },
    ],
    [
      'a full-screen flag without a rectangle',
      { isFullScreen: true, width: 900 },
      { isFullScreen: true, width: 900, height: 700 },
    ],
    ['a record with fractional numbers', { x: 0.5, y: 0, width: 100, height: 100 }, undefined],
    [
      'a maximized flag with stray fields',
      JSON.parse('{"isMaximized":true,"x":"left","__proto__":{"width":5},"extra":1}'),
      { isMaximized: true, width: 1244, height: 700 },
    ],
    ['an array', [1, 2], undefined],
    ['a number', 7, undefined],
  ])('%s', (_name, parsed, expected) => {
    expect(fitWindowState(parsed, twoDisplays, defaults)).toEqual(expected)
  })
})

describe('the state file', () => {
  let dir: string
  beforeEach(() => {
    dir = mkdtempSync(join(tmpdir(), 'window-state-'))
  })
  // Real timers come back here and not at the end of a test, so a failed test cannot leave fake
  // ones to the next.
  afterEach(() => {
    vi.useRealTimers()
    rmSync(dir, { recursive: true, force: true })
  })

  // JSON.parse rejects a byte-order mark, so the first case passes only because the reader strips
  // it. The other two make the parser throw, which the reader turns into undefined.
  it.each([
    ['a byte-order mark before the JSON', '\uFEFF{"width":900,"height":600}', { width: 900, height: 600 }],
    ['malformed JSON', '{"width":', undefined],
    ['an empty file', '', undefined],
  ])('reads %s', async (_name, text, expected) => {
    const file = join(dir, 'window-state.json')
    writeFileSync(file, text)
    expect(await readWindowStateFile(file)).toEqual(expected)
  })

  it('opens at the defaults without a file', async () => {
    const keeper = await windowStateKeeper({
      file: join(dir, 'none.json'),
      displays: twoDisplays,
      ...defaults,
    })
    expect(keeper.bounds()).toEqual({ width: 1244, height: 700 })
    expect(keeper.isMaximized()).toBe(false)
  })

  // getBounds returns a copy, so bounds the keeper has already taken do not change with the
  // window.
  class FakeWindow extends EventEmitter {
    bounds = { x: 10, y: 20, width: 1300, height: 800 }
    maximized = false
    getBounds = () => ({ ...this.bounds })
    isMaximized = () => this.maximized
    isMinimized = () => false
    isFullScreen = () => false
    maximize = vi.fn()
    setFullScreen = vi.fn()
  }

  it('keeps the normal bounds while maximized and writes one JSON line when closed', async () => {
    // Fake timers must be in place before the keeper manages the window, so that a delay started
    // by the resize is under the test's control.
    vi.useFakeTimers()
    const file = join(dir, 'sub', 'window-state.json')
    const keeper = await windowStateKeeper({ file, displays: twoDisplays, ...defaults, maximize: false })
    const window = new FakeWindow()
    keeper.manage(window)
    window.emit('resize')
    vi.advanceTimersByTime(100)
    // From here the window reports the whole first display, which must not replace the 1300 by 800
    // taken before.
    window.maximized = true
    window.bounds = { x: 0, y: 0, width: 1920, height: 1080 }
    window.emit('close')
    window.emit('closed')
    await keeper.saved()
    // The comparison is on exact text, so the key order and the closing newline count too. The
    // "sub" directory did not exist, so saving had to create it.
    expect(readFileSync(file, 'utf8')).toBe(
      '{"width":1300,"height":800,"x":10,"y":20,"isMaximized":true,"isFullScreen":false}\n',
    )
    expect(window.listenerCount('resize')).toBe(0)
  })

  // Both rounds read the same file. The flag is reported even with the option off, which is what
  // lets the frame maximize itself later.
  it('maximizes a managed window only when its option is on', async () => {
    const file = join(dir, 'window-state.json')
    writeFileSync(file, '{"isMaximized":true}\n')
    for (const maximize of [true, false]) {
      const keeper = await windowStateKeeper({ file, displays: twoDisplays, ...defaults, maximize })
      const window = new FakeWindow()
      keeper.manage(window)
      expect(window.maximize).toHaveBeenCalledTimes(maximize ? 1 : 0)
      expect(keeper.isMaximized()).toBe(true)
    }
  })
})
