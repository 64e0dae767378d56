/*
 * Pins down how pasted or typed text is spread over the twelve word fields, which entries are
 * marked as wrong, and what is suggested for a mistyped word. The cases feed the pure helpers
 * directly, with no page.
 */
import { describe, expect, it } from 'vitest'
import {
  applyWordChange,
  check12PassphraseIsValid,
  emptyEntries,
  get12PassphraseState,
  suggestWords,
} from './words.ts'

const TWELVE = 'abandon ability able about above absent absorb abstract absurd abuse access accident'

describe('restore words', () => {
  // Splitting at single blanks must give exactly 12 pieces. The doubled blank and the blank at the
  // end each give 13, one of them empty, and the CRLF text gives 1.
  it.each([
    ['twelve words split at single blanks fill every field', TWELVE, true, TWELVE.split(' ')],
    ['thirteen words stay in the field', `${TWELVE} acid`, false, null],
    ['a doubled blank stays in the field', TWELVE.replace(' ', '  '), false, null],
    ['a blank at the end stays in the field', `${TWELVE} `, false, null],
    ['CRLF text stays in the field', TWELVE.replaceAll(' ', '\r\n'), false, null],
  ])('%s', (_name, text, fillsAll, words) => {
    // Pasting into field 3 shows that a full phrase fills from field 0, wherever it lands.
    const entries = applyWordChange(emptyEntries(), 3, text, true)
    if (fillsAll) expect(entries.map((entry) => entry.value)).toEqual(words)
    else {
      expect(entries[3]).toEqual({ value: text, error: null })
      expect(entries.filter((entry) => entry.value !== null)).toHaveLength(1)
    }
  })

  it('keeps a line break as part of the word beside it when twelve pieces arrive', () => {
    // The line break is no blank, so the split still gives 12 pieces and the last one keeps it.
    const text = TWELVE.replace('accident', 'accident\r\n')
    const entries = applyWordChange(emptyEntries(), 0, text, true)
    expect(entries[11].value).toBe('accident\r\n')
    expect(get12PassphraseState(entries)[11].error).toBe(true)
  })

  it('typing twelve words into one field is not a paste', () => {
    expect(applyWordChange(emptyEntries(), 0, TWELVE, false)[0].value).toBe(TWELVE)
  })

  it('marks only non-empty entries outside the list, case and blanks included', () => {
    const entries = [' able', 'Able', '', null, 'able', ...Array(7).fill('zoo')].map((value) => ({
      value,
      error: null,
    }))
    expect(get12PassphraseState(entries).map((entry) => entry.error)).toEqual([
      true,
      true,
      false,
      false,
      false,
      ...Array(7).fill(false),
    ])
    expect(check12PassphraseIsValid(entries)).toBe(false)
    expect(check12PassphraseIsValid(applyWordChange(emptyEntries(), 0, TWELVE, true))).toBe(true)
  })

  it('suggests list words that begin like the typed text', () => {
    // Case is ignored here, unlike in the validity check.
    expect(suggestWords('ABAN')).toEqual(['abandon'])
    // No word begins with "zooq", so the last letter is dropped and "zoo" matches.
    expect(suggestWords('zooq')).toEqual(['zoo'])
    expect(suggestWords('  ')).toEqual([])
  })
})
