/*
 * Tests the application menu drawn as a bar, first as plain data and then in a real page. The page
 * tests share one runtime, one window and the `chosen` list that click handlers push to, so they
 * depend on their order. Input goes in as mouse events, and results are read back from the drawn
 * bar, the page's field or the menu model. Most checks poll, since drawing and choosing cross
 * between the page and the main process.
 */
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest'
import type { AppWindow } from './appWindow.ts'
import { Menu } from './menu.ts'
import { acceleratorLabel, MENU_BAR_HEIGHT, menuBarModel } from './menuBar.ts'
import { clickMenuBar, menuBarBox, pageElementTop } from './test-support/menuBarInput.ts'
import { startTestRuntime, stopTestRuntime, type TestRuntime } from './test-support/testRuntime.ts'

const PAGE = 'app/src/runtime/fixtures/menuBarPage.html'

describe('the menu bar model', () => {
  // CmdOrCtrl follows the platform, but Command off the Mac is the Super key. Parts without a
  // label of their own, such as Shift and F4, stay as written.
  it.each([
    ['CmdOrCtrl+Shift+Z', false, 'Ctrl+Shift+Z'],
    ['CmdOrCtrl+Shift+Z', true, 'Cmd+Shift+Z'],
    ['Command+Q', false, 'Super+Q'],
    ['Ctrl+Q', false, 'Ctrl+Q'],
    ['Alt+F4', false, 'Alt+F4'],
  ])('writes %s (mac %s) as %s', (accelerator, mac, label) => {
    expect(acceleratorLabel(accelerator, mac)).toBe(label)
  })

  it('leaves hidden items out and keeps the path of each item in the menu', () => {
    const menu = Menu.buildFromTemplate([
      {
        label: 'File',
        submenu: [
          { label: 'Hidden', visible: false },
          { label: 'Quit', accelerator: 'Ctrl+Q' },
        ],
      },
    ])
    // Quit keeps index 1 although it is the only row drawn: a path counts hidden items too,
    // because `menuItemAt` looks it up in the full menu.
    expect(menuBarModel(menu, false)).toEqual([
      {
        path: [0],
        label: 'File',
        type: 'submenu',
        checked: false,
        enabled: true,
        submenu: [
          {
            path: [0, 1],
            label: 'Quit',
            type: 'normal',
            accelerator: 'Ctrl+Q',
            checked: false,
            enabled: true,
          },
        ],
      },
    ])
  })
})

describe('the menu bar in a page', () => {
  let test: TestRuntime
  let window: AppWindow
  // Never cleared between tests, so the exact match on 'quit' must run before the test that adds
  // '50%'.
  const chosen: string[] = []

  beforeAll(async () => {
    test = await startTestRuntime()
    test.runtime.menu.setApplicationMenu(
      Menu.buildFromTemplate([
        {
          label: 'File',
          submenu: [
            { label: 'Quit', accelerator: 'Command+Q', click: () => chosen.push('quit') },
            { label: 'Quit', accelerator: 'Ctrl+Q', visible: false, click: () => chosen.push('hidden') },
          ],
        },
        { label: 'Edit', submenu: [{ label: 'Select All', accelerator: 'CmdOrCtrl+A', role: 'selectall' }] },
        {
          label: 'Developer',
          submenu: [
            {
              label: 'Zoom',
              submenu: [
                { label: '50%', type: 'radio', click: () => chosen.push('50%') },
                { label: '100%', type: 'radio', checked: true, click: () => chosen.push('100%') },
              ],
            },
          ],
        },
      ]),
    )
    window = test.runtime.createWindow({ width: 640, height: 400 })
    // The bar's script is added to documents loaded from then on, so this has to finish before the
    // page is loaded.
    await test.runtime.drawMenuBar(window.contents)
    await window.loadFile(PAGE)
  })

  afterAll(() => stopTestRuntime(test))

  const evaluate = (code: string) => window.contents.executeJavaScript(code)

  it('moves the page, its fixed elements included, below the bar, which the page cannot reach', async () => {
    await vi.waitFor(async () =>
      expect(await evaluate(`document.getElementById('top').getBoundingClientRect().top`)).toBe(
        MENU_BAR_HEIGHT,
      ),
    )
    // The body is shortened by what it is moved: it starts at 28 and is 372 high, so it still ends
    // at the window's 400.
    expect(await evaluate(`document.body.getBoundingClientRect().bottom`)).toBe(400)
    // The bar's shadow root is closed: a script of the page finds its host and nothing in it.
    expect(await evaluate(`document.querySelector('[data-ostrel-menu-bar]')?.shadowRoot ?? null`)).toBe(null)
  })

  it.each([1.5, 2, 0.5])(
    'keeps its size under a page zoom of %s, with the page right below it',
    async (zoom) => {
      const bar = async () => {
        const box = await menuBarBox(window.contents, 'File')
        if (!box) throw new Error('"File" is not drawn')
        return { top: box.top, height: box.height }
      }
      const unzoomed = await bar()
      window.contents.setZoomFactor(zoom)
      try {
        // The bar refits itself when the root's style attribute changes, so the zoom has to arrive
        // there before the bar's size means anything.
        await vi.waitFor(async () =>
          expect(await evaluate(`document.documentElement.style.zoom`)).toBe(String(zoom)),
        )
        await vi.waitFor(async () => expect(await bar()).toEqual(unzoomed))
        // At zoom 2 the body moves by 28 / 2 = 14 CSS pixels, which is 28 on the screen. At 1.5
        // the division is not even, hence the tolerance.
        expect(await pageElementTop(window.contents, '#top')).toBeCloseTo(MENU_BAR_HEIGHT, 1)
      } finally {
        // The window is shared, so the zoom is reset even when a check fails.
        window.contents.setZoomFactor(1)
      }
    },
  )

  it('opens a popup menu at the right click, and each of its editing items acts on the field', async () => {
    // The items have a role and no click handler, so choosing one goes to the role runner. 'Select
    // all' becomes 'selectall'.
    const edit = Menu.buildFromTemplate(
      ['Undo', 'Redo', 'Cut', 'Copy', 'Paste', 'Select all'].map((label) => ({
        label,
        role: label.replace(' ', '').toLowerCase(),
      })),
    )
    const field = () =>
      evaluate(
        `(() => { const f = document.getElementById('field'); return [f.value, f.selectionStart, f.selectionEnd] })()`,
      )
    const at = { x: 120, y: MENU_BAR_HEIGHT + 90 }
    const popupItem = async (label: string) => {
      // The popup takes its place from the last trusted contextmenu event, so each opening needs a
      // right click first.
      for (const type of ['mousePressed', 'mouseReleased'])
        await window.contents.debugger.sendCommand('Input.dispatchMouseEvent', {
          type,
          ...at,
          button: 'right',
          clickCount: 1,
        })
      expect(test.runtime.popupMenu(edit, window.contents)).toBe(true)
      // Opening does not wait for the page to draw, so the row is polled for.
      const box = await vi.waitFor(async () => {
        const found = await menuBarBox(window.contents, label)
        if (!found) throw new Error(`"${label}" is not drawn`)
        return found
      })
      // Drawn where the pointer was: the list's first row starts there.
      expect(box.x).toBeGreaterThan(at.x)
      expect(box.y).toBeGreaterThan(at.y)
      expect(box.y).toBeLessThan(at.y + 200)
      await clickMenuBar(window.contents, label)
      // The list closes before the choice is sent, so its absence does not mean that the role has
      // run; the caller polls the field for that.
      await vi.waitFor(async () => expect(await menuBarBox(window.contents, label)).toBeUndefined())
    }
    // An empty selection at 4 lets the first step show that Select all really changed it.
    await evaluate(
      `(() => { const f = document.getElementById('field'); f.focus(); f.setSelectionRange(4, 4) })()`,
    )
    // Each step starts from the state the one before left. Cut needs the selection of Select all,
    // Undo brings back both text and selection, and the two pastes add 9 characters each, ending
    // at 18.
    const steps: [string, unknown[]][] = [
      ['Select all', ['some text', 0, 9]],
      ['Copy', ['some text', 0, 9]],
      ['Cut', ['', 0, 0]],
      ['Undo', ['some text', 0, 9]],
      ['Redo', ['', 0, 0]],
      ['Paste', ['some text', 9, 9]],
      ['Paste', ['some textsome text', 18, 18]],
    ]
    for (const [label, after] of steps) {
      await popupItem(label)
      // The label is compared along with the field so that a failure names its step.
      await vi.waitFor(async () => expect([label, await field()]).toEqual([label, after]))
    }
    // A right click elsewhere in the page closes a popup without choosing.
    expect(test.runtime.popupMenu(edit, window.contents)).toBe(true)
    // A press closes only a list that is already open, so the popup must be drawn before the
    // click.
    await vi.waitFor(async () => expect(await menuBarBox(window.contents, 'Cut')).toBeDefined())
    await window.contents.debugger.sendCommand('Input.dispatchMouseEvent', {
      type: 'mousePressed',
      x: 400,
      y: 300,
      button: 'left',
      clickCount: 1,
    })
    await window.contents.debugger.sendCommand('Input.dispatchMouseEvent', {
      type: 'mouseReleased',
      x: 400,
      y: 300,
      button: 'left',
      clickCount: 1,
    })
    await vi.waitFor(async () => expect(await menuBarBox(window.contents, 'Cut')).toBeUndefined())
    // An unchanged value shows that closing ran none of the editing items.
    expect(await evaluate(`document.getElementById('field').value`)).toBe('some textsome text')
    // Restores the 9 characters that the later Select All check counts on.
    await evaluate(`document.getElementById('field').value = 'some text'`)
  })

  it('runs the item a user clicks, draws the platform’s key names, and never the hidden item', async () => {
    await clickMenuBar(window.contents, 'File')
    // A click on a top item only asks for a fresh menu; the main process then redraws the bar and
    // opens the list, so the row appears later.
    await vi.waitFor(async () => expect(await menuBarBox(window.contents, 'Super+Q')).toBeDefined())
    expect(await menuBarBox(window.contents, 'Ctrl+Q')).toBeUndefined()
    await clickMenuBar(window.contents, 'Quit')
    // Both Quit items share a label, so the exact list shows that the visible one ran, and ran
    // once.
    await vi.waitFor(() => expect(chosen).toEqual(['quit']))
  })

  it('does an editing role where the page’s focus is, and shows a radio mark moved since it was drawn', async () => {
    await evaluate(`document.getElementById('field').focus()`)
    await clickMenuBar(window.contents, 'Edit')
    // The list may not be open yet, so the click itself is retried.
    await vi.waitFor(() => clickMenuBar(window.contents, 'Select All'))
    await vi.waitFor(async () =>
      expect(
        await evaluate(
          `(() => { const f = document.getElementById('field'); return [document.activeElement === f, f.selectionStart, f.selectionEnd] })()`,
        ),
      ).toEqual([true, 0, 9]),
    )
    await clickMenuBar(window.contents, 'Developer')
    await vi.waitFor(() => clickMenuBar(window.contents, 'Zoom'))
    await vi.waitFor(() => clickMenuBar(window.contents, '50%'))
    await vi.waitFor(() => expect(chosen).toContain('50%'))
    // Reads the menu model rather than the drawn rows: Developer is at index 2, Zoom is its first
    // entry, and the two radio items are inside that.
    const marks = () =>
      menuBarModel(test.runtime.menu.getApplicationMenu()!, false)[2]!.submenu![0]!.submenu!.map(
        (item) => item.checked,
      )
    // No polling is needed: `activate` moves the mark from 100% to 50% before it calls the click
    // handler, and '50%' has already been seen.
    expect(marks()).toEqual([true, false])
  })
})
