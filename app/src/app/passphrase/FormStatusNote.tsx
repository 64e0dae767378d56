import { useEffect, useRef, useState } from 'react'

const FADE_MS = 200

/**
 * The note under a form. Appearing and disappearing fade: the "shown" flag changes first and the
 * text 200 ms later; a new text while one shows, or a new error mark alone, applies at once.
 */
export function FormStatusNote({ status, hasError }: { status: string | null; hasError: boolean }) {
  const [shown, setShown] = useState(!!status)
  const [text, setText] = useState(status)
  const [error, setError] = useState(hasError)
  const pending = useRef<ReturnType<typeof setTimeout> | undefined>(undefined)
  const shownNow = useRef(shown)
  useEffect(() => {
    clearTimeout(pending.current)
    if (!!status !== shownNow.current) {
      shownNow.current = !!status
      setShown(!!status)
      pending.current = setTimeout(() => {
        setText(status)
        setError(hasError)
      }, FADE_MS)
    } else {
      setText(status)
      setError(hasError)
    }
    return () => clearTimeout(pending.current)
  }, [status, hasError])
  const classes = ['form-status-note', shown ? 'shown' : '', error ? 'error' : ''].filter(Boolean).join(' ')
  return <p className={classes}>{text ?? ''}</p>
}
