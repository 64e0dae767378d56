/*
 * Draws a filled circle in an SVG, where a passed `width` or `height` overrides `size`.
 */
import { memo, type SVGProps } from 'react'

export const Dot = memo(function Dot({
  size = 6,
  fill = '#2AF598',
  ...rest
}: SVGProps<SVGSVGElement> & { size?: number | string; fill?: string }) {
  return (
    <svg width={size} height={size} viewBox="0 0 6 6" aria-hidden="true" {...rest}>
      <circle cx="3" cy="3" r="3" fill={fill} />
    </svg>
  )
})
