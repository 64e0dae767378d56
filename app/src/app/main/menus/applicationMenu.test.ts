/*
 * Checks the menu from its compact description to the clicks and keys of the built items.
 * Templates go through Menu.buildFromTemplate, items are looked up by their label path, and
 * activate or handleInput then triggers them against the mocks that options() supplies. The later
 * suites feed in settings as the main window reports them, first straight to
 * onConfigNotifications, then through the channel that installApplicationMenu listens on. Labels
 * are therefore part of what is tested: renaming an item breaks the lookups here.
 */
import { describe, expect, it, vi } from 'vitest'
import { type InputEvent, Menu, Menus } from '#app/runtime/menu.ts'
import { type ApplicationMenuOptions, applicationMenuTemplate } from './applicationMenu.ts'
import { buildMenuTemplate } from './buildMenuTemplate.ts'
import { onConfigNotifications } from './configNotifications.ts'
import { findDeveloperMenu, findMenuItem } from './findMenuItem.ts'
import { installApplicationMenu } from './installApplicationMenu.ts'

describe('menu templates', () => {
  // One shared function, because toEqual compares functions by reference.
  const click = () => {}
  // The separator appears both as bare text and as a one-element list. The empty list must stay an
  // empty list, and an object that is already an item passes through unchanged.
  it.each([
    [
      'an action and accelerator',
      ['Quit', 'Command+Q', click],
      { label: 'Quit', accelerator: 'Command+Q', click },
    ],
    ['a role', ['Copy', 'CmdOrCtrl+C', 'copy'], { label: 'Copy', accelerator: 'CmdOrCtrl+C', role: 'copy' }],
    [
      'merged fields',
      ['On', { type: 'radio', checked: true }],
      { label: 'On', type: 'radio', checked: true },
    ],
    ['a separator text', '-', { type: 'separator' }],
    ['a separator list', ['-'], { type: 'separator' }],
    ['the empty list', [], []],
    ['a finished item', { label: 'x', id: 'y' }, { label: 'x', id: 'y' }],
    [
      'a list of items with a submenu',
      [['Edit', [['Undo', 'undo'], '-']]],
      [{ label: 'Edit', submenu: [{ label: 'Undo', role: 'undo' }, { type: 'separator' }] }],
    ],
  ])('builds %s', (_name, template, expected) => {
    expect(buildMenuTemplate(template)).toEqual(expected)
  })
})

/**
 * Fresh mocks for each call, so call counts never carry over from one test to the next. The
 * overrides are spread last and win over the defaults.
 */
function options(overrides: Partial<ApplicationMenuOptions> = {}): ApplicationMenuOptions {
  return {
    platform: 'linux',
    appName: 'Ostrel',
    isDev: false,
    perfMetrics: false,
    restricted: false,
    quit: vi.fn(),
    runPageAction: vi.fn(),
    openDataFolder: vi.fn(),
    // By default no service window exists, which the Wallet toggle below relies on.
    serviceWindow: () => undefined,
    unlockWindow: () => undefined,
    openMainDevTools: vi.fn(),
    isDebugModeOn: () => false,
    toggleDebugMode: vi.fn(),
    openRecoveryWindow: vi.fn(),
    ...overrides,
  }
}

/**
 * A separator has no label, so it shows up in these lists by its type.
 */
const labels = (menu: Menu) => menu.items.map((item) => item.label || item.type)

describe('the application menu', () => {
  it('has File, Edit, Developer and Window elsewhere than macOS, and no development items in a release', () => {
    const menu = Menu.buildFromTemplate(applicationMenuTemplate(options()))
    expect(labels(menu)).toEqual(['File', 'Edit', 'Developer', 'Window'])
    const developer = findDeveloperMenu(menu, 'linux')
    // isDev and perfMetrics are both false in the defaults, and each of them guards one of these
    // two items.
    expect(findMenuItem(developer?.submenu, 'Restore', 'Nuke Wallet...')).toBeUndefined()
    expect(findMenuItem(developer?.submenu, 'Export Performance Metrics')).toBeUndefined()
    expect(findMenuItem(menu, 'Edit', 'Redo')).toMatchObject({
      accelerator: 'Shift+CmdOrCtrl+Z',
      role: 'redo',
    })
  })

  it('puts the developer menu inside the application-name menu on macOS', () => {
    // isDev is set here so that the last check can find the item that the release menu lacks.
    const menu = Menu.buildFromTemplate(applicationMenuTemplate(options({ platform: 'darwin', isDev: true })))
    expect(labels(menu)).toEqual(['Ostrel', 'Edit', 'Window'])
    expect(labels(menu.items[0].submenu as Menu)).toEqual([
      'About Ostrel',
      'Developer',
      'separator',
      'Services',
      'separator',
      'Hide Ostrel',
      'Hide Others',
      'Show All',
      'separator',
      'Quit',
    ])
    expect(
      findMenuItem(findDeveloperMenu(menu, 'darwin')?.submenu, 'Restore', 'Nuke Wallet...'),
    ).toBeDefined()
  })

  // The number is how often quit must have run. The Linux rows cover both the visible Ctrl+Q item
  // and the hidden Command+Q item, which must still react to its key although it is not shown.
  it.each([
    ['Ctrl+Q on Linux', 'linux', { control: true }, 1],
    ['Super+Q, the written Command+Q, on Linux', 'linux', { meta: true }, 1],
    [
      'Ctrl+M as the written CmdOrCtrl+M on Linux, which only minimizes',
      'linux',
      { control: true, key: 'm' },
      0,
    ],
    ['Ctrl+Q on macOS, where Command+Q alone quits', 'darwin', { control: true }, 0],
  ] as const)('quits by its keys: %s', (_name, platform, keys, quits) => {
    const opts = options({ platform })
    const roles: string[] = []
    // Menus hands roles to this callback, so the minimize row can be told from a key that did
    // nothing.
    const menus = new Menus((role) => roles.push(role))
    menus.setApplicationMenu(Menu.buildFromTemplate(applicationMenuTemplate(opts)))
    // The code follows the key: "q" gives KeyQ, and the row with "m" gives KeyM.
    const input: InputEvent = {
      type: 'keyDown',
      key: 'q',
      code: `Key${('key' in keys ? keys.key : 'q').toUpperCase()}`,
      alt: false,
      shift: false,
      control: false,
      meta: false,
      isAutoRepeat: false,
      ...keys,
    }
    if ('key' in keys) input.key = keys.key
    const handled = menus.handleInput(input, undefined, platform === 'darwin')
    expect(opts.quit).toHaveBeenCalledTimes(quits)
    // Ctrl+M is handled too, but by a role and without quitting, so that row checks the role
    // instead of comparing handled with the quit count.
    if ('key' in keys) expect(roles).toEqual(['minimize'])
    else expect(handled).toBe(quits === 1)
    // The second Quit only adds a key: the File menu shows one.
    const file = Menu.buildFromTemplate(applicationMenuTemplate(opts)).items[0]?.submenu
    // On the darwin row the first menu is the application-name menu, and the same rule holds
    // there.
    expect(file?.items.filter((item) => item.visible).map((item) => item.label)).toContain('Quit')
    expect(file?.items.filter((item) => item.visible && item.label === 'Quit')).toHaveLength(1)
  })

  it.each([
    ['linux', 'Ctrl+Q'],
    ['win32', 'Ctrl+Q'],
    ['darwin', 'Command+Q'],
  ] as const)('names the key that quits on %s: %s', (platform, accelerator) => {
    const first = Menu.buildFromTemplate(applicationMenuTemplate(options({ platform }))).items[0]?.submenu
    const shown = first?.items.filter((item) => item.visible && item.label === 'Quit')
    // The hidden second Quit is filtered out first; otherwise Linux and Windows would list two
    // accelerators.
    expect(shown?.map((item) => item.accelerator)).toEqual([accelerator])
  })

  it('is only Quit where the region is restricted', () => {
    const opts = options({ restricted: true })
    const menu = Menu.buildFromTemplate(applicationMenuTemplate(opts))
    expect(labels(menu)).toEqual(['File'])
    const quit = findMenuItem(menu, 'File', 'Quit')
    // Off macOS the key a user has for it: Command is the Super key there.
    expect(quit?.accelerator).toBe('Ctrl+Q')
    // activate runs the item's click directly, with no key or window involved.
    quit?.activate(undefined)
    expect(opts.quit).toHaveBeenCalled()
  })

  it('runs page actions with their arguments, the zoom items included', () => {
    const opts = options()
    const menu = Menu.buildFromTemplate(applicationMenuTemplate(opts))
    const developer = findDeveloperMenu(menu, 'linux')?.submenu
    findMenuItem(developer, 'Sound', 'Volume', '30%')?.activate(undefined)
    findMenuItem(developer, 'Zoom', '150%')?.activate(undefined)
    const calls = vi.mocked(opts.runPageAction).mock.calls
    // The levels are computed as (i + 1) / 10, so the third one is 3 / 10 and equals 0.3 exactly;
    // 3 * 0.1 would give 0.30000000000000004 and fail this comparison.
    expect(calls.map(([, args]) => args)).toEqual([[0.3], [1.5]])
    // Turning the function into a string gives its source, the form in which it goes to the page.
    expect(String(calls[1][0])).toContain('updateZoomFactor')
  })

  it('toggles the debug flag only when the other state is chosen', () => {
    const opts = options({ isDebugModeOn: () => false })
    const developer = findDeveloperMenu(
      Menu.buildFromTemplate(applicationMenuTemplate(opts)),
      'linux',
    )?.submenu
    expect(findMenuItem(developer, 'Debug Mode', 'Off')?.checked).toBe(true)
    // The state is already off, so this choice must not toggle; a blind toggle would switch debug
    // mode on.
    findMenuItem(developer, 'Debug Mode', 'Off')?.activate(undefined)
    expect(opts.toggleDebugMode).not.toHaveBeenCalled()
    findMenuItem(developer, 'Debug Mode', 'On')?.activate(undefined)
    expect(opts.toggleDebugMode).toHaveBeenCalledTimes(1)
  })

  it('shows and hides a service window and the mark follows its visibility', () => {
    let visible = false
    // Only the four methods the toggle calls. Both the item and the assertions read the same
    // visible variable.
    const window = {
      isDestroyed: () => false,
      isVisible: () => visible,
      show: () => (visible = true),
      hide: () => (visible = false),
    }
    // Core alone has a window; the other ids answer undefined.
    const opts = options({ serviceWindow: (id) => (id === 'core' ? (window as never) : undefined) })
    const developer = findDeveloperMenu(
      Menu.buildFromTemplate(applicationMenuTemplate(opts)),
      'linux',
    )?.submenu
    const item = findMenuItem(developer, 'Windows', 'Core', 'Visible')
    item?.activate(undefined)
    expect([visible, item?.checked]).toEqual([true, true])
    item?.activate(undefined)
    expect([visible, item?.checked]).toEqual([false, false])
    const wallet = findMenuItem(developer, 'Windows', 'Wallet', 'Visible')
    // With no window to show, the click must leave the box unchecked.
    wallet?.activate(undefined)
    expect(wallet?.checked).toBe(false)
  })
})

describe('settings reported by the main window', () => {
  // Collects the labels of the checked items in one submenu, so a radio group with two marks would
  // fail as well.
  const checked = (menu: Menu, ...path: string[]) =>
    (findMenuItem(findDeveloperMenu(menu, 'linux')?.submenu, ...path)?.submenu?.items ?? [])
      .filter((item) => item.checked)
      .map((item) => item.label)

  it('marks the volume and zoom items and applies the zoom, forced unless at start-up', () => {
    const menu = Menu.buildFromTemplate(applicationMenuTemplate(options()))
    const zoom = vi.fn()
    onConfigNotifications(
      menu,
      'linux',
      { volumeLevel: 0.3, notificationsEnabled: false, zoomFactor: 1.5, onStartup: false },
      zoom,
    )
    expect(checked(menu, 'Sound', 'Volume')).toEqual(['30%'])
    expect(checked(menu, 'Zoom')).toEqual(['150%'])
    expect(checked(menu, 'Notifications')).toEqual(['Off'])
    expect(zoom).toHaveBeenLastCalledWith(1.5, true)

    onConfigNotifications(
      menu,
      'linux',
      { volumeLevel: 0.3, notificationsEnabled: true, zoomFactor: 1.25, onStartup: true },
      zoom,
    )
    // 1.25 becomes "125%", which is not among the zoom items, so the earlier mark stays while the
    // factor itself is still applied.
    expect(checked(menu, 'Zoom')).toEqual(['150%'])
    expect(zoom).toHaveBeenLastCalledWith(1.25, false)
  })
})

describe('the installed menu', () => {
  it('takes the settings of the main window only', () => {
    // Catches the handlers by channel name, so the test can send a message with a sender of its
    // choice.
    const listeners = new Map<string, (event: { sender: unknown }, settings: unknown) => void>()
    const applyZoomFactor = vi.fn()
    const setApplicationMenu = vi.fn()
    const menu = installApplicationMenu({
      ...options(),
      setApplicationMenu,
      channel: { on: (name, handler) => void listeners.set(name, handler) },
      isMainWindow: (sender) => sender === 'ui page',
      applyZoomFactor,
    })
    expect(setApplicationMenu).toHaveBeenCalledWith(menu)
    const settings = { volumeLevel: 0.5, notificationsEnabled: true, zoomFactor: 2, onStartup: true }
    // The same settings come first from another page and must change nothing.
    listeners.get('config:notifications')?.({ sender: 'unlock page' }, settings)
    expect(applyZoomFactor).not.toHaveBeenCalled()
    listeners.get('config:notifications')?.({ sender: 'ui page' }, settings)
    // onStartup is true in these settings, hence the unforced zoom.
    expect(applyZoomFactor).toHaveBeenCalledWith(2, false)
    expect(findMenuItem(findDeveloperMenu(menu, 'linux')?.submenu, 'Zoom', '200%')?.checked).toBe(true)
  })
})
