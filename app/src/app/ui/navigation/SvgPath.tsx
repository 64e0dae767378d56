import { memo, type Ref } from 'react'

/** One SVG path, drawn again only when one of its props changes. */
export const SvgPath = memo(function SvgPath({
  stroke,
  strokeWidth,
  d,
  fill = 'none',
  pathRef,
}: {
  stroke?: string
  strokeWidth?: number
  d: string
  fill?: string
  pathRef?: Ref<SVGPathElement>
}) {
  return <path ref={pathRef} stroke={stroke} strokeWidth={strokeWidth} d={d} fill={fill} />
})
