/*
 * Draws asset icons as React SVG elements: a rounded hexagon with a few letters of the ticker on
 * it. A single component does the drawing, steered by a small spec of colours, width and ground.
 * The built-in table wraps it once per known ticker at module load, while TickerHexagon wraps it
 * for any other ticker with colours chosen at render time.
 */
import { createElement, type ReactElement, type SVGProps, useId } from 'react'

export type AssetIconDrawing = ((props: SVGProps<SVGSVGElement>) => ReactElement) & { displayName: string }

/**
 * Everything is optional; HexagonIcon fills the gaps with a 40-wide box, a white-to-grey gradient
 * and dark letters. With plain set, colors has no effect.
 */
type DrawingSpec = { colors?: [string, string]; plain?: boolean; width?: number; glyphColor?: string }

// A hexagon with rounded corners filling the 40 x 40 box.
const HEXAGON =
  'M17 1.7a6 6 0 0 1 6 0l11.3 6.5a6 6 0 0 1 3 5.2v13.2a6 6 0 0 1-3 5.2L23 38.3a6 6 0 0 1-6 0L5.7 31.8a6 6 0 0 1-3-5.2V13.4a6 6 0 0 1 3-5.2z'

const WHITE_TO_GREY: [string, string] = ['#FFF', '#EAEAEA']

// The glyph is the ticker's own letters: "AURYsolanaC9E04412" draws "AURY".
const glyphOf = (ticker: string) => (ticker.match(/^[A-Z0-9]+/)?.[0] ?? ticker).slice(0, 5)

type HexagonIconProps = SVGProps<SVGSVGElement> & { iconTicker: string; spec: DrawingSpec }

function HexagonIcon({ iconTicker, spec, ...props }: HexagonIconProps) {
  const { colors = WHITE_TO_GREY, plain = false, width = 40, glyphColor = '#1A1D2B' } = spec
  // The leading run of capitals and digits, cut to five: "ATLASSOL" gives "ATLAS" and "VGXv2"
  // gives "VGX". More than three letters switch the font size from 11 to 8 so that they fit.
  const glyph = glyphOf(iconTicker)
  // Each drawn instance needs its own gradient id: two icons on one page must not share a definition.
  const gradientId = `${iconTicker}-${useId().replace(/[^A-Za-z0-9_-]/g, '')}`
  // Caller properties are spread after the defaults, so a given width or height replaces the
  // default while the viewBox stays and scales the drawing. A plain icon gets no gradient
  // definition, and its path is filled with white directly.
  return createElement(
    'svg',
    {
      viewBox: `0 0 ${width} 40`,
      width,
      height: 40,
      fill: 'none',
      xmlns: 'http://www.w3.org/2000/svg',
      ...props,
    },
    plain
      ? null
      : createElement(
          'defs',
          null,
          createElement(
            'linearGradient',
            { id: gradientId, x1: '20', y1: '0', x2: '20', y2: '40', gradientUnits: 'userSpaceOnUse' },
            createElement('stop', { stopColor: colors[0] }),
            createElement('stop', { offset: '1', stopColor: colors[1] }),
          ),
        ),
    createElement('path', { d: HEXAGON, fill: plain ? '#FFF' : `url(#${gradientId})` }),
    createElement(
      'text',
      {
        x: width / 2,
        y: 24,
        textAnchor: 'middle',
        fontFamily: 'sans-serif',
        fontSize: glyph.length > 3 ? 8 : 11,
        fontWeight: 700,
        fill: glyphColor,
      },
      glyph,
    ),
  )
}

export type TickerHexagonProps = SVGProps<SVGSVGElement> & { ticker: string; colors?: [string, string] }

/**
 * The drawing of a ticker that has none of its own: its letters on the hexagon, in the asset's two colours (white
 * letters) or, without colours, on the plain white-to-grey ground.
 */
export function TickerHexagon({ ticker, colors, ...props }: TickerHexagonProps) {
  // The empty spec leaves both ground and letter colour to the defaults of HexagonIcon.
  const spec: DrawingSpec = colors ? { colors, glyphColor: '#FFF' } : {}
  // The ticker and spec follow the spread, so passed-on properties cannot replace them.
  return createElement(HexagonIcon, { ...props, iconTicker: ticker, spec })
}

/**
 * Must be called once per ticker, not during render: React treats a new function as a new
 * component type and would remount the icon.
 */
function createDrawing(ticker: string, spec: DrawingSpec): AssetIconDrawing {
  const drawing = (props: SVGProps<SVGSVGElement>) =>
    createElement(HexagonIcon, { ...props, iconTicker: ticker, spec })
  // An arrow function would otherwise show up as "drawing" for every ticker in React's tools.
  drawing.displayName = `${ticker}Icon`
  return drawing
}

/**
 * The const assertion turns these strings into the key type of the table, so looking up an
 * unlisted ticker fails type checking. A new entry here is enough to get a default drawing.
 */
const TICKERS = [
  'ALGO',
  'AMB',
  'ATLASSOL',
  'ATOM',
  'AUDIO',
  'AURYsolanaC9E04412',
  'BLUNALUNA',
  'BNB',
  'BNT',
  'COMP',
  'COPE',
  'COTI',
  'CRO',
  'CRV',
  'CVC',
  'CVX',
  'DAI',
  'DASH',
  'DCN',
  'DCR',
  'DENT',
  'DRGN',
  'DYDX',
  'ECHEsolanaC5CBA5C4',
  'EDG',
  'EOS',
  'ERC20',
  'ETC',
  'ETH',
  'GLM',
  'GMTBSC',
  'GMTSOL',
  'GRT',
  'GUP',
  'GUSD',
  'GVT',
  'HBAR',
  'HOT',
  'HT',
  'ICX',
  'ILV',
  'KINXsolanaBF1442D2',
  'KNC',
  'KNCL',
  'LDO',
  'LINK',
  'LRC',
  'LSK',
  'LTC',
  'LUNA',
  'MANA',
  'MBOXBSC',
  'MCO',
  'MDS',
  'MEANsolanaC5CBA5C4',
  'MKR',
  'MLN',
  'MSOLsolanaC9E04412',
  'MTL',
  'NANO',
  'NEO',
  'NEO3',
  'NEO3GAS',
  'NMR',
  'OHM',
  'PAY',
  'PLR',
  'POLIsolana0CC3745C',
  'POLY',
  'POWR',
  'SAI',
  'SALT',
  'SOETHSOL',
  'SOL',
  'SRM',
  'STETH',
  'STMX',
  'STORJ',
  'STORM',
  'STSOL',
  'SUPER',
  'SUSHI',
  'SX',
  'TAAS',
  'TFUEL',
  'THETA',
  'TNB',
  'TRST',
  'TRX',
  'USDCFTX',
  'USDT',
  'VET',
  'VGX',
  'VGXv2',
  'VIB',
  'VRA',
  'VTHO',
  'WAVES',
  'XMR',
  'XRP',
] as const

/**
 * Only tickers that depart from the defaults. NANO's box is 41 wide, which moves its letters to x
 * 20.5, while the hexagon path stays the same.
 */
const SPECIAL: Record<string, DrawingSpec> = {
  NANO: { width: 41 },
  STETH: { plain: true },
}

/** Built-in icon drawings by ticker; each takes the caller's picture properties (size, style). */
export const assetIconDrawings: Readonly<Record<(typeof TICKERS)[number], AssetIconDrawing>> = Object.freeze(
  Object.fromEntries(
    TICKERS.map((ticker) => [ticker, createDrawing(ticker, SPECIAL[ticker] ?? {})]),
  ) as Record<(typeof TICKERS)[number], AssetIconDrawing>,
)
