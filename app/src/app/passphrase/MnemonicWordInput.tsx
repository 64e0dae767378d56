/*
 * Draws one field of a mnemonic phrase whose text belongs to the parent. Typing and pasting both
 * go through one change function that reports the full new text with the selection to use. The
 * only state kept here is whether focus lies within the field and its suggestions.
 */
import { type ClipboardEvent, type KeyboardEvent, useRef, useState } from 'react'
import type { WordEntry } from './words.ts'
import { suggestWords } from './words.ts'

export interface WordChange {
  index: number
  text: string
  isPaste: boolean
  selection: [number, number]
}

interface Props {
  index: number
  entry: WordEntry
  disabled: boolean
  onChange(change: WordChange): void
  onKeyDown(event: KeyboardEvent<HTMLInputElement>, index: number): void
  onSelect(word: string, index: number): void
}

/** One word field; a marked field with focus offers list words, and a click into the list keeps it open. */
export function MnemonicWordInput({ index, entry, disabled, onChange, onKeyDown, onSelect }: Props) {
  const [focused, setFocused] = useState(false)
  const area = useRef<HTMLFieldSetElement>(null)
  const value = entry.value ?? ''
  // A given caret sets both ends of the selection; otherwise the input's own is used, or the end
  // of the text where it has none.
  const change = (input: HTMLInputElement, text: string, isPaste: boolean, caret?: number) =>
    onChange({
      index,
      text,
      isPaste,
      selection: [caret ?? input.selectionStart ?? text.length, caret ?? input.selectionEnd ?? text.length],
    })
  const paste = (event: ClipboardEvent<HTMLInputElement>) => {
    // The browser's own insertion is stopped, so a paste is reported once, marked as a paste.
    event.preventDefault()
    if (disabled) return
    const input = event.currentTarget
    const pasted = event.clipboardData.getData('text/plain')
    const start = input.selectionStart ?? value.length
    const end = input.selectionEnd ?? value.length
    // With 'abcd', 'bc' selected and 'XY' pasted, the text becomes 'aXYd' and the caret 3, just
    // after the insertion.
    change(input, value.slice(0, start) + pasted + value.slice(end), true, start + pasted.length)
  }
  return (
    <fieldset
      className="mnemonic-word"
      ref={area}
      onFocus={() => setFocused(true)}
      onBlur={(event) => {
        // Focus moving to a suggestion button stays inside the fieldset and keeps the list; a null
        // target counts as leaving.
        if (!area.current?.contains(event.relatedTarget as Node | null)) setFocused(false)
      }}
    >
      <input
        id={`mnemonic-word-${index}`}
        type="text"
        className={entry.error ? 'error' : undefined}
        placeholder={String(index + 1)}
        value={value}
        disabled={disabled}
        spellCheck={false}
        autoComplete="off"
        onChange={(event) => change(event.currentTarget, event.currentTarget.value, false)}
        onPaste={paste}
        onKeyDown={(event) => onKeyDown(event, index)}
      />
      {entry.error && focused && (
        <ul className="word-suggestions">
          {suggestWords(value).map((word) => (
            <li key={word}>
              <button type="button" tabIndex={-1} onClick={() => onSelect(word, index)}>
                {word}
              </button>
            </li>
          ))}
        </ul>
      )}
    </fieldset>
  )
}
