/*
 * Paints the gradient as a background clipped to the letters, which shows through because the text
 * fill is transparent.
 */
import type { ReactNode } from 'react'

/** Text filled with a linear gradient. */
export const GradientText = ({
  children,
  from = '#FA1D6E',
  to = '#9E44E4',
  tilt = 0,
}: {
  children?: ReactNode
  from?: string
  to?: string
  /**
   * CSS degrees: 0 runs from bottom to top, 90 from left to right.
   */
  tilt?: number
}) => (
  <span
    className="gradient-text"
    style={{
      backgroundImage: `linear-gradient(${tilt}deg, ${from}, ${to})`,
      WebkitBackgroundClip: 'text',
      backgroundClip: 'text',
      WebkitTextFillColor: 'transparent',
    }}
  >
    {children}
  </span>
)
