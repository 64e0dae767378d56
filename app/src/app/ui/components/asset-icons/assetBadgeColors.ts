import { darken, lighten } from '../../themes/index.ts'

// The assets whose gradient ends are drawn by hand rather than from their primary colour.
const BADGE_PAIRS: Readonly<Record<string, { light: string; dark: string }>> = Object.freeze({
  cardano: { light: '#4a6ec3', dark: '#0033ad' },
  polkadot: { light: '#f461af', dark: '#e6007a' },
  smile_algorand: { light: '#2adacc', dark: '#21dbcc' },
  stbl_algorand: { light: '#be9dff', dark: '#8c52ff' },
  uniswap: { light: '#fc6cab', dark: '#ff007a' },
  yldy_algorand: { light: '#ff9afb', dark: '#fb3ef3' },
})

const WHITE = Object.freeze({ light: '#fff', dark: '#fff' })

/** The light and dark ends of an asset's gradients. */
export function getAssetBadgeColors({
  asset,
  lightScale = 10,
  darkScale = 10,
}: {
  asset?: { name: string; primaryColor?: string }
  lightScale?: number
  darkScale?: number
}): { light: string; dark: string } {
  if (!asset) return WHITE
  if (Object.hasOwn(BADGE_PAIRS, asset.name)) return BADGE_PAIRS[asset.name]
  const color = asset.primaryColor
  // A colour the shade arithmetic cannot read keeps the badge white rather than drawing garbage.
  if (!color || !/^#[0-9a-f]{6}$/i.test(color)) return WHITE
  return { light: lighten(color, lightScale), dark: darken(color, darkScale) }
}
