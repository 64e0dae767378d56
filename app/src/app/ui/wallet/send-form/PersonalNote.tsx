import { forwardRef, memo, type Ref, useRef, useState } from 'react'
import { Collapse, type CollapseCallbackArgs } from 'react-collapse'
import { ControlledTextInput } from '../../components/inputs/ControlledTextInput.tsx'

export const PERSONAL_NOTE_MAX_LENGTH = 140
const FIRST_HINT_WIDTH = 250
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
      <ControlledTextInput
        ref={ref}
        id={id}
        className={['personal-note', className].filter(Boolean).join(' ')}
        label="(optional)"
        hintTitle="What's this?"
        hint={NOTE_HINT}
        hintWidth={FIRST_HINT_WIDTH}
        placeholder="Personal note"
        value={text}
        onChange={(typed) => {
          const next = typed.slice(0, PERSONAL_NOTE_MAX_LENGTH)
          setText(next)
          onChange({ personalNote: next })
        }}
      />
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
