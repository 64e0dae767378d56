/*
 * Covers two separate helpers of the developer tools. The first suite opens them with a
 * configuration file in a temporary directory and checks where they are placed and what is left in
 * the file. The second matches key stamps against input events and follows the listener that
 * registerShortcut puts on a window's contents until the window closes.
 */
import { EventEmitter } from 'node:events'
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createOpenDevTools, DEVTOOLS_CONFIG_FILE, DEVTOOLS_DEFAULTS } from './openDevTools.ts'
import { registerShortcut, stampMatches } from './registerShortcut.ts'

describe('developer tools placement', () => {
  let dir: string
  const log = vi.fn()
  const logError = vi.fn()
  beforeEach(() => {
    dir = mkdtempSync(join(tmpdir(), 'devtools-'))
    log.mockReset()
    logError.mockReset()
  })
  afterEach(() => rmSync(dir, { recursive: true, force: true }))
  // Builds a new opener for each call, so nothing is carried over from one opening to the next
  // except the file.
  const open = (readsConfig = true, isTest = false) =>
    createOpenDevTools({ isTest, readsConfig: () => readsConfig, configDir: dir, log, logError })
  // A function, because dir is only set once beforeEach has run.
  const file = () => join(dir, DEVTOOLS_CONFIG_FILE)

  it('creates the default file when there is none and places the window by it', async () => {
    const page = { openDevTools: vi.fn() }
    await open()({ windowHandle: page, windowId: 'wallet' })
    expect(page.openDevTools).toHaveBeenCalledWith({ mode: 'bottom' })
    expect(JSON.parse(readFileSync(file(), 'utf8'))).toEqual(DEVTOOLS_DEFAULTS)
    expect(log).toHaveBeenCalledWith(
      `Ostrel DevTools configuration file does not exist, so creating a default in '${file()}'.`,
    )
  })

  it('replaces a file with an extra key by the defaults', async () => {
    // Apart from the extra key the file is well formed and asks for "right" for core. The whole
    // file is dropped all the same, so core opens at the default "bottom".
    writeFileSync(file(), JSON.stringify({ ...DEVTOOLS_DEFAULTS, core: { mode: 'right' }, extra: {} }))
    const page = { openDevTools: vi.fn() }
    await open()({ windowHandle: page, windowId: 'core' })
    expect(page.openDevTools).toHaveBeenCalledWith({ mode: 'bottom' })
    expect(logError.mock.calls[0][0].message).toBe(`Keys mismatch in ${file()}`)
    expect(JSON.parse(readFileSync(file(), 'utf8'))).toEqual(DEVTOOLS_DEFAULTS)
  })

  it('opens the main window detached whatever the file says, and reads no file outside debug', async () => {
    writeFileSync(
      file(),
      JSON.stringify({ ...DEVTOOLS_DEFAULTS, ui: { mode: 'bottom' }, core: { mode: 'right' } }),
    )
    const page = { openDevTools: vi.fn() }
    await open()({ windowHandle: page, windowId: 'ui' })
    await open()({ windowHandle: page, windowId: 'core' })
    await open(false)({ windowHandle: page, windowId: 'core' })
    // In order: ui ignores its "bottom" entry, core follows the file, and core without the
    // configuration gets empty options although the same file is still there.
    expect(page.openDevTools.mock.calls).toEqual([[{ mode: 'detach' }], [{ mode: 'right' }], [{}]])
  })

  it('does nothing in a test build and reports a page without developer tools', async () => {
    const page = { openDevTools: vi.fn() }
    await open(true, true)({ windowHandle: page, windowId: 'ui' })
    expect(page.openDevTools).not.toHaveBeenCalled()
    // The handle has no openDevTools method, which must end in a logged message and not in a
    // throw.
    await open()({ windowHandle: {}, windowId: 'ui' })
    expect(logError).toHaveBeenCalledWith("Can't show #devtools.")
  })
})

describe('shortcuts', () => {
  const input = (key: string, mods: Record<string, boolean> = {}) => ({
    type: 'keyDown',
    key,
    code: `Key${key.toUpperCase()}`,
    ...mods,
  })
  // The rows fix the matching rules: the letter's case does not matter, a modifier the stamp
  // leaves out must not be pressed, a code is compared with the physical key, and a stamp with
  // neither key nor code matches nothing.
  it.each([
    [{ key: 'k', control: true }, input('K', { control: true }), true],
    [{ key: 'k', control: true }, input('K', { control: true, shift: true }), false],
    [{ code: 'KeyK', meta: true }, input('x', { meta: true }), false],
    [{ code: 'KeyX', meta: true }, input('x', { meta: true }), true],
    [{ control: true }, input('k', { control: true }), false],
  ])('stamp %j against %j: %s', (stamp, event, expected) => {
    expect(stampMatches(stamp, event)).toBe(expected)
  })

  it('runs the first matching callback on key-down only, and forgets the window when it closes', () => {
    // Plain emitters play the window and its contents, so the test can send the events itself and
    // count the listeners.
    const window = Object.assign(new EventEmitter(), { contents: new EventEmitter() })
    const first = vi.fn()
    const second = vi.fn()
    registerShortcut(window, { key: 'k', control: true }, first)
    // Matches the same key press as the first stamp, by code instead of key, so the order of
    // registration decides.
    registerShortcut(window, { code: 'KeyK', control: true }, second)
    // Two shortcuts on one window share a single listener.
    expect(window.contents.listenerCount('before-input-event')).toBe(1)
    window.contents.emit('before-input-event', {}, input('k', { control: true }))
    // The release of the same key must not run the callback again.
    window.contents.emit('before-input-event', {}, { ...input('k', { control: true }), type: 'keyUp' })
    expect([first.mock.calls.length, second.mock.calls.length]).toEqual([1, 0])
    window.emit('closed')
    expect(window.contents.listenerCount('before-input-event')).toBe(0)
  })
})
