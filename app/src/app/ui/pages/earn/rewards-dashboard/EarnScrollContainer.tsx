import { type HTMLAttributes, useEffect, useRef, useState } from 'react'

export type EarnScrollContainerProps = HTMLAttributes<HTMLDivElement> & {
  hideScrollOnMountDuration?: number
  hideScrollOnChangeDuration?: number
  disableScrollTrigger?: unknown
  disableScrollTrigger2?: unknown
}

/** Hides its scroll bar while its content animates in: after mount, and after each change of a trigger. */
export function EarnScrollContainer({
  hideScrollOnMountDuration = 400,
  hideScrollOnChangeDuration = 800,
  disableScrollTrigger,
  disableScrollTrigger2,
  style,
  ...rest
}: EarnScrollContainerProps) {
  const [hidden, setHidden] = useState(true)
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined)
  const mounted = useRef(false)
  const hideFor = (duration: number) => {
    clearTimeout(timer.current)
    setHidden(true)
    timer.current = setTimeout(() => setHidden(false), duration)
  }
  // biome-ignore lint/correctness/useExhaustiveDependencies: only a change of the triggers restarts the timer
  useEffect(() => {
    if (!mounted.current) {
      mounted.current = true
      hideFor(hideScrollOnMountDuration)
    } else hideFor(hideScrollOnChangeDuration)
  }, [disableScrollTrigger, disableScrollTrigger2])
  useEffect(() => () => clearTimeout(timer.current), [])
  return (
    <div
      {...rest}
      data-scroll-hidden={hidden ? 'true' : 'false'}
      style={{ ...style, overflowY: hidden ? 'hidden' : 'auto' }}
    />
  )
}
