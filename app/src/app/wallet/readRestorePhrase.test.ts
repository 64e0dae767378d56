/*
 * Checks which typed layouts of a recovery phrase are read and which are refused. ACROSS_ROWS is
 * the inverse of the reader's column order: typed positions 0, 3, 6 and 9 hold words 0 to 3 of the
 * phrase. The expected value is the phrase in its proper order, joined by single blanks.
 */
import { describe, expect, it } from 'vitest'
import { InvalidRecoveryPhraseError } from './errors.ts'
import { readRestorePhrase } from './readRestorePhrase.ts'

const PHRASE = 'letter advice cage absurd amount doctor acoustic avoid letter advice cage above'
const W = PHRASE.split(' ')
// The same phrase typed row by row from a sheet of three columns of four words.
const ACROSS_ROWS = [0, 4, 8, 1, 5, 9, 2, 6, 10, 3, 7, 11].map((i) => W[i]).join(' ')
const PHRASE_24 =
  'abandon abandon abandon abandon abandon abandon abandon abandon abandon abandon abandon abandon abandon abandon abandon abandon abandon abandon abandon abandon abandon abandon abandon art'

describe('restore phrase reading', () => {
  it.each([
    ['a phrase as typed', PHRASE, PHRASE],
    ['a phrase read across the rows', ACROSS_ROWS, PHRASE],
    ['one word per line with a trailing line break', `${W.join('\n')}\n`, PHRASE],
    ['lines read across the rows', `  ${ACROSS_ROWS.replaceAll(' ', '\n')}\n`, PHRASE],
    ['a 24-word phrase in typed order', PHRASE_24, PHRASE_24],
  ])('reads %s', async (_, typed, expected) => {
    expect(await readRestorePhrase(typed)).toBe(expected)
  })

  // Line breaks become blanks but inner carriage returns stay attached to their words. Trimming
  // happens just for text with a line break, so a lone trailing blank remains. Reordering is tried
  // at exactly twelve words, so 24 get no second chance.
  it.each([
    ['lines ending in carriage returns', `${W.join('\r\n')}\r\n`],
    ['a trailing blank without line breaks', `${PHRASE} `],
    ['a wrong word', PHRASE.replace('doctor', 'doctors')],
    ['a 24-word phrase in another order', PHRASE_24.replace('abandon art', 'art abandon')],
  ])('refuses %s', async (_, typed) => {
    await expect(readRestorePhrase(typed)).rejects.toThrow(new InvalidRecoveryPhraseError())
  })
})
