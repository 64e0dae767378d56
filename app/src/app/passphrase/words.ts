import { wordlist } from '@scure/bip39/wordlists/english.js'

export interface WordEntry {
  value: string | null
  error: boolean | null
}

export const WORD_COUNT = 12
const WORDS = new Set(wordlist)

export const emptyEntries = (): WordEntry[] =>
  Array.from({ length: WORD_COUNT }, () => ({ value: null, error: null }))

/** Exactly a list word: same case, no blanks around it. */
export const isListWord = (value: string | null): boolean => !!value && WORDS.has(value)

export const check12PassphraseIsValid = (entries: readonly WordEntry[]): boolean =>
  entries.length === WORD_COUNT && entries.every((entry) => isListWord(entry.value))

/** Marks every entry that holds text outside the list; empty entries are never marked. */
export const get12PassphraseState = (entries: readonly WordEntry[]): WordEntry[] =>
  entries.map((entry) => ({ value: entry.value, error: !!entry.value && !isListWord(entry.value) }))

/**
 * A paste of twelve pieces split at single blanks fills all twelve fields; anything else (a doubled
 * blank, a blank at an end, thirteen words) stays whole in the field it was pasted into.
 */
export const applyWordChange = (
  entries: readonly WordEntry[],
  index: number,
  text: string,
  isPaste: boolean,
): WordEntry[] => {
  const pieces = text.split(' ')
  if (isPaste && pieces.length === WORD_COUNT) return pieces.map((value) => ({ value, error: null }))
  const next = entries.map((entry) => ({ ...entry }))
  next[index] = { value: text, error: null }
  return next
}

const SUGGESTIONS = 6

/** List words for a mistyped field: those that begin like it, else those sharing its first letters. */
export const suggestWords = (text: string): string[] => {
  const typed = text.trim().toLowerCase()
  if (!typed) return []
  for (let length = typed.length; length > 0; length--) {
    const start = typed.slice(0, length)
    const found = wordlist.filter((word) => word.startsWith(start))
    if (found.length > 0) return found.slice(0, SUGGESTIONS)
  }
  return []
}
