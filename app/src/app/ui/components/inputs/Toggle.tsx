import { useEffect, useRef, useState } from 'react'

/** True from the first change of the watched value after mount on, never before: a control shown already on does not animate in. */
export function useAnimatesAfterFirstChange(watched: unknown): boolean {
  const [animate, setAnimate] = useState(false)
  const first = useRef(true)
  // biome-ignore lint/correctness/useExhaustiveDependencies: the effect runs on each change of the watched value
  useEffect(() => {
    if (first.current) {
      first.current = false
      return
    }
    setAnimate(true)
  }, [watched])
  return animate
}

export function Toggle({
  active = false,
  disabled,
  id,
  className,
  onChange,
}: {
  active?: boolean
  disabled?: boolean
  id?: string
  className?: string
  onChange?: (active: boolean) => void
}) {
  const animate = useAnimatesAfterFirstChange(active)
  const classes = [
    'OVCOMP-toggle',
    className,
    animate && 'animate',
    disabled && 'disabled',
    active ? 'on' : 'off',
  ]
  return (
    // The disabled look comes from the class; callers decide whether a change is allowed.
    // biome-ignore lint/a11y/noStaticElementInteractions: a switch drawn as a block, as in the design
    // biome-ignore lint/a11y/useKeyWithClickEvents: as above
    <div id={id} className={classes.filter(Boolean).join(' ')} onClick={() => onChange?.(!active)}>
      <div className="OVCOMP-toggle__control">
        <div className="OVCOMP-toggle__icon" />
      </div>
    </div>
  )
}
