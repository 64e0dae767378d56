/*
 * Draws a white line picture on a round gradient disc, chosen by name. The pictures are built once
 * as the module loads and shared between table entries, so the table only pairs each with a
 * default side and two disc colours. On render the component looks the name up, makes a gradient
 * id of its own and paints the picture over the disc. Everything is laid out in a 36-unit box, so
 * a picture scales with the side it is given.
 */
import { type ReactNode, useId } from 'react'

/**
 * `size` is the default side in pixels. `colors` run from the top left corner of the disc to the
 * bottom right.
 */
type Drawing = { size: number; colors: [string, string]; picture: ReactNode }

/**
 * Spread onto each shape of the pictures. `as const` keeps 'round' a literal type, which the svg
 * props ask for; a plain string would not compile.
 */
const stroke = {
  fill: 'none',
  stroke: '#fff',
  strokeWidth: 2,
  strokeLinecap: 'round',
  strokeLinejoin: 'round',
} as const

/**
 * The second path ends in a line only 0.1 long, which the round caps turn into a dot about 2 units
 * wide. `question` and `asset` make their dots the same way.
 */
const warning = (
  <>
    <path d="M18 8 L29 27 H7 Z" {...stroke} />
    <path d="M18 15 V20 M18 23.5 V23.6" {...stroke} />
  </>
)
const wallet = (
  <>
    <rect x="8" y="12" width="20" height="14" rx="2" {...stroke} />
    <path d="M10 12 L24 8 V12 M22 18 H28 V21 H22 Z" {...stroke} />
  </>
)
const swap = <path d="M9 14 H26 L22 10 M27 22 H10 L14 26" {...stroke} />
const shares = <path d="M8 25 L14 18 L19 22 L28 12 M23 12 H28 V17" {...stroke} />
const send = <path d="M8 18 L28 9 L22 28 L18 20 Z M18 20 L28 9" {...stroke} />
const question = (
  <>
    <path d="M18 7 L27 10 V17 C27 23 23 27 18 29 C13 27 9 23 9 17 V10 Z" {...stroke} />
    <path d="M15.5 15 C15.5 11.5 20.5 11.5 20.5 15 C20.5 17 18 17 18 19.5 M18 23 V23.1" {...stroke} />
  </>
)
const nfts = (
  <>
    <circle cx="14" cy="15" r="5" {...stroke} />
    <rect x="17" y="15" width="9" height="9" {...stroke} />
    <path d="M12 28 L16 21 L20 28 Z" {...stroke} />
  </>
)
const logo = <path d="M11 11 L18 8 L25 11 V25 L18 28 L11 25 Z M18 8 V28" {...stroke} />
const swapMark = <path d="M10 10 L26 26 M14 10 L26 22 M26 10 L10 26 M22 10 L10 22" {...stroke} />
const bank = (
  <path d="M8 14 L18 8 L28 14 Z M11 16 V24 M16 16 V24 M20 16 V24 M25 16 V24 M8 27 H28" {...stroke} />
)
const asset = (
  <>
    <path d="M18 7 L27 12 V24 L18 29 L9 24 V12 Z" {...stroke} />
    <path d="M18 13 V19 M18 23 V23.1" {...stroke} />
  </>
)
const gettingStarted = <path d="M12 27 V9 L26 14 L12 19" {...stroke} />
const buyCrypto = (
  <>
    <circle cx="18" cy="18" r="9" {...stroke} />
    <path d="M18 13 V23 M13 18 H23" {...stroke} />
  </>
)
const bug = (
  <>
    <ellipse cx="18" cy="20" rx="6" ry="8" {...stroke} />
    <path d="M12 17 H8 M24 17 H28 M12 23 H8 M24 23 H28 M15 11 L13 8 M21 11 L23 8" {...stroke} />
  </>
)

/**
 * The tuple type is spelled out because an array literal would otherwise be inferred as string[],
 * which doesn't fit `colors`.
 */
const PURPLE: [string, string] = ['#8b5cf6', '#4f46e5']
const ORANGE: [string, string] = ['#f59e0b', '#ef4444']
const GREEN: [string, string] = ['#34d399', '#0ea5e9']
const RED: [string, string] = ['#f87171', '#b91c1c']

/** The pictures drawn on a gradient disc, each at the size it takes when none is asked. */
export const ILLUSTRATION_ICONS: Readonly<Record<string, Drawing>> = Object.freeze({
  WarningAlt: { size: 50, colors: ORANGE, picture: warning },
  Warning: { size: 30, colors: ORANGE, picture: warning },
  Wallet: { size: 50, colors: PURPLE, picture: wallet },
  Swap: { size: 50, colors: PURPLE, picture: swap },
  Shares: { size: 50, colors: GREEN, picture: shares },
  SendAlt: { size: 50, colors: PURPLE, picture: send },
  Send: { size: 30, colors: PURPLE, picture: send },
  Question: { size: 30, colors: PURPLE, picture: question },
  NFTs: { size: 30, colors: GREEN, picture: nfts },
  OstrelCircleRedIcon: { size: 30, colors: RED, picture: logo },
  Ostrex: { size: 30, colors: PURPLE, picture: swapMark },
  BankAccountAlt: { size: 50, colors: GREEN, picture: bank },
  BankAccount: { size: 30, colors: GREEN, picture: bank },
  Asset: { size: 30, colors: ORANGE, picture: asset },
  GettingStarted: { size: 36, colors: GREEN, picture: gettingStarted },
  GettingStartedAlt: { size: 50, colors: GREEN, picture: gettingStarted },
  BuyCrypto: { size: 36, colors: PURPLE, picture: buyCrypto },
  BuyCryptoAlt: { size: 50, colors: PURPLE, picture: buyCrypto },
  Bug: { size: 36, colors: RED, picture: bug },
})

/**
 * One illustration by name. Each drawn instance names its gradient with its own prefix, so two icons on one
 * screen never pick up each other's gradient.
 */
export function IllustrationIcon({ name, size }: { name: string; size?: number }) {
  // Runs before the early return, since hooks must be called on each render. The colons React may
  // put into the id are stripped to keep it plain inside `url(#...)`.
  const prefix = useId().replace(/:/g, '')
  const drawing = ILLUSTRATION_ICONS[name]
  // A name without an entry draws nothing instead of throwing.
  if (!drawing) return null
  // Only a missing size falls back to the table: 'Warning' is then 30 pixels wide and 'WarningAlt'
  // 50, with the same picture. A size of 0 is kept as 0.
  const side = size ?? drawing.size
  const gradient = `${prefix}-${name}-gradient`
  // The disc fills the whole box, radius 18 around (18,18), and must come before the picture,
  // which would otherwise be hidden beneath it.
  return (
    <svg
      className={`illustration-icon illustration-icon--${name}`}
      width={side}
      height={side}
      viewBox="0 0 36 36"
      aria-hidden="true"
    >
      <defs>
        <linearGradient id={gradient} x1="0" y1="0" x2="1" y2="1">
          <stop offset="0" stopColor={drawing.colors[0]} />
          <stop offset="1" stopColor={drawing.colors[1]} />
        </linearGradient>
      </defs>
      <circle cx="18" cy="18" r="18" fill={`url(#${gradient})`} />
      {drawing.picture}
    </svg>
  )
}
