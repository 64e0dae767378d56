import { expect } from 'vitest'
import { pageInput } from '../small-windows/test-support/pageInput.ts'
import type { MainApp } from '../startup/startMain.ts'
import { evaluate, inPage } from './mainWindowPage.ts'

/** The open dialog's text, empty when none is open: an expression for `evaluate`. */
export const DIALOG_TEXT = `document.querySelector('#tavi-container')?.innerText ?? ''`
/** The open dialog's title, null when none is open: an expression for `evaluate`. */
export const DIALOG_TITLE = `document.querySelector('.tavi__title')?.innerText ?? null`

/** Clicks the button of the open dialog that reads `label`, with the mouse, as a user does. */
export async function clickDialogButton(app: MainApp, label: string) {
  const marked = await evaluate(
    app,
    `(() => {
      document.querySelector('[data-clicked-by-test]')?.removeAttribute('data-clicked-by-test')
      const button = [...document.querySelectorAll('#tavi-container button')].find((candidate) => candidate.innerText.trim().toLowerCase() === ${JSON.stringify(label.toLowerCase())})
      button?.setAttribute('data-clicked-by-test', '')
      return button ? 'marked' : 'none'
    })()`,
  )
  expect(marked).not.toBe('none')
  await pageInput(inPage(app)).click('[data-clicked-by-test]')
}
