import { cloneElement, isValidElement, type ReactElement, useEffect, useState } from 'react'
import { ANIMATION_DURATION } from './constants.ts'

export type FadeTransitionProps = {
  show?: boolean
  className?: string
  duration?: number
  children: ReactElement
  onExited?: () => void
}

/** Fades its child in on appearing and out before removing it; the child hears `willUnmount` first. */
export function FadeTransition({
  show = true,
  className = 'tavi-transition-fade',
  duration = ANIMATION_DURATION,
  children,
  onExited,
}: FadeTransitionProps) {
  const [present, setPresent] = useState(show)
  const [phase, setPhase] = useState<'enter' | 'entered' | 'exit'>('enter')
  useEffect(() => {
    if (show) {
      setPresent(true)
      setPhase('enter')
      const frame = requestAnimationFrame(() => setPhase('entered'))
      return () => cancelAnimationFrame(frame)
    }
    setPhase('exit')
    const timer = setTimeout(() => {
      setPresent(false)
      onExited?.()
    }, duration)
    return () => clearTimeout(timer)
  }, [show, duration, onExited])
  if (!present) return null
  return (
    <div className={`${className} ${className}-${phase}`} style={{ transitionDuration: `${duration}ms` }}>
      {/* Only a component can take the notice: a page element would carry it as an unknown attribute. */}
      {isValidElement(children) && typeof children.type !== 'string'
        ? cloneElement(children as ReactElement<{ willUnmount?: boolean }>, { willUnmount: !show })
        : children}
    </div>
  )
}
