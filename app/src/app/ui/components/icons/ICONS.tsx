// The window's own icon table. The drawings are plain 24-unit strokes; what callers rely on is the name
// table, the size and colour props, the contrast colour of the signs and one gradient id per instance.
import {
  type ComponentType,
  type CSSProperties,
  type MouseEventHandler,
  type ReactNode,
  useState,
} from 'react'
import { changeHue } from '../changeHue.ts'

/**
 * All fields are optional. Whatever a drawing doesn't take for itself is passed on to Frame, which
 * spreads it onto the svg element.
 */
export type IconProps = {
  /**
   * Sets width and height alike while the view box stays at 24 units, so the drawing scales with
   * it. At size 48 one unit is 2 pixels, and a stroke of 1.5 becomes 3 pixels wide.
   */
  size?: number
  /**
   * The drawings fall back to '#ffffff'. Write white in this six-digit form for icons with a sign,
   * because contrastColor compares the text of the colour.
   */
  color?: string
  id?: string
  className?: string
  style?: CSSProperties
  onClick?: MouseEventHandler
  onMouseEnter?: MouseEventHandler
  onMouseLeave?: MouseEventHandler
}

/** The colour of a sign drawn on an icon's filled shape: black on white, white on anything else. */
export const contrastColor = (color: string) => (color.toLowerCase() === '#ffffff' ? '#000000' : '#ffffff')

/**
 * `color` is taken out here so it never reaches the svg as an attribute; the drawings put it on
 * their own paths. The rest is spread last, so a caller's id, class, style and mouse handlers land
 * on the svg.
 */
const Frame = ({ size = 24, children, color: _color, ...rest }: IconProps & { children: ReactNode }) => (
  <svg aria-hidden="true" width={size} height={size} viewBox="0 0 24 24" fill="none" {...rest}>
    {children}
  </svg>
)

/**
 * Each string becomes its own path, keyed by its text, so the strings of one icon have to differ
 * from each other. Colour stays here for the strokes, and size travels on to Frame with the other
 * props.
 */
function StrokeDrawing({ paths, color = '#ffffff', ...props }: IconProps & { paths: string[] }) {
  return (
    <Frame {...props}>
      {paths.map((d) => (
        <path key={d} d={d} stroke={color} strokeWidth={1.5} strokeLinecap="round" strokeLinejoin="round" />
      ))}
    </Frame>
  )
}

// Each instance draws its own gradient, so several such icons on one screen never share a definition.
const useGradientId = (prefix: string) => useState(() => `${prefix}-${Math.random()}`)[0]

/**
 * `shape` is the filled outline and `sign` the strokes laid over it. With a gradient, `hueShift`
 * goes to changeHue for the top stop while the bottom stop keeps the plain colour; without one the
 * shape is filled flat.
 */
type SignShape = { shape: string; sign: string[]; gradient?: { prefix: string; hueShift: number } }

/**
 * The sign takes its colour from contrastColor, not from the caller: with the default '#ffffff' it
 * is black, with '#ff0000' it is white.
 */
function SignDrawing({ shape, sign, gradient, color = '#ffffff', ...props }: IconProps & SignShape) {
  // Called even when there is no gradient, since hooks must run in the same order on each render;
  // 'sign' is then only a filler prefix. The id is kept in state, so the fill keeps pointing at
  // the same definition after a rerender.
  const gradientId = useGradientId(gradient?.prefix ?? 'sign')
  // Order matters, as svg paints later elements on top: the shape has to come before the sign
  // strokes or it would cover them.
  return (
    <Frame {...props}>
      {gradient && (
        <defs>
          <linearGradient id={gradientId} x1="0" y1="0" x2="0" y2="1">
            <stop offset="0" stopColor={changeHue(color, gradient.hueShift)} />
            <stop offset="1" stopColor={color} />
          </linearGradient>
        </defs>
      )}
      <path d={shape} fill={gradient ? `url(#${gradientId})` : color} />
      {sign.map((d) => (
        <path key={d} d={d} stroke={contrastColor(color)} strokeWidth={1.5} strokeLinecap="round" />
      ))}
    </Frame>
  )
}

/**
 * Builds a component, so call it at module level as the table does. Called during a render, it
 * would give React a new component type each time and remount the icon.
 */
const strokeIcon =
  (paths: string[]): ComponentType<IconProps> =>
  (props) => <StrokeDrawing paths={paths} {...props} />

/**
 * Same rule as strokeIcon. Leaving out the third argument gives a flat shape, as 'tag-close' does.
 */
const signIcon =
  (shape: string, sign: string[], gradient?: SignShape['gradient']): ComponentType<IconProps> =>
  (props) => <SignDrawing shape={shape} sign={sign} gradient={gradient} {...props} />

/**
 * Two half arcs of radius 10, from (12,2) down to (12,22) and back. A single arc that ends where
 * it starts draws nothing, so the circle needs both. It serves as a filled shape and also as a
 * stroked outline in 'help' and 'website'.
 */
const CIRCLE = 'M12 2a10 10 0 1 1 0 20a10 10 0 1 1 0-20z'
/**
 * Apex at (12,2), base from (23,21) to (1,21), closed by `z`.
 */
const TRIANGLE = 'M12 2L23 21H1z'

/**
 * Built by hand because it is made of two fills and no strokes, which neither factory offers. Both
 * halves use the caller's colour.
 */
function HintIcon({ color = '#ffffff', ...props }: IconProps) {
  // The halves meet along y = 12 without overlapping, so the half-opaque upper one doesn't mix
  // with the solid lower one.
  return (
    <Frame {...props}>
      <path d="M12 2a10 10 0 0 1 10 10H2A10 10 0 0 1 12 2z" fill={color} fillOpacity={0.5} />
      <path d="M2 12h20a10 10 0 0 1-20 0z" fill={color} />
    </Frame>
  )
}

/**
 * The key type is a plain string, so the compiler doesn't catch a misspelt name, and a name with
 * no entry gives undefined. The factories and shape constants must stay above this table, because
 * its entries are built as the module loads.
 */
export const ICONS: Readonly<Record<string, ComponentType<IconProps>>> = Object.freeze({
  'arrow-down': strokeIcon(['M12 5v14', 'M6 13l6 6 6-6']),
  'arrow-left': strokeIcon(['M19 12H5', 'M11 6l-6 6 6 6']),
  bin: strokeIcon(['M4 6h16', 'M6 6l1 15h10l1-15', 'M9 6V3h6v3']),
  check: strokeIcon(['M5 12l5 5 9-10']),
  'check-circle': signIcon(CIRCLE, ['M7 12l3 3 7-7'], { prefix: 'check-circle', hueShift: 10 }),
  close: strokeIcon(['M6 6l12 12', 'M18 6L6 18']),
  copy: strokeIcon(['M8 8h12v12H8z', 'M4 16V4h12']),
  document: strokeIcon(['M6 2h8l4 4v16H6z', 'M14 2v4h4']),
  documents: strokeIcon(['M8 5h8l4 4v13H8z', 'M4 18V2h9']),
  eject: strokeIcon(['M12 5l7 9H5z', 'M5 19h14']),
  eye: strokeIcon(['M2 12s4-7 10-7 10 7 10 7-4 7-10 7S2 12 2 12z', 'M12 9a3 3 0 1 1 0 6a3 3 0 1 1 0-6z']),
  'eye-slash': strokeIcon(['M2 12s4-7 10-7 10 7 10 7-4 7-10 7S2 12 2 12z', 'M4 4l16 16']),
  'exclamation-circle': signIcon(CIRCLE, ['M12 7v6', 'M12 16.5v.5'], {
    prefix: 'exclamation-circle',
    hueShift: -25,
  }),
  gear: strokeIcon([
    'M12 9a3 3 0 1 1 0 6a3 3 0 1 1 0-6z',
    'M21.8 9.8L21.8 14.2L18.9 14.6L18.7 15.1L20.4 17.4L17.4 20.4L15.1 18.7L14.6 18.9L14.2 21.8L9.8 21.8L9.4 18.9L8.9 18.7L6.6 20.4L3.6 17.4L5.3 15.1L5.1 14.6L2.2 14.2L2.2 9.8L5.1 9.4L5.3 8.9L3.6 6.6L6.6 3.6L8.9 5.3L9.4 5.1L9.8 2.2L14.2 2.2L14.6 5.1L15.1 5.3L17.4 3.6L20.4 6.6L18.7 8.9L18.9 9.4z',
  ]),
  help: strokeIcon([CIRCLE, 'M9.5 9a2.5 2.5 0 1 1 3.5 2.3c-.6.3-1 .9-1 1.7', 'M12 17v.5']),
  hint: HintIcon,
  indicator: strokeIcon(['M12 8a4 4 0 1 1 0 8a4 4 0 1 1 0-8z']),
  key: strokeIcon(['M8 10a4 4 0 1 1 0 8a4 4 0 1 1 0-8z', 'M11 12l9-9', 'M17 6l3 3']),
  keypad: strokeIcon(['M5 5h2M11 5h2M17 5h2M5 11h2M11 11h2M17 11h2M5 17h2M11 17h2M17 17h2']),
  knobs: strokeIcon(['M4 7h16', 'M4 17h16', 'M9 5v4', 'M15 15v4']),
  lock: strokeIcon(['M6 11h12v10H6z', 'M8 11V7a4 4 0 0 1 8 0v4', 'M12 15v2']),
  'magnifying-glass': strokeIcon(['M10 3a7 7 0 1 1 0 14a7 7 0 1 1 0-14z', 'M15 15l6 6']),
  note: strokeIcon(['M5 3h14v18H5z', 'M9 8h6M9 12h6M9 16h3']),
  pencil: strokeIcon(['M4 20l1-5L16 4l4 4L9 19z']),
  'pencil-line': strokeIcon(['M4 17l1-4L14 4l3 3-9 9z', 'M4 21h16']),
  pulse: strokeIcon(['M2 12h4l3-7 4 14 3-7h6']),
  plus: strokeIcon(['M12 5v14', 'M5 12h14']),
  qr: strokeIcon(['M3 3h7v7H3z', 'M14 3h7v7h-7z', 'M3 14h7v7H3z', 'M14 14h3v3h-3zM18 18h3v3h-3z']),
  'question-mark': strokeIcon(['M9 8a3 3 0 1 1 4.2 2.8c-.7.3-1.2 1-1.2 1.7V14', 'M12 18v.5']),
  reddit: strokeIcon(['M4 14a8 5 0 1 0 16 0a8 5 0 1 0-16 0z', 'M12 9l1-5 4 1']),
  refresh: strokeIcon(['M20 12a8 8 0 1 1-3-6.2', 'M20 3v5h-5']),
  reward: strokeIcon(['M12 2a6 6 0 1 1 0 12a6 6 0 1 1 0-12z', 'M8 13l-2 9 6-3 6 3-2-9']),
  shield: strokeIcon(['M12 2l8 3v6c0 5-3.5 9-8 11-4.5-2-8-6-8-11V5z']),
  'shield-with-check': strokeIcon(['M12 2l8 3v6c0 5-3.5 9-8 11-4.5-2-8-6-8-11V5z', 'M8 12l3 3 5-6']),
  snow: strokeIcon(['M12 2v20', 'M3.3 7l17.4 10', 'M3.3 17L20.7 7']),
  speaker: strokeIcon(['M4 9h4l5-4v14l-5-4H4z', 'M16 9a4 4 0 0 1 0 6', 'M18.5 6.5a7.5 7.5 0 0 1 0 11']),
  staking: strokeIcon(['M4 18h16', 'M6 14h12', 'M8 10h8', 'M10 6h4']),
  swap: strokeIcon(['M4 8h14l-4-4', 'M20 16H6l4 4']),
  'tag-close': signIcon('M2 12L8 4h14v16H8z', ['M12 9l6 6', 'M18 9l-6 6']),
  telegram: strokeIcon(['M21 4L2 11l6 2 2 6 3-4 5 4z', 'M8 13l9-6']),
  transfer: strokeIcon(['M4 12h16', 'M15 7l5 5-5 5']),
  twitter: strokeIcon([
    'M22 5c-1 .5-2 .8-3 .9A4 4 0 0 0 12 9v1C8 10 5 8 3 5c0 0-4 9 5 13-2 1.4-4 2-6 2 9 5 20 0 20-11z',
  ]),
  'tx-send': strokeIcon(['M7 17L17 7', 'M9 7h8v8']),
  'tx-receive': strokeIcon(['M17 7L7 17', 'M7 9v8h8']),
  wallet: strokeIcon(['M3 6h16v14H3z', 'M3 6l12-3v3', 'M15 12h4v4h-4z']),
  warning: signIcon(TRIANGLE, ['M12 9v5', 'M12 17v.5'], { prefix: 'warning', hueShift: -10 }),
  website: strokeIcon([CIRCLE, 'M2 12h20', 'M12 2c3 3 4 6.5 4 10s-1 7-4 10c-3-3-4-6.5-4-10s1-7 4-10z']),
})
