// The icon library's named icons. Each lays the caller's props over its defaults (natural size, a view
// box of that size, fill "none"); a gradient inside one takes a fresh id per drawing. Outlines are plain
// shapes: what screens rely on is the names, sizes and colour handling.
import { type ReactElement, type SVGProps, useId } from 'react'

/**
 * An icon is stored as a function rather than a ready element because its gradient id is known
 * only while it renders. Outlines without a gradient ignore the argument.
 */
type Drawing = (ids: { gradient: string }) => ReactElement
type IconShape = { width: number; height: number; draw: Drawing }

const WHITE = '#ffffff'
// Built once: every drawing of the same icon reuses these elements, only the gradient ids differ.
const stroke = (d: string, color = WHITE) => (
  <path d={d} stroke={color} strokeWidth={1.5} strokeLinecap="round" strokeLinejoin="round" />
)
/**
 * A plus sign spanning 6 to 18 on both axes, so it sits centred only in a 24 by 24 box. It is the
 * fallback outline of `shape`.
 */
const GENERIC = stroke('M6 12h12M12 6v12')

/**
 * The width and height serve both as natural size and as view box, so path coordinates in `draw`
 * must be written for that box. Changing a size alone shifts the outline within it instead of
 * scaling it.
 */
const shape = (width: number, height: number, draw: Drawing = () => GENERIC): IconShape => ({
  width,
  height,
  draw,
})

/**
 * Corners of a hexagon centred in a square of side `size`, as the text a polygon's `points` takes.
 * The radius is 0.9 of half the side, which leaves room for the stroke. For size 20, r is 10 and
 * the corner distance 9, so the first corner is about 10,1 and the second about 17.8,5.5.
 */
const HEXAGON = (size: number) => {
  const r = size / 2
  const points = Array.from({ length: 6 }, (_, i) => {
    // Steps of 60 degrees; starting a quarter turn back puts the first corner at the top, since y
    // grows downwards.
    const a = (Math.PI / 3) * i - Math.PI / 2
    return `${r + r * 0.9 * Math.cos(a)},${r + r * 0.9 * Math.sin(a)}`
  }).join(' ')
  return points
}

/**
 * Icons with an outline of their own. Only ReceiveRoundIcon paints with `currentColor` and so
 * follows the caller's colour; the other paints are fixed. A drawing with a gradient must use the
 * id it is handed both in `defs` and in `url(#…)`. In HexagonFadeOutlineIcon the inner hexagon's
 * centre, 90, is moved by 15 to 105, the middle of the 210 box.
 */
const DRAWN: Record<string, IconShape> = {
  CameraIcon: shape(24, 22, () =>
    stroke('M3 6h4l2-3h6l2 3h4v13H3zM12 16a3.5 3.5 0 1 0 0-7 3.5 3.5 0 0 0 0 7'),
  ),
  PlayIcon: shape(15, 18, () => <path d="M1 1l13 8-13 8z" fill="#292A33" />),
  SendIcon: shape(20, 20, () => stroke('M4 16L16 4M8 4h8v8')),
  ReceiveIcon: shape(20, 20, () => stroke('M16 4L4 16M12 16H4V8')),
  ReceiveRoundIcon: shape(32, 32, () => (
    <>
      <circle cx={16} cy={16} r={15} stroke="currentColor" />
      {stroke('M21 11L11 21M17 21h-6v-6', 'currentColor')}
    </>
  )),
  HardwareIcon: shape(24, 28, ({ gradient }) => (
    <>
      <defs>
        <linearGradient id={gradient} x1="0" y1="0" x2="0" y2="1">
          <stop stopColor="#5C26FF" />
          <stop offset="1" stopColor="#8C66FF" />
        </linearGradient>
      </defs>
      <path d="M12 1l10 4v8c0 7-5 12-10 14C7 25 2 20 2 13V5z" fill={`url(#${gradient})`} />
      {stroke('M7.5 14l3 3 6-6')}
    </>
  )),
  HexagonCheckMarkIcon: shape(25, 24, () => (
    <>
      <polygon points={HEXAGON(24)} stroke={WHITE} />
      {stroke('M8 12l3 3 6-6')}
    </>
  )),
  HexagonFadeOutlineIcon: shape(210, 210, ({ gradient }) => (
    <>
      <defs>
        <linearGradient id={gradient} x1="0" y1="0" x2="0" y2="1">
          <stop stopColor={WHITE} />
          <stop offset="1" stopColor={WHITE} stopOpacity={0} />
        </linearGradient>
      </defs>
      <polygon points={HEXAGON(210)} stroke={`url(#${gradient})`} strokeOpacity={0.05} />
      <polygon
        points={HEXAGON(180)}
        transform="translate(15 15)"
        stroke={`url(#${gradient})`}
        strokeOpacity={0.25}
      />
    </>
  )),
  HexagonPlusIcon: shape(20, 20, () => (
    <>
      <polygon points={HEXAGON(20)} stroke={WHITE} />
      {stroke('M6 10h8M10 6v8')}
    </>
  )),
  HideIcon: shape(24, 24, () =>
    stroke('M3 3l18 18M10.6 6.1A9 9 0 0 1 21 12a9 9 0 0 1-2.7 3.6M6.3 7.9A9 9 0 0 0 3 12a9 9 0 0 0 12 4.6'),
  ),
  History1Icon: shape(24, 24, () => (
    <g opacity={0.4}>{stroke('M12 7v5l3 2M3 12a9 9 0 1 0 3-6.7L3 8M3 3v5h5')}</g>
  )),
}

/**
 * These names share the generic plus at 24 by 24. A name given its own outline in `DRAWN` must
 * leave this list, because `SHAPES` spreads the list last and would put the plus back.
 */
const OTHER_NAMES = [
  'SendHexagonIcon',
  'OstrelLogoIcon',
  'HomeIcon',
  'RedditIcon',
  'TelegramIcon',
  'TwitterIcon',
  'AddUserIcon',
  'ApplePayIcon',
  'ArrowDownIcon',
  'ArrowRightThickIcon',
  'ArrowRightIcon',
  'BadgeIcon',
  'BankIcon',
  'BarChartIcon',
  'BellIcon',
  'BookmarkIcon',
  'BTCIcon',
  'CartIcon',
  'ChatBubblesIcon',
  'CheckMarkIcon',
  'CloseIcon',
  'CoffeeIcon',
  'CoinsIcon',
  'ConvertIcon',
  'CurrencyDollarIcon',
  'DeleteIcon',
  'DownloadIcon',
  'EditIcon',
  'EnergyIcon',
  'ExchangeIcon',
  'OstrelLogoFilledIcon',
  'OstrelLogoSquareIcon',
  'FaceIDIcon',
  'ForbiddenIcon',
  'FTXIcon',
  'HelpIcon',
  'History2Icon',
  'InformationIcon',
  'LetterIcon',
  'LightningIcon',
  'LinkIcon',
  'ListIcon',
  'LoadingIcon',
  'Lock1Icon',
  'Lock2Icon',
  'NetworkIcon',
  'OctagonIcon',
  'PaperPencilIcon',
  'PCDesktopIcon',
  'PiggyBankIcon',
  'PlusIcon',
  'Profile1Icon',
  'Profile2Icon',
  'ProfileOutlineIcon',
  'ProfileVerifiedOutlineIcon',
  'QRCodeIcon',
  'ResetIcon',
  'RestoreDeviceIcon',
  'RestoreIcon',
  'RewardIcon',
  'SearchIcon',
  'SecurizeIcon',
  'SendToSelfIcon',
  'SettingsIcon',
  'ShieldActiveIcon',
  'ShieldAsteriskOutlineIcon',
  'ShieldInactiveIcon',
  'ShieldOutlineIcon',
  'SpeakerOnIcon',
  'StackedSquaresIcon',
  'StakeIcon',
  'StatsIcon',
  'TieIcon',
  'TouchIDIcon',
  'TravelIcon',
  'TrendLineIcon',
  'TrezorIcon',
  'UnstakeIcon',
  'Wallet1Icon',
  'Wallet2Icon',
  'WarningIcon',
  'AlgorandIcon',
  'BinanceCoinIcon',
  'EthereumIcon',
  'PolygonIcon',
  'SolanaIcon',
  'USDCoinIcon',
] as const

export type LibraryIcon = ((props: SVGProps<SVGSVGElement>) => ReactElement) & { displayName: string }

/**
 * Holds the hook, so each mounted icon gets its own id. `iconName` and `iconShape` are taken out
 * of the props to keep them off the svg element. Passing only a new width and height scales the
 * drawing, as the view box stays.
 */
function LibraryDrawing({
  iconName,
  iconShape,
  ...props
}: SVGProps<SVGSVGElement> & { iconName: string; iconShape: IconShape }) {
  // The id goes inside `url(#…)`, so characters that could break that reference are removed: an id
  // like ":r1:" gives "HardwareIcon-r1".
  const gradient = `${iconName}-${useId().replace(/[^A-Za-z0-9_-]/g, '')}`
  const { width, height, draw } = iconShape
  return (
    <svg
      aria-hidden="true"
      width={width}
      height={height}
      viewBox={`0 0 ${width} ${height}`}
      fill="none"
      {...props}
    >
      {draw({ gradient })}
    </svg>
  )
}

/**
 * Called once per name while the module loads. Calling it during a render would create a new
 * component type each time, and React would remount the icon.
 */
function libraryIcon(name: string, iconShape: IconShape): LibraryIcon {
  const drawing = (props: SVGProps<SVGSVGElement>) => (
    <LibraryDrawing iconName={name} iconShape={iconShape} {...props} />
  )
  drawing.displayName = name
  return drawing
}

/**
 * The order of the keys here is also the order of `icons` and `IconName`.
 */
const SHAPES: Record<string, IconShape> = {
  ...DRAWN,
  ...Object.fromEntries(OTHER_NAMES.map((name) => [name, shape(24, 24)])),
}

/** The library's icons by name, 98 of them. */
export const icons: Readonly<Record<string, LibraryIcon>> = Object.freeze(
  Object.fromEntries(Object.entries(SHAPES).map(([name, iconShape]) => [name, libraryIcon(name, iconShape)])),
)

/** The same names as an enumeration, for callers that pick an icon by name. */
export const IconName: Readonly<Record<string, string>> = Object.freeze(
  Object.fromEntries(Object.keys(SHAPES).map((name) => [name, name])),
)

export const LIBRARY_DEFAULT_COLOR = WHITE

/** A library icon by name, drawn in `color`. */
export function LibraryIconByName({
  name,
  color = LIBRARY_DEFAULT_COLOR,
  ...rest
}: SVGProps<SVGSVGElement> & { name: string; color?: string }) {
  // The own-property check keeps inherited names such as "toString" from being taken for an icon.
  // An unknown name draws nothing.
  const Drawing = Object.hasOwn(icons, name) ? icons[name] : undefined
  if (!Drawing) return null
  return <Drawing color={color} style={{ color, ...rest.style }} {...rest} />
}
