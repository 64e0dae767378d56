/*
 * Wraps its children in a div that also holds a text bubble with a triangle, both present in the
 * markup on each render. Nothing here opens or closes the bubble: position, force, disabled,
 * wrapping and theme leave the component only as class names on the wrapper. The frozen icon table
 * at the end serves the icon-bearing variant, which looks hint names up in it.
 */
import { type CSSProperties, type HTMLAttributes, memo, type ReactNode, type Ref } from 'react'

/**
 * The div's own `onClick` is dropped so that the one declared below can take no event argument.
 */
export type TooltipProps = Omit<HTMLAttributes<HTMLDivElement>, 'onClick' | 'title'> & {
  children?: ReactNode
  text: ReactNode
  title?: string
  className?: string
  disabled?: boolean
  force?: boolean
  onClick?: () => void
  width?: number | string
  position?: 'top' | 'bottom'
  noWrap?: boolean
  themed?: boolean
  menuRef?: Ref<HTMLDivElement>
  wrapperRef?: Ref<HTMLDivElement>
  /**
   * Spread before the body's own `className` and `style`, so those two keys have no effect when
   * given here.
   */
  bodyProps?: HTMLAttributes<HTMLDivElement>
  /**
   * Merged after `width`, so a width set here wins over the prop.
   */
  bodyStyle?: CSSProperties
  triangleStyle?: CSSProperties
}

/** The props that components wrapping a tooltip check and pass on. */
export const TooltipPropTypes = Object.freeze({
  children: 'node',
  disabled: 'bool',
  noWrap: 'bool',
  position: ['top', 'bottom'],
  text: 'node (required)',
  title: 'string',
  width: 'number or string',
})

export const Tooltip = memo(function Tooltip({
  children,
  text,
  title,
  className,
  disabled,
  force,
  onClick,
  width,
  position = 'top',
  noWrap = false,
  themed = true,
  menuRef,
  wrapperRef,
  bodyProps,
  bodyStyle,
  triangleStyle,
  ...rest
}: TooltipProps) {
  const classes = [
    className,
    'ov-tooltip',
    `ov-tooltip--${position}`,
    disabled && 'disabled',
    force && 'force',
    noWrap && 'ov-tooltip--no-wrap',
    !themed && 'ov-tooltip--no-theme',
  ]
  return (
    // biome-ignore lint/a11y/noStaticElementInteractions: the anchor inside carries the role; the wrapper only relays
    // biome-ignore lint/a11y/useKeyWithClickEvents: as above
    <div
      {...rest}
      ref={wrapperRef}
      title={title}
      className={classes.filter(Boolean).join(' ')}
      onClick={() => {
        // A disabled tooltip still renders and still receives the click; only the callback is held
        // back.
        if (!disabled) onClick?.()
      }}
    >
      <div className="ov-tooltip__inner" ref={menuRef}>
        <div {...bodyProps} className="ov-tooltip__body" style={{ width, ...bodyStyle }}>
          {text}
        </div>
        <div className="ov-tooltip__triangle" style={triangleStyle} />
      </div>
      {children}
    </div>
  )
})

export const HINT_ICONS: Readonly<Record<string, string>> = Object.freeze({
  question: 'question-mark',
  key: 'key',
  eye: 'eye',
  qr: 'qr',
  hint: 'hint',
})
