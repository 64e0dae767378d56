/*
 * Checks accelerator matching and the check marks of the menu model, with no window or page
 * involved. Key events are built by hand and passed to the matcher, while menus come from
 * templates and change through their items.
 */
import { describe, expect, it } from 'vitest'
import type { InputEvent } from './menu.ts'
import { Menu, matchesAccelerator } from './menu.ts'

/**
 * Only a single letter gets a `Key` code: 'z' gives 'KeyZ', while 'F4' and '+' serve as their own
 * code. `mods` is spread last, so it overrides the defaults.
 */
const key = (key: string, mods: Partial<InputEvent> = {}): InputEvent => ({
  type: 'keyDown',
  key,
  code: /^[a-z]$/i.test(key) ? `Key${key.toUpperCase()}` : key,
  alt: false,
  control: false,
  shift: false,
  meta: false,
  isAutoRepeat: false,
  ...mods,
})

describe('accelerators', () => {
  it.each([
    ['CmdOrCtrl+Z', key('z', { control: true }), false, true],
    ['CmdOrCtrl+Z', key('z', { meta: true }), true, true],
    ['CmdOrCtrl+Z', key('z', { meta: true }), false, false],
    ['Shift+CmdOrCtrl+Z', key('Z', { control: true, shift: true }), false, true],
    ['CmdOrCtrl+Z', key('Z', { control: true, shift: true }), false, false],
    ['Command+Q', key('q', { meta: true }), false, true],
    ['Alt+F4', key('F4', { alt: true }), false, true],
    ['CmdOrCtrl+Plus', key('+', { control: true }), false, true],
    ['Hyper+K', key('k', { control: true }), false, false],
  ])('%s against %j (mac %s) matches: %s', (accelerator, input, mac, expected) => {
    expect(matchesAccelerator(accelerator, input, mac)).toBe(expected)
  })

  it('ignores key releases', () => {
    expect(matchesAccelerator('CmdOrCtrl+Z', { ...key('z', { control: true }), type: 'keyUp' }, false)).toBe(
      false,
    )
  })
})

describe('menu model', () => {
  it('moves the radio mark within its group and toggles check boxes', () => {
    const menu = Menu.buildFromTemplate([
      {
        label: 'Zoom',
        submenu: [
          { id: 'z50', label: '50%', type: 'radio' },
          { id: 'z100', label: '100%', type: 'radio', checked: true },
        ],
      },
      { id: 'visible', label: 'Visible', type: 'checkbox' },
    ])
    // z100 starts checked and loses its mark here, because both radio items sit in the same
    // submenu.
    menu.getMenuItemById('z50')!.activate(undefined)
    menu.getMenuItemById('visible')!.activate(undefined)
    // The walk is depth first, so z50 inside Zoom comes before the check box.
    expect([...menu.walk()].filter((item) => item.checked).map((item) => item.id)).toEqual(['z50', 'visible'])
  })
})
