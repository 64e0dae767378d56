import { cloneElement, isValidElement, type ReactElement, useRef } from 'react'
import { CSSTransition } from 'react-transition-group'

/** How long a fade takes, in milliseconds; the modals wait for it before they answer. */
export const ANIMATION_DURATION = 500

export type FadeTransitionProps = {
  show?: boolean
  className?: string
  duration?: number
  children: ReactElement
  onExited?: () => void
}

// The stylesheet knows three states of a fade: coming in, in, and going out.
const phaseClasses = (className: string) => {
  const [enter, entered, exit] = ['enter', 'entered', 'exit'].map((phase) => `${className}-${phase}`)
  return {
    appear: enter,
    appearActive: entered,
    appearDone: entered,
    enter,
    enterActive: entered,
    enterDone: entered,
    exit,
    exitActive: exit,
  }
}

/** Fades its child in on appearing and out before removing it; the child hears `willUnmount` first. */
export function FadeTransition({
  show = true,
  className = 'tavi-transition-fade',
  duration = ANIMATION_DURATION,
  children,
  onExited,
}: FadeTransitionProps) {
  const node = useRef<HTMLDivElement>(null)
  return (
    <CSSTransition
      nodeRef={node}
      in={show}
      appear
      mountOnEnter
      unmountOnExit
      timeout={duration}
      classNames={phaseClasses(className)}
      onExited={onExited}
    >
      <div ref={node} className={className} style={{ transitionDuration: `${duration}ms` }}>
        {/* Only a component can take the notice: a page element would carry it as an unknown attribute. */}
        {isValidElement(children) && typeof children.type !== 'string'
          ? cloneElement(children as ReactElement<{ willUnmount?: boolean }>, { willUnmount: !show })
          : children}
      </div>
    </CSSTransition>
  )
}
