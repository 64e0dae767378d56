import { useEffect, useState } from 'react'

/** A note is the user's own text; the send form keeps its own shorter limit. */
export const PERSONAL_NOTE_MAX_LENGTH = 256

/** The note field of an expanded entry; while focused it keeps what the user types over outside changes. */
export function PersonalNoteInput({
  value,
  id,
  onChange,
  onFocusChange,
}: {
  value: string
  id?: string
  onChange: (text: string) => void
  onFocusChange?: (focused: boolean) => void
}) {
  const [text, setText] = useState(value)
  const [focused, setFocused] = useState(false)
  useEffect(() => {
    if (!focused) setText(value)
  }, [value, focused])
  return (
    <label className="personal-note-input">
      <input
        id={id === undefined ? undefined : `tx-personal-note_${id}`}
        className="personal-note-input__field"
        type="text"
        maxLength={PERSONAL_NOTE_MAX_LENGTH}
        placeholder={text || 'Personal note'}
        value={text}
        onChange={(event) => {
          setText(event.target.value)
          onChange(event.target.value)
        }}
        onFocus={() => {
          setFocused(true)
          onFocusChange?.(true)
        }}
        onBlur={() => {
          setFocused(false)
          onFocusChange?.(false)
        }}
      />
      {(!focused || !text) && (
        <span className="personal-note-input__hint" title="What's this?">
          Personal notes are private and only visible within your wallet.
        </span>
      )}
    </label>
  )
}
