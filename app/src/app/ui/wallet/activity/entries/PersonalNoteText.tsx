import { useEffect, useRef } from 'react'
import { restartCssAnimation } from '../../../components/restartCssAnimation.ts'
import { useDebouncedCallback } from '../../../hooks/index.ts'

/** The note line of an entry; it flashes each time the note changes after it first showed. */
export function PersonalNoteText({ note }: { note: string }) {
  const ref = useRef<HTMLSpanElement>(null)
  const first = useRef(true)
  const flash = useDebouncedCallback(() => restartCssAnimation(ref.current, 'active'), 250)
  // biome-ignore lint/correctness/useExhaustiveDependencies: the note's change is the reason to flash
  useEffect(() => {
    if (first.current) {
      first.current = false
      return
    }
    flash()
  }, [note])
  return (
    <span className="tx-personal-note" title={note} ref={ref}>
      {note}
    </span>
  )
}
