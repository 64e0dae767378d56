// The parts of a segmented control. The screens keep the chosen segment and place the highlight from
// its element through "--highlight-width" and "--highlight-x-pos".
import type { CSSProperties, HTMLAttributes, InputHTMLAttributes, LabelHTMLAttributes } from 'react'

export const activeStyle: CSSProperties = Object.freeze({
  background: 'linear-gradient(270deg, rgba(66, 11, 230, 1) 0%, rgba(161, 107, 179, 1) 100%)',
  borderRadius: '10px',
  color: '#ffffff',
  opacity: 1,
})

const join = (name: string, className?: string) => [name, className].filter(Boolean).join(' ')

export const ControlsContainer = ({ className, ...rest }: HTMLAttributes<HTMLDivElement>) => (
  <div {...rest} className={join('segmented-control__container', className)} />
)
export const Controls = ({ className, ...rest }: HTMLAttributes<HTMLDivElement>) => (
  <div {...rest} className={join('segmented-control__controls', className)} />
)
export const Segment = ({
  className,
  active,
  style,
  ...rest
}: HTMLAttributes<HTMLDivElement> & { active?: boolean }) => (
  <div
    {...rest}
    className={join(active ? 'segmented-control__segment active' : 'segmented-control__segment', className)}
    style={active ? { ...activeStyle, ...style } : style}
  />
)
export const Input = ({ className, ...rest }: InputHTMLAttributes<HTMLInputElement>) => (
  <input type="radio" {...rest} className={join('segmented-control__input', className)} />
)
export const SegmentLabel = ({ className, ...rest }: LabelHTMLAttributes<HTMLLabelElement>) => (
  // biome-ignore lint/a11y/noLabelWithoutControl: the caller puts the segment's radio input inside
  <label {...rest} className={join('segmented-control__label', className)} />
)

/** The custom properties that place the highlight under the chosen segment's element. */
export const highlightPlacement = (segment: { offsetWidth: number; offsetLeft: number }) =>
  ({
    '--highlight-width': `${segment.offsetWidth}px`,
    '--highlight-x-pos': `${segment.offsetLeft}px`,
  }) as CSSProperties
