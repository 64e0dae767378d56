/*
 * Runs the handlers of createMessageMap against fakes for windows, screen, dialogs and process
 * control, but with the real CaptureProtection and ReadGrants. A test builds a fresh map, looks up
 * a handler by channel under "messages" or "requests", and calls it with a plain event whose
 * sender is just a text. The fakes for process control, the confirmation box and the menu write to
 * one shared list, so both what happened and in which order can be compared. Calling a handler
 * this way skips the sender allow-lists, which are tested by wrapping a handler in guardSender.
 */
import { sha256 } from '@noble/hashes/sha2.js'
import { createBase58check } from '@scure/base'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { InvalidRecoveryLinkError } from '../links/recoveryRelaunch.ts'
import { CaptureProtection } from './captureProtection.ts'
import { ReadGrants } from './fsUnsafe.ts'
import {
  createMessageMap,
  type MessageMapDeps,
  type SenderWindow,
  UnconfirmedRecoveryError,
} from './messageMap.ts'
import { guardSender } from './registerServices.ts'
import { createScreenCaptureMode } from './screenCaptureMode.ts'

/**
 * Records each protection switch in order and counts closes. The methods use "this", so the code
 * under test has to call them on the window and not detached from it.
 */
function fakeWindow(id = 1): SenderWindow & { protectedLog: boolean[]; closed: number } {
  return {
    id,
    protectedLog: [],
    closed: 0,
    getPosition: () => [10, 20],
    getSize: () => [800, 600],
    setSheetOffset: () => {},
    setContentProtection(on) {
      this.protectedLog.push(on)
    },
    close() {
      this.closed++
    },
  }
}

/**
 * Overrides are spread last and replace the defaults. A test that replaces a recording fake has to
 * record into a list of its own.
 */
function setup(overrides: Partial<MessageMapDeps> = {}) {
  const calls: string[] = []
  const window = fakeWindow()
  // Read through functions at each call, so switching the mode after setup reaches both the
  // capture protection and the map.
  let captureMode = false
  const grants = new ReadGrants()
  const deps: MessageMapDeps = {
    dirs: { app: '/opt/ostrel', data: '/data', desktop: '/home/u/Desktop' },
    args: () => ['main.ts', '--datadir=/w'],
    quit: () => calls.push('quit'),
    exit: (code) => calls.push(`exit ${code}`),
    relaunch: (args) => calls.push(`relaunch ${JSON.stringify(args)}`),
    confirmRecoveryRestore: async () => {
      calls.push('confirm box')
      return true
    },
    // Only this one sender text has a window; any other stands for a page without one.
    windowOf: (sender) => (sender === 'with-window' ? window : undefined),
    screen: {
      getAllDisplays: () => [{ id: 1 }],
      getDisplayNearestPoint: (point) => ({ near: point }),
      // The additional field is there to be dropped: the answer to a window must carry only the
      // id, name and display id.
      getCaptureSources: () => [
        { id: 'screen:1:0', name: 'Entire screen', display_id: '1', extra: 1 } as never,
      ],
    },
    showOpenDialog: async () => ({ canceled: false, filePaths: ['/anywhere/report.zip'] }),
    grants,
    captureProtection: new CaptureProtection(() => captureMode),
    screenCaptureMode: () => captureMode,
    mediaSystem: { platform: 'linux', release: '6.1.0' },
    openExternal: async () => {},
    openExternalUnchecked: async () => {},
    popupMenu: (items, sender) => calls.push(`popup ${JSON.stringify(items)} for ${sender}`),
    ...overrides,
  }
  const map = createMessageMap(deps)
  const withWindow = { sender: 'with-window' }
  const without = { sender: 'no-window' }
  return {
    map,
    calls,
    window,
    grants,
    withWindow,
    without,
    setCaptureMode: (on: boolean) => (captureMode = on),
  }
}

describe('application control', () => {
  it('restarts with the current arguments alone, and refuses any argument a window adds', () => {
    const { map, calls } = setup()
    map.messages['app:restart']({ sender: 'x' })
    // Relaunch is registered before quit; the order counts because quitting is what ends the
    // running process.
    expect(calls).toEqual(['relaunch ["main.ts","--datadir=/w"]', 'quit'])
    // Even an empty list of arguments is refused, so the handler accepts no options from a window
    // rather than checking what they contain.
    for (const options of [
      { addArgs: ['ostrel://recover/abc'] },
      { addArgs: ['--datadir=/elsewhere'] },
      { addArgs: [] },
      'ostrel://recover/abc',
    ])
      expect(() => map.messages['app:restart']({ sender: 'x' }, options), JSON.stringify(options)).toThrow(
        'Refusing to restart with arguments from a window',
      )
    expect(calls).toHaveLength(2)
  })

  it('restarts to recover with a link it checked itself once the user said yes, and refuses anything else before any box', async () => {
    const { map, calls } = setup()
    // A base58check record, as a recovery link's part after "#".
    const valid = createBase58check(sha256).encode(new Uint8Array([1, 2, 3]))
    // The yes is remembered for this very link, and the restart below uses it up.
    expect(await map.requests['app:confirm-restore-from-link']({ sender: 'x' }, { link: valid })).toBe(true)
    expect(calls).toEqual(['confirm box'])
    map.messages['app:restart-to-recover']({ sender: 'x' }, { link: valid })
    expect(calls).toEqual([
      'confirm box',
      `relaunch ["main.ts","--datadir=/w","ostrel://recover/${valid}"]`,
      'quit',
    ])
    // One yes serves one restart.
    expect(() => map.messages['app:restart-to-recover']({ sender: 'x' }, { link: valid })).toThrow(
      UnconfirmedRecoveryError,
    )
    // Base58 without its checksum, a switch, a path, nothing, no text, a checksum off by one character.
    for (const link of ['3yQ', '--datadir=/elsewhere', `${valid}/../x`, '', 7, `${valid.slice(0, -1)}1`]) {
      // The request rejects while the message throws at once. Both report an invalid link and not
      // a missing confirmation, so the link is checked before the confirmation is looked up.
      await expect(
        map.requests['app:confirm-restore-from-link']({ sender: 'x' }, { link }) as Promise<unknown>,
        String(link),
      ).rejects.toThrow(InvalidRecoveryLinkError)
      expect(() => map.messages['app:restart-to-recover']({ sender: 'x' }, { link }), String(link)).toThrow(
        InvalidRecoveryLinkError,
      )
    }
    // Still the three entries from the valid restart: the bad links opened no box and started
    // nothing.
    expect(calls).toHaveLength(3)
  })

  // The second value is the user's answer, with undefined for never asking; the third names which
  // of two valid links is sent. Both links are well formed, so only the confirmation can fail.
  it.each([
    ['the user said no', false, 'valid'],
    ['nothing was asked', undefined, 'valid'],
    ['the yes was for another link', true, 'other'],
  ] as const)('restarts to recover nothing when %s', async (_name, answer, sent) => {
    const calls: string[] = []
    const { map } = setup({
      relaunch: (args) => calls.push(`relaunch ${JSON.stringify(args)}`),
      quit: () => calls.push('quit'),
      // This replacement records nothing, so the empty list at the end speaks for relaunch and
      // quit alone.
      confirmRecoveryRestore: async () => answer === true,
    })
    const encode = createBase58check(sha256).encode
    const links = { valid: encode(new Uint8Array([1, 2, 3])), other: encode(new Uint8Array([4, 5, 6])) }
    if (answer !== undefined)
      expect(
        await map.requests['app:confirm-restore-from-link']({ sender: 'x' }, { link: links.valid }),
      ).toBe(answer)
    expect(() => map.messages['app:restart-to-recover']({ sender: 'x' }, { link: links[sent] })).toThrow(
      UnconfirmedRecoveryError,
    )
    expect(calls).toEqual([])
  })

  it('answers the path operations and well-known directories, refusing other kinds', () => {
    const { map } = setup()
    const e = { sender: 'x' }
    // Parts may come as one list, as here, or as separate arguments, as in the later call with
    // "images".
    expect(map.requests['app:path:join'](e, ['/data', 'ostrel.wallet'])).toBe('/data/ostrel.wallet')
    // From "/data/a" one step up reaches "/data", and from there "b/c" leads down to the target.
    expect(map.requests['app:path:relative'](e, ['/data/a', '/data/b/c'])).toBe('../b/c')
    expect(map.requests['app:path:join'](e, '/data', 'images', 'a.png')).toBe('/data/images/a.png')
    expect(map.requests['app:path:basename'](e, ['/data/x.json'])).toBe('x.json')
    expect(map.requests['app:path:get'](e, 'desktop')).toBe('/home/u/Desktop')
    expect(() => map.requests['app:path:get'](e, 'home')).toThrow('Unsupported type: home')
    expect(() => map.requests['app:path:join'](e, '/data', 7)).toThrow('Expected a list of path texts')
  })

  it('answers window requests for the sender only, and fails to close without a window', () => {
    const { map, window, withWindow, without } = setup()
    expect(map.requests['sender:size:get'](withWindow)).toEqual([800, 600])
    expect(map.requests['sender:position:get'](without)).toBeUndefined()
    // The fake display lookup hands back the point it was given, which shows the window position
    // [10, 20] turned into x 10 and y 20.
    expect(map.requests['screen:display:current'](withWindow)).toEqual({ near: { x: 10, y: 20 } })
    expect(map.requests['screen:capturer:sources'](withWindow)).toEqual([
      { id: 'screen:1:0', name: 'Entire screen', display_id: '1' },
    ])
    map.requests['sender:close'](withWindow)
    expect(window.closed).toBe(1)
    // Reading the size or position without a window gives undefined, but closing must fail so that
    // the sender does not take it as done.
    expect(() => map.requests['sender:close'](without)).toThrow()
  })

  it('records the paths the open dialog returned as one-time reads', async () => {
    const { map, grants } = setup()
    // The dialog's answer goes back to the window unchanged, and the same paths are granted on the
    // way.
    expect(
      await map.requests['dialog:open']({ sender: 'x' }, { title: 'Import', properties: ['openFile'] }),
    ).toEqual({
      canceled: false,
      filePaths: ['/anywhere/report.zip'],
    })
    expect(grants.take('/anywhere/report.zip')).toBe(true)
    expect(grants.take('/anywhere/report.zip')).toBe(false)
  })
})

describe('capture protection', () => {
  // The fake clock has to be in place before a switch-off is scheduled, or the delay would run in
  // real time and advancing would do nothing.
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  it('switches off after a second unless switched on again meanwhile', () => {
    const { map, window, withWindow } = setup()
    // Due at 1000 ms, but switching on at 500 ms cancels it, so by 2500 ms only the true has been
    // recorded.
    map.messages.setContentProtection(withWindow, false)
    vi.advanceTimersByTime(500)
    map.messages.setContentProtection(withWindow, true)
    vi.advanceTimersByTime(2000)
    expect(window.protectedLog).toEqual([true])
    map.messages.setContentProtection(withWindow, false)
    // One millisecond short of the delay nothing has changed yet; the next one completes it.
    vi.advanceTimersByTime(999)
    expect(window.protectedLog).toEqual([true])
    vi.advanceTimersByTime(1)
    expect(window.protectedLog).toEqual([true, false])
  })

  it('keeps one pending switch-off per window, replaced by a repeated off and untouched by other windows', () => {
    const protection = new CaptureProtection(() => false)
    const first = fakeWindow(1)
    const second = fakeWindow(2)
    // Both windows are due at 1000 ms. Switching the second on at 500 ms must clear only its own
    // timer, so the first still goes off on time.
    protection.set(first, false)
    protection.set(second, false)
    vi.advanceTimersByTime(500)
    protection.set(second, true)
    vi.advanceTimersByTime(500)
    expect(first.protectedLog).toEqual([false])
    expect(second.protectedLog).toEqual([true])
    protection.set(first, false)
    vi.advanceTimersByTime(300)
    // The off at 1000 ms was due at 2000 ms; repeating it at 1300 ms moves that to 2300 ms. At
    // 2299 ms nothing more is recorded, which would not hold if the earlier timer were still
    // running.
    protection.set(first, false)
    vi.advanceTimersByTime(999)
    expect(first.protectedLog).toEqual([false])
    vi.advanceTimersByTime(1)
    expect(first.protectedLog).toEqual([false, false])
    // A long wait shows that no replaced timer is left to fire a second time.
    vi.advanceTimersByTime(5000)
    expect(first.protectedLog).toEqual([false, false])
  })

  it('changes nothing in screen capture mode', () => {
    const { map, window, withWindow, setCaptureMode } = setup()
    setCaptureMode(true)
    // In this mode the call returns before touching the window or a timer, so neither on nor off
    // reaches it, not even after the delay.
    map.messages.setContentProtection(withWindow, true)
    map.messages.setContentProtection(withWindow, false)
    vi.advanceTimersByTime(2000)
    expect(window.protectedLog).toEqual([])
    expect(
      (map.requests['app:os:info']({ sender: 'x' }) as { screenCaptureMode: boolean }).screenCaptureMode,
    ).toBe(true)
  })

  it('has screen capture mode only in builds with the edition features, after the warning', () => {
    const warnings: string[] = []
    // One warning over both rounds shows that a build without the features neither enables the
    // mode nor warns.
    for (const VESK_FEATURES of [false, true]) {
      const mode = createScreenCaptureMode({
        VESK_FEATURES,
        showWarning: ({ message }) => warnings.push(message),
      })
      mode.enableScreenCaptureMode()
      expect(mode.getScreenCaptureModeEnabled()).toBe(VESK_FEATURES)
    }
    expect(warnings).toEqual(["DANGER: SCREEN CAPTURE MODE; DON'T USE WITH FUNDED WALLETS"])
  })
})

describe('the edit context menu', () => {
  it('pops up the template as labels and editing roles for the main window only', () => {
    const { map, calls } = setup()
    // The click entry must not come through, and the role written "SelectAll" comes out in lower
    // case, so roles match whatever their case.
    const template = [
      { label: 'Copy', role: 'copy', click: 'ignored' },
      { type: 'separator' },
      { label: 'Select all', role: 'SelectAll' },
    ]
    map.messages['app:showPopupMenu']({ sender: 'ui-page' }, template)
    expect(calls).toEqual([
      'popup [{"label":"Copy","role":"copy"},{"type":"separator"},{"label":"Select all","role":"selectall"}] for ui-page',
    ])
    // Roles outside the editing ones are refused with an error instead of being dropped from the
    // menu.
    expect(() =>
      map.messages['app:showPopupMenu']({ sender: 'x' }, [{ label: 'Quit', role: 'quit' }]),
    ).toThrow('Refusing the menu role quit')
    expect(() => map.messages['app:showPopupMenu']({ sender: 'x' }, 'menu')).toThrow(
      'Expected a menu template list',
    )
    // The sender text doubles as its type here, so the allow-list can be tried with two types in
    // one go.
    const options = { senderType: (sender: unknown) => sender as string, log: () => {} }
    const handler = () => 'shown'
    expect(
      ['ui', 'passphrase'].map((type) =>
        guardSender('app:showPopupMenu', handler, options)({ sender: type }),
      ),
    ).toEqual(['shown', undefined])
  })
})

describe('sender allow-lists', () => {
  it('answers listed senders and refuses others with a log line', () => {
    const logged: string[] = []
    const types: Record<string, string> = { a: 'ui', b: 'wallet' }
    const options = {
      senderType: (sender: unknown) => types[sender as string],
      log: (line: string) => logged.push(line),
    }
    const handler = () => 'answer'
    expect(guardSender('app:os:info', handler, options)({ sender: 'a' })).toBe('answer')
    // A refused sender gets undefined and no error; the refusal shows only in the log.
    expect(guardSender('app:os:info', handler, options)({ sender: 'b' })).toBeUndefined()
    expect(guardSender('app:exit', handler, options)({ sender: 'a' })).toBeUndefined()
    // The lists are kept per channel: wallet may close its window though it was refused the system
    // information, and ui is refused the exit though it got that information.
    expect(guardSender('sender:close', handler, options)({ sender: 'b' })).toBe('answer')
    // Only refusals are logged, each with the channel and the sender's type; the two answered
    // calls leave no line.
    expect(logged).toEqual([
      '[security] refused "app:os:info" from wallet',
      '[security] refused "app:exit" from ui',
    ])
  })
})
