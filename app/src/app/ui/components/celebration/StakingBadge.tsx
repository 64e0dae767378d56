/*
 * Draws a fixed 54 by 42 picture from a table of rectangles that share one gradient, with two
 * dashed lines on top. `width` scales it and the height follows in proportion: 108 gives 84.
 */
import { useId } from 'react'

/**
 * Every panel is centred on x = 27 and overlaps the one below it by 2 units: the second ends at
 * 26, the first starts at 24. Later entries are painted over earlier ones, and `y` serves as the
 * React key, so it must stay unique.
 */
const PANELS = [
  { x: 2, y: 24, width: 50, height: 16 },
  { x: 6, y: 16, width: 42, height: 10 },
  { x: 10, y: 9, width: 34, height: 9 },
  { x: 14, y: 3, width: 26, height: 8 },
]

/** A tray of four translucent panels with two dashed lines: the mark of an asset being staked. */
export function StakingBadge({ width = 54 }: { width?: number }) {
  // Keeps the gradient id distinct when several badges are on one page.
  const id = useId()
  return (
    <svg
      className="staking-badge"
      width={width}
      height={(width * 42) / 54}
      viewBox="0 0 54 42"
      fill="none"
      aria-hidden="true"
    >
      <defs>
        <linearGradient id={`${id}-panel`} x1="27" y1="0" x2="27" y2="42" gradientUnits="userSpaceOnUse">
          <stop stopColor="#ffffff" stopOpacity="0.35" />
          <stop offset="1" stopColor="#ffffff" stopOpacity="0.08" />
        </linearGradient>
      </defs>
      {PANELS.map((panel) => (
        <rect key={panel.y} {...panel} rx="3" fill={`url(#${id}-panel)`} />
      ))}
      <line x1="20" y1="2" x2="20" y2="40" stroke="#ffffff" strokeWidth="1" strokeDasharray="2 2" />
      <line x1="34" y1="2" x2="34" y2="40" stroke="#ffffff" strokeWidth="1" strokeDasharray="2 2" />
    </svg>
  )
}
