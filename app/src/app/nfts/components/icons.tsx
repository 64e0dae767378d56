/*
 * Draws the gallery's icons as inline SVG. Two of them choose their picture from a string,
 * `NftNetworkIcon` by network and `OptInStatusIcon` by status, and both draw nothing for a string
 * they do not know. The status icon hands its size, opacity and other props on to one of three
 * circle icons. Icons without an `aria-label` are hidden from screen readers, so a control that
 * holds only such an icon needs a name of its own.
 */
import { type SVGProps, useRef, useState } from 'react'
import { assets } from '../nftIds.ts'
import { NftTooltip } from './NftTooltip.tsx'

/**
 * `size` sets both sides, but the remaining props are spread after it, so an explicit `width` or
 * `height` wins.
 */
type IconProps = SVGProps<SVGSVGElement> & { size?: number }

/**
 * A network needs an entry here to be drawn at all; a display name in `assets` is optional, since
 * the network's own name stands in for it.
 */
const MARKS: Record<string, string> = { solana: 'S', ethereum: 'E', algorand: 'A' }

/** The network's mark on a dark disc; a network the window does not know draws nothing. */
export function NftNetworkIcon({
  network,
  width = 25,
  height = 25,
  hasTooltip = false,
  ...rest
}: SVGProps<SVGSVGElement> & { network: string; hasTooltip?: boolean }) {
  // Both hooks come before the early returns: React needs the same hooks in each drawing, even
  // when `network` changes from unknown to known.
  const [hovered, setHovered] = useState(false)
  const anchor = useRef<HTMLSpanElement>(null)
  // Own keys only: a network called 'constructor' would otherwise find the member each object
  // inherits and pass the check below.
  const mark = Object.hasOwn(MARKS, network) ? MARKS[network] : undefined
  if (!mark) return null
  const name = assets[network as keyof typeof assets]?.displayName ?? network
  const icon = (
    <svg viewBox="0 0 24 24" width={width} height={height} role="img" aria-label={name} {...rest}>
      <circle cx={12} cy={12} r={12} fill="#1f1b3a" />
      <text x={12} y={16.5} textAnchor="middle" fontSize={12} fontWeight={700} fill="#fff">
        {mark}
      </text>
    </svg>
  )
  // The remaining props go to the SVG in both forms, so a caller's class never lands on the
  // wrapper.
  if (!hasTooltip) return icon
  // The bubble gets no `onHide`, so neither time nor a click closes it, only the pointer leaving.
  return (
    <span
      ref={anchor}
      className="nft-network-icon"
      onPointerEnter={() => setHovered(true)}
      onPointerLeave={() => setHovered(false)}
    >
      {icon}
      <NftTooltip show={hovered} text={name} target={anchor} contentStyle={{ fontSize: 14 }} />
    </span>
  )
}

/**
 * The outlined circle is smaller because half its one-unit stroke lies outside the radius: 11.5 +
 * 0.5 = 12, the edge of the view box. Repeated icons define the same gradient under one id, so its
 * colours must not vary between them.
 */
export const CheckCircleIcon = ({
  size = 25,
  outline = false,
  ...rest
}: IconProps & { outline?: boolean }) => (
  <svg aria-hidden="true" viewBox="0 0 24 24" width={size} height={size} {...rest}>
    <defs>
      <linearGradient id="nft-check-gradient" x1="0" y1="0" x2="1" y2="1">
        <stop offset="0" stopColor="#3ad29f" />
        <stop offset="1" stopColor="#1fb5c4" />
      </linearGradient>
    </defs>
    <circle
      cx={12}
      cy={12}
      r={outline ? 11.5 : 12}
      fill={outline ? 'none' : 'url(#nft-check-gradient)'}
      stroke={outline ? 'url(#nft-check-gradient)' : 'none'}
    />
    <path d="M7 12.5l3 3 7-7" fill="none" stroke="#fff" strokeWidth={2} strokeLinecap="round" />
  </svg>
)

/**
 * The dimming applies to direct use only: `OptInStatusIcon` passes its own opacity, 1 unless told
 * otherwise.
 */
export const BarredCircleIcon = ({ size = 25, opacity = 0.5, ...rest }: IconProps) => (
  <svg aria-hidden="true" viewBox="0 0 24 24" width={size} height={size} opacity={opacity} {...rest}>
    <circle cx={12} cy={12} r={10} fill="none" stroke="#fff" strokeWidth={2} />
    <path d="M5 19L19 5" stroke="#fff" strokeWidth={2} />
  </svg>
)

/**
 * The lower centres lie 10 apart and each circle reaches 4 + 0.75 with its stroke, which leaves a
 * gap of 0.5 between them.
 */
export const ThreeCirclesIcon = ({ size = 25, ...rest }: IconProps) => (
  <svg aria-hidden="true" viewBox="0 0 24 24" width={size} height={size} {...rest}>
    {[
      [12, 7],
      [7, 16],
      [17, 16],
    ].map(([cx, cy]) => (
      <circle key={`${cx}-${cy}`} cx={cx} cy={cy} r={4} fill="none" stroke="#fff" strokeWidth={1.5} />
    ))}
  </svg>
)

/** The status picture of an opt-in; a type outside the four draws nothing and says so on each drawing. */
export function OptInStatusIcon({
  type,
  size = 25,
  opacity = 1,
  outline,
  ...rest
}: IconProps & { type: string; outline?: boolean }) {
  // 'received' and 'opted-in' share the tick. `outline` goes to that icon alone; it is taken out
  // of the other props so that it does not end up as an attribute on the other SVGs.
  switch (type) {
    case 'all':
      return <ThreeCirclesIcon size={size} opacity={opacity} {...rest} />
    case 'received':
    case 'opted-in':
      return <CheckCircleIcon size={size} opacity={opacity} outline={outline} {...rest} />
    case 'opted-out':
      return <BarredCircleIcon size={size} opacity={opacity} {...rest} />
    default:
      console.warn(`Icon: missing type ${type}`)
      return null
  }
}

/**
 * The label gives a button that holds only this icon its spoken name.
 */
export const CloseIcon = ({ width = 14, height = 14 }: { width?: number; height?: number }) => (
  <svg role="img" viewBox="0 0 14 14" width={width} height={height} aria-label="Close">
    <path d="M1 1l12 12M13 1L1 13" stroke="#fff" strokeWidth={1.5} />
  </svg>
)

/** The arrow from the NFT down to the address it goes to. */
export const DownArrowIcon = () => (
  <svg aria-hidden="true" viewBox="0 0 24 24" width={22} height={22} fill="none">
    <path
      d="M12 5v14M6 13l6 6 6-6"
      stroke="#fff"
      strokeWidth={1.8}
      strokeLinecap="round"
      strokeLinejoin="round"
    />
  </svg>
)

/**
 * The links run between the circles' edges: (8.6, 13.5) lies 3 units, one radius, from the centre
 * (6, 12).
 */
export const ShareIcon = () => (
  <svg aria-hidden="true" viewBox="0 0 24 24" width={24} height={24} opacity={0.5}>
    <circle cx={18} cy={5} r={3} fill="#fff" />
    <circle cx={6} cy={12} r={3} fill="#fff" />
    <circle cx={18} cy={19} r={3} fill="#fff" />
    <path d="M8.6 13.5l6.8 4M15.4 6.5l-6.8 4" stroke="#fff" strokeWidth={1.5} />
  </svg>
)

export const VerifiedBadge = ({ width = 18 }: { width?: number }) => (
  <svg viewBox="0 0 24 24" width={width} height={width} role="img" aria-label="Verified">
    <circle cx={12} cy={12} r={11} fill="#c23dd9" />
    <path d="M7 12.5l3 3 7-7" fill="none" stroke="#fff" strokeWidth={2} />
  </svg>
)

/**
 * The handle starts at (15, 15), about 7.07 from the lens's centre and so right at its rim of
 * radius 7.
 */
export const SearchIcon = () => (
  <svg aria-hidden="true" viewBox="0 0 24 24" width={22} height={22}>
    <circle cx={10} cy={10} r={7} fill="none" stroke="#fff" strokeWidth={2} />
    <path d="M15 15l6 6" stroke="#fff" strokeWidth={2} />
  </svg>
)

/**
 * The black strokes come after the triangle because SVG paints later shapes on top.
 */
export const WarningIcon = () => (
  <svg role="img" viewBox="0 0 24 24" width={20} height={20} aria-label="Warning">
    <path d="M12 2L1 21h22z" fill="#f5a623" />
    <path d="M12 9v6M12 17v2" stroke="#000" strokeWidth={2} />
  </svg>
)
