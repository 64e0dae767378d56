// @vitest-environment happy-dom
import { expect, it } from 'vitest'
import { readThemeVariable } from './readThemeVariable.ts'

// Each read here passes the same fallback, so a changed result can come only from the element or
// the held value.
it('gives the fallback without caching until the window element has a value, then keeps the first value', () => {
  expect(readThemeVariable('--accent', '#000')).toBe('#000')
  const element = document.createElement('div')
  element.id = 'app-container'
  document.body.append(element)
  expect(readThemeVariable('--accent', '#000')).toBe('#000')
  element.style.setProperty('--accent', '#f0a')
  expect(readThemeVariable('--accent', '#000')).toBe('#f0a')
  element.style.setProperty('--accent', '#123')
  // '#123' is ignored because '#f0a' was held by the read before.
  expect(readThemeVariable('--accent', '#000')).toBe('#f0a')
})
