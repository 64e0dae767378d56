import { type ComponentType, type HTMLAttributes, type ReactNode, useEffect, useState } from 'react'
import { Collapse, type CollapseCallbackArgs } from 'react-collapse'
import { Icon } from './Icon.tsx'

export type AccordionProps = Omit<HTMLAttributes<HTMLDivElement>, 'onChange'> & {
  label?: ReactNode
  children?: ReactNode
  className?: string
  expanded?: boolean
  defaultExpanded?: boolean
  onChange?: () => void
  type?: string
  onTransitionEnd?: () => void
  /** The collapse reports each step of its height animation, and its end. */
  onWork?: (state: CollapseCallbackArgs) => void
  onRest?: (state: CollapseCallbackArgs) => void
  labelClassName?: string
  contentClassName?: string
  CustomArrow?: ComponentType<{ expanded: boolean }>
}

const Arrow = ({ expanded }: { expanded: boolean }) => (
  <span className="Arrow" style={{ transform: expanded ? 'rotate(180deg)' : undefined }}>
    <svg aria-hidden="true" width={12} height={8} viewBox="0 0 12 8" fill="none">
      <path d="M1 1l5 5 5-5" stroke="#ffffff" strokeWidth={1.5} />
    </svg>
  </span>
)

export function Accordion({
  label,
  children,
  className = '',
  expanded,
  defaultExpanded,
  onChange,
  type = 'fade-in-right',
  onTransitionEnd,
  onWork,
  onRest,
  labelClassName,
  contentClassName,
  CustomArrow,
  ...rest
}: AccordionProps) {
  const [open, setOpen] = useState(Boolean(expanded ?? defaultExpanded))
  // A defined `expanded` that changes wins over the local state; an undefined one leaves it alone.
  useEffect(() => {
    if (expanded !== undefined) setOpen(expanded)
  }, [expanded])
  const fades = type === 'fade-in-right'
  const contentClasses = ['Content', contentClassName, fades && 'fade-in-right', fades && open && 'animated']
  return (
    <div {...rest} className={className}>
      {/* biome-ignore lint/a11y/noStaticElementInteractions: a label block styled as a row, as in the design */}
      {/* biome-ignore lint/a11y/useKeyWithClickEvents: as above */}
      <div
        className={['Label', labelClassName].filter(Boolean).join(' ')}
        onClick={() => {
          setOpen((value) => !value)
          onChange?.()
        }}
      >
        {label}
        {CustomArrow ? <CustomArrow expanded={open} /> : <Arrow expanded={open} />}
      </div>
      {/* The collapse takes no listener of its own: its height transition's end bubbles up to here. */}
      <div onTransitionEnd={onTransitionEnd}>
        <Collapse
          isOpened={open}
          theme={{ collapse: open ? 'collapse collapse--open' : 'collapse', content: 'collapse__content' }}
          onWork={onWork}
          onRest={onRest}
        >
          <div className={contentClasses.filter(Boolean).join(' ')}>{children}</div>
        </Collapse>
      </div>
    </div>
  )
}

export function ShowHideToggle({
  icon = 'gear',
  shown = false,
  label = 'Advanced',
  onToggle,
}: {
  icon?: string
  shown?: boolean
  label?: ReactNode
  onToggle?: (shown: boolean) => void
}) {
  return (
    // biome-ignore lint/a11y/noStaticElementInteractions: an inline text toggle, as in the design
    // biome-ignore lint/a11y/useKeyWithClickEvents: as above
    <span className="ShowHideToggle" onClick={() => onToggle?.(!shown)}>
      <ToggleIcon name={icon} />
      {shown ? 'Hide' : 'Show'} {label}
      <span className="Chevron" style={{ transform: shown ? 'rotate(180deg)' : undefined }} />
    </span>
  )
}

const ToggleIcon = ({ name }: { name: string }) => <Icon name={name} size={20} />
