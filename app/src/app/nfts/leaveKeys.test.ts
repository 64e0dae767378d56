// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest'
import { forwardLeaveKeys, leaveKeyOf } from './leaveKeys.ts'

// A listbox left behind would keep Escape in the page for the cases that follow.
afterEach(() => {
  document.body.innerHTML = ''
})

const press = (init: KeyboardEventInit, target: EventTarget = document.body) => {
  const event = new KeyboardEvent('keydown', { bubbles: true, cancelable: true, ...init })
  // The event is never dispatched, so its own target would be null; this property tells
  // `leaveKeyOf` where the key was pressed.
  Object.defineProperty(event, 'target', { value: target })
  return event
}

describe('the keys that leave the gallery', () => {
  // Undefined means the key stays with the page. An extra modifier is enough for that, as is a
  // repeat from a held key.
  it.each([
    ['Escape', { key: 'Escape' }, 'Escape'],
    ['Alt+Left', { key: 'ArrowLeft', altKey: true }, 'Alt+ArrowLeft'],
    ['Left alone, which moves in the page', { key: 'ArrowLeft' }, undefined],
    ['Ctrl+Alt+Left', { key: 'ArrowLeft', altKey: true, ctrlKey: true }, undefined],
    ['Shift+Escape', { key: 'Escape', shiftKey: true }, undefined],
    ['a held Escape repeating', { key: 'Escape', repeat: true }, undefined],
  ])('%s', (_, init, expected) => {
    expect(leaveKeyOf(press(init))).toBe(expected)
  })

  it('leaves Escape to a text field, an open list or dialog, and a part of the page that took it', () => {
    const input = document.createElement('input')
    document.body.append(input)
    expect(leaveKeyOf(press({ key: 'Escape' }, input))).toBeUndefined()
    // The next key targets the body, not the input, so the open list has to account for the
    // result.
    document.body.insertAdjacentHTML('beforeend', '<div role="listbox"></div>')
    expect(leaveKeyOf(press({ key: 'Escape' }))).toBeUndefined()
    document.body.innerHTML = ''
    const taken = press({ key: 'Escape' })
    taken.preventDefault()
    expect(leaveKeyOf(taken)).toBeUndefined()
  })

  it('sends each leave key once to the host and takes it from the page', () => {
    const send = vi.fn()
    const stop = forwardLeaveKeys(send)
    // Dispatched for real, unlike those from `press`, since a listener must catch it. Without
    // `cancelable`, `defaultPrevented` would stay false.
    const leave = new KeyboardEvent('keydown', { key: 'Escape', bubbles: true, cancelable: true })
    document.body.dispatchEvent(leave)
    document.body.dispatchEvent(new KeyboardEvent('keydown', { key: 'a', bubbles: true }))
    // Of the three presses only the first counts: 'a' is no leave key, and the last Escape comes
    // after forwarding has stopped.
    stop()
    document.body.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape', bubbles: true }))
    expect(send.mock.calls).toEqual([['Escape']])
    expect(leave.defaultPrevented).toBe(true)
  })
})
