import { forwardRef, memo, type Ref, useRef, useState } from 'react'
import { Collapse, type CollapseCallbackArgs } from 'react-collapse'

export const PERSONAL_NOTE_MAX_LENGTH = 140
const NOTE_HINT = "Enter a note to easily distinguish a transaction in your wallet's history"

/** The personal note of a send: its own text, never longer than 140 characters, reported on each change. */
export const PersonalNoteInput = memo(
  forwardRef(function PersonalNoteInput(
    {
      onChange,
      className,
      id,
    }: { onChange(change: { personalNote: string }): void; className?: string; id?: string },
    ref: Ref<HTMLInputElement>,
  ) {
    const [text, setText] = useState('')
    return (
      <label className={['personal-note', className].filter(Boolean).join(' ')}>
        <span className="personal-note__label">(optional)</span>
        <span className="personal-note__hint" title={NOTE_HINT}>
          What's this?
        </span>
        <input
          ref={ref}
          id={id}
          className="personal-note__input"
          placeholder="Personal note"
          value={text}
          onChange={(event) => {
            const next = event.target.value.slice(0, PERSONAL_NOTE_MAX_LENGTH)
            setText(next)
            onChange({ personalNote: next })
          }}
        />
      </label>
    )
  }),
)

/**
 * The note in a section that opens while `show` is. Its resting state is reported only after a real
 * opening or closing: the collapse also comes to rest on its first drawing, which moved nothing.
 */
export function CollapsiblePersonalNote({
  inputRef,
  onChange,
  onCollapseAnimationEnd,
  show,
  className,
}: {
  inputRef?: Ref<HTMLInputElement>
  onChange(change: { personalNote: string }): void
  onCollapseAnimationEnd?(state: CollapseCallbackArgs): void
  show: boolean
  className?: string
}) {
  const moving = useRef(false)
  return (
    <div className={['collapsible-personal-note', className].filter(Boolean).join(' ')}>
      <Collapse
        isOpened={show}
        onWork={() => {
          moving.current = true
        }}
        onRest={(state) => {
          if (!moving.current) return
          moving.current = false
          onCollapseAnimationEnd?.(state)
        }}
      >
        <PersonalNoteInput ref={inputRef} onChange={onChange} />
      </Collapse>
    </div>
  )
}
