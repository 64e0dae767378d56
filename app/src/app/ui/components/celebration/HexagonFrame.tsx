/*
 * Computes hexagon outlines as SVG path text and strokes two of them, each with its own vertical
 * gradient. The drawing keeps its 210-unit coordinates, and `size` only scales the result through
 * the view box.
 */
import { useId } from 'react'

// A rounded hexagon of the frame's 210-unit box, inset by `inset` units on every side.
const hexagon = (inset: number) => {
  const c = 105
  // Distance from centre to corner: inset 4 gives 101, so the top corner lies at (105, 4).
  const r = 105 - inset
  const points = Array.from({ length: 6 }, (_, i) => {
    // Corners are 60 degrees apart; the quarter turn back puts the first one at the top, since
    // SVG's y axis points down.
    const angle = (Math.PI / 3) * i - Math.PI / 2
    return [c + r * Math.cos(angle), c + r * Math.sin(angle)]
  })
  // The path itself has sharp corners; the round line join on the stroke softens them.
  return `M${points.map(([x, y]) => `${x.toFixed(2)} ${y.toFixed(2)}`).join(' L')} Z`
}

/** Two concentric rounded hexagons outlined in white gradients, around an asset's picture. */
export function HexagonFrame({ size = 210 }: { size?: number }) {
  // Gradient ids are shared across the whole page, so each frame needs its own prefix to refer to
  // its own gradients.
  const id = useId()
  return (
    <svg
      className="hexagon-frame"
      width={size}
      height={size}
      viewBox="0 0 210 210"
      fill="none"
      aria-hidden="true"
    >
      <defs>
        <linearGradient id={`${id}-outer`} x1="105" y1="0" x2="105" y2="210" gradientUnits="userSpaceOnUse">
          <stop stopColor="#ffffff" stopOpacity="0.05" />
          <stop offset="1" stopColor="#ffffff" stopOpacity="0" />
        </linearGradient>
        <linearGradient id={`${id}-inner`} x1="105" y1="20" x2="105" y2="190" gradientUnits="userSpaceOnUse">
          <stop stopColor="#ffffff" stopOpacity="0.25" />
          <stop offset="1" stopColor="#ffffff" stopOpacity="0.05" />
        </linearGradient>
      </defs>
      <path d={hexagon(4)} stroke={`url(#${id}-outer)`} strokeWidth="2" strokeLinejoin="round" />
      <path d={hexagon(24)} stroke={`url(#${id}-inner)`} strokeWidth="2" strokeLinejoin="round" />
    </svg>
  )
}
