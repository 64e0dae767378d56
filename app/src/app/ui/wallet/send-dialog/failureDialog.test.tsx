// @vitest-environment happy-dom
import { act } from '@testing-library/react'
import { describe, expect, it } from 'vitest'
import { openModal } from '../../modals/openModal.tsx'
import { drawModalsPerTest } from '../../modals/test-support/modalTestPage.ts'
import { failureDialog } from './sendDialogRules.ts'

drawModalsPerTest()

const bitcoin = { name: 'bitcoin', displayName: 'Bitcoin', displayTicker: 'BTC' }
const links = { supportEmail: 'help@ostrel.test', refreshArticle: 'https://support.ostrel.test/refresh' }

/**
 * Opens the dialog for one error and reads the page back as plain values, so the tests compare
 * text instead of elements. Without a disclosure, summary and open come back undefined and
 * technical as an empty string, which JSON.parse rejects, so a missing error record fails the
 * test.
 */
const draw = async (error: unknown) => {
  // act flushes the render that the opening queues, so the query below finds a drawn dialog. The
  // result of openModal is dropped on purpose and not awaited.
  await act(async () => void openModal(failureDialog(bitcoin, error, links)))
  const dialog = document.querySelector('[role="dialog"]') as HTMLElement
  const details = dialog.querySelector('details')
  return {
    text: dialog.textContent ?? '',
    buttons: [...dialog.querySelectorAll('button')].map((button) => button.textContent),
    summary: details?.querySelector('summary')?.textContent,
    open: details?.open,
    technical: details?.querySelector('pre')?.textContent ?? '',
  }
}

const LOST = 'Your Bitcoin wallet lost connection with the network.'
const REFRESH = 'Please refresh your Bitcoin wallet and try again.'

describe('the drawn dialog of a failed send', () => {
  // The last column is the part of the record that must be shown. JSON.stringify alone would lose
  // an Error's name and message and throw on the bigint fee, so 1200n is expected back as the
  // string '1200'.
  it.each<[string, unknown, string, Record<string, unknown>]>([
    [
      'a plain engine error',
      Object.assign(new Error('socket hang up'), { code: 'ECONNRESET', fee: 1200n }),
      LOST,
      { name: 'Error', message: 'socket hang up', code: 'ECONNRESET', fee: '1200' },
    ],
    ['the device asking to sign on it', 'sign on device', LOST, {}],
    [
      'a lack of funds, which says so instead',
      Object.assign(new Error('Not enough'), { reason: 'Insufficient funds' }),
      'Your Bitcoin wallet has insufficient funds.',
      { message: 'Not enough', reason: 'Insufficient funds' },
    ],
  ])(
    '%s says why, what to do, and holds the error behind a closed disclosure',
    async (_name, error, why, record) => {
      const drawn = await draw(error)
      expect(drawn.text).toContain('Bitcoin Not Sent')
      expect(drawn.text).toContain(why)
      expect(drawn.text).toContain(REFRESH)
      expect(drawn.buttons).toEqual(expect.arrayContaining(['HOW DO I REFRESH?', 'OK']))
      expect(drawn.summary).toBe('See technical details (Send this to us!)')
      expect(drawn.open).toBe(false)
      const shown = JSON.parse(drawn.technical)
      // A string error is shown as a JSON string and parses back to itself, so its empty record is
      // never compared. Object errors may show more members than the row names.
      if (typeof error === 'string') expect(shown).toBe(error)
      else expect(shown).toMatchObject(record)
      // A failure with its own reason must replace the lost-connection sentence, not stand beside
      // it.
      if (why !== LOST) expect(drawn.text).not.toContain(LOST)
    },
  )

  it('draws an error whose members point back at themselves', async () => {
    const error: any = Object.assign(new Error('timeout'), { request: { url: 'https://node.test' } })
    // Closes the loop error → request → error, on which a plain JSON.stringify throws. The way
    // back must be drawn as '[circular]' while the url beside it survives.
    error.request.error = error
    const drawn = await draw(error)
    expect(JSON.parse(drawn.technical)).toMatchObject({
      message: 'timeout',
      request: { url: 'https://node.test', error: '[circular]' },
    })
  })
})
