// Single icons drawn by the window: success, favourite star, drop-down arrow, small arrow, history,
// the search chevron and the camera-access picture.
import { type SVGProps, useId } from 'react'

/**
 * The prefix separates several gradients that share one component id: with ":r1:", the first
 * success arc gets "success-0-r1". The `defs` entry and the `url(#…)` reference must both be built
 * here with the same arguments.
 */
const gradientId = (prefix: string, id: string) => `${prefix}-${id.replace(/[^A-Za-z0-9_-]/g, '')}`

/**
 * Start and end colour of each arc, matched by index with the arcs in `SuccessIcon`, so both lists
 * need the same length. The start colour doubles as the React key and must stay distinct.
 */
const ARC_GRADIENTS: [string, string][] = [
  ['#5C26FF', '#8C66FF'],
  ['#556FF2', '#00BFFF'],
  ['#FF9F19', '#FC3'],
]

/**
 * The class is taken out of `rest` and joined to the base class; left in, the later spread would
 * replace `svg-icon-success`. The ring is centred at 36,36 with radius 32. It starts at the top,
 * 36,4, and a third of a turn on lies x = 36 + 32 × 0.866 = 63.7 and y = 36 + 16 = 52, where the
 * second arc begins.
 */
export function SuccessIcon({ className, ...rest }: SVGProps<SVGSVGElement>) {
  const id = useId()
  // Three arcs of one ring, a third of the circle each.
  const arcs = ['M36 4a32 32 0 0 1 27.7 48', 'M63.7 52A32 32 0 0 1 8.3 52', 'M8.3 52A32 32 0 0 1 36 4']
  return (
    <svg
      aria-hidden="true"
      width={72}
      height={72}
      viewBox="0 0 72 72"
      fill="none"
      className={['svg-icon-success', className].filter(Boolean).join(' ')}
      {...rest}
    >
      <defs>
        {ARC_GRADIENTS.map(([from, to], i) => (
          <linearGradient key={from} id={gradientId(`success-${i}`, id)}>
            <stop stopColor={from} />
            <stop offset="1" stopColor={to} />
          </linearGradient>
        ))}
      </defs>
      {arcs.map((d, i) => (
        <path key={d} d={d} stroke={`url(#${gradientId(`success-${i}`, id)})`} strokeWidth={3} />
      ))}
      <path className="svg-icon-success__sign" d="M24 37l8 8 16-17" stroke="#ffffff" strokeWidth={3} />
    </svg>
  )
}

/**
 * Drawn for the 17 by 17 view box and used for both states, so the filled and the outlined star
 * cover the same area.
 */
const STAR = 'M8.5 1l2.3 4.7 5.2.8-3.8 3.7.9 5.2-4.6-2.5-4.6 2.5.9-5.2L1 6.5l5.2-.8z'

/** The favourite star; clicks belong to the element around it, so the drawing takes no click handler. */
export function FavoriteStarIcon({
  active = false,
  onClick: _onClick,
  ...rest
}: SVGProps<SVGSVGElement> & { active?: boolean }) {
  // `opacity` comes after the spread, so the state decides it and a caller's own value has no
  // effect; size and view box can still be overridden. An active star is filled without a stroke,
  // an inactive one is a white outline at 0.3.
  return (
    <svg aria-hidden="true" width={17} height={17} viewBox="0 0 17 17" {...rest} opacity={active ? 1 : 0.3}>
      {active && (
        <defs>
          <linearGradient id="favorite-icon-active">
            <stop stopColor="#FF9F19" />
            <stop offset="1" stopColor="#FC3" />
          </linearGradient>
        </defs>
      )}
      <path
        d={STAR}
        fill={active ? 'url(#favorite-icon-active)' : 'none'}
        stroke={active ? 'none' : '#ffffff'}
      />
    </svg>
  )
}

/**
 * The two flags only add class names; the drawing is identical in every state, so any visible
 * difference has to come from style sheets. With neither flag the joined text is empty and becomes
 * undefined, which leaves the class attribute out.
 */
export function DropdownArrowIcon({
  active = false,
  highlighted = false,
  style,
}: {
  active?: boolean
  highlighted?: boolean
  style?: React.CSSProperties
}) {
  // Each arrow needs its own id, since several can be on one page.
  const id = gradientId('dropdown-arrow', useId())
  return (
    <svg
      aria-hidden="true"
      width={28}
      height={28}
      viewBox="0 0 28 28"
      className={[active && 'active', highlighted && 'highlighted'].filter(Boolean).join(' ') || undefined}
      style={style}
    >
      <defs>
        <linearGradient id={id} x1="0" y1="0" x2="0" y2="1">
          <stop stopColor="#ffffff" />
          <stop offset="1" stopColor="#ffffff" stopOpacity={0.5} />
        </linearGradient>
      </defs>
      <circle cx={14} cy={14} r={14} fill={`url(#${id})`} opacity={0.05} />
      <path d="M9.5 12.5l4.5 4.5 4.5-4.5" stroke="#ffffff" strokeWidth={1.5} fill="none" opacity={0.5} />
    </svg>
  )
}

/**
 * The props are split: class and style go to the svg, while the rest, event handlers included, go
 * to the span around it. The cast is there because the props are typed for an svg element.
 */
export const SmallArrowIcon = ({ className, style, ...rest }: SVGProps<SVGSVGElement>) => (
  <span {...(rest as object)}>
    <svg aria-hidden="true" width={16} height={18} viewBox="0 0 16 18" className={className} style={style}>
      <path d="M13 2L3 12M3 5v7h7M1 17h14" stroke="#ffffff" strokeWidth={1.5} fill="none" />
    </svg>
  </span>
)

/**
 * The dot, centred at 18,3 with radius 3, reaches exactly to the top right corner of the 21 by 21
 * box; a larger radius would be clipped.
 */
export const HistoryIcon = ({
  showDot = false,
  ...rest
}: SVGProps<SVGSVGElement> & { showDot?: boolean }) => (
  <svg aria-hidden="true" width={21} height={21} viewBox="0 0 21 21" fill="none" {...rest}>
    <path d="M10.5 6v4.5l3 2M2 10.5a8.5 8.5 0 1 0 2.5-6L2 7M2 2v5h5" stroke="#ffffff" strokeWidth={1.5} />
    {showDot && <circle className="icon-tx-history-green-dot" cx={18} cy={3} r={3} fill="#2AF598" />}
  </svg>
)

/**
 * `open` changes nothing but the class; the chevron's path stays the same.
 */
export const SearchChevronIcon = ({ open = false }: { open?: boolean }) => (
  <svg aria-hidden="true" width={24} height={24} viewBox="0 0 24 24" className={open ? 'open' : undefined}>
    <path
      d="M7 10l5 5 5-5"
      stroke="#ffffff"
      strokeWidth={1.5}
      strokeLinecap="square"
      fill="none"
      opacity={0.5}
    />
  </svg>
)

/**
 * The message is two text elements because svg text does not wrap. Both are anchored by their
 * middle at x = 125, half of the 250 width, so a changed wording stays centred but must fit its
 * line.
 */
export const CameraAccessPicture = (props: SVGProps<SVGSVGElement>) => (
  <svg aria-hidden="true" width={250} height={250} viewBox="0 0 250 250" {...props}>
    <rect width={250} height={250} rx={6.061} fill="#ffffff" fillOpacity={0.02} />
    <path
      d="M95 95h14l6-9h20l6 9h14v44H95zM125 128a10 10 0 1 0 0-20 10 10 0 0 0 0 20"
      stroke="#ffffff"
      strokeOpacity={0.1}
      fill="none"
    />
    <text x={125} y={170} textAnchor="middle" fontSize={14} fill="#656b6f">
      Please enable Camera Access
    </text>
    <text x={125} y={187} textAnchor="middle" fontSize={14} fill="#656b6f">
      to scan QR codes…
    </text>
  </svg>
)

/** One element of the list, chosen uniformly at random. */
export const randomElement = <T,>(list: readonly T[], random: () => number = Math.random): T | undefined =>
  list.length === 0 ? undefined : list[Math.floor(random() * list.length)]
