/*
 * Holds the fixed list of theme tiles shown under three headings. Flattened group by group, the
 * ids must equal THEME_NAMES in content and order, so a new theme has to be placed at the matching
 * position in both lists.
 */
import type { ThemeName } from '../../themes/themes.ts'

/**
 * Typing id as ThemeName rejects unknown themes at compile time, but not repeated or forgotten
 * ones; the catalogue's test covers those. Without a label a tile has no name to show, and a logo
 * is an image path that only some skins carry.
 */
export type ThemeTileEntry = { id: ThemeName; label?: string; logo?: string }
/**
 * The readonly types guard the tiles, while Object.freeze below is shallow and freezes only the
 * outer array.
 */
export type ThemeGroup = { title: 'Colors' | 'Textures' | 'Skins'; themes: readonly ThemeTileEntry[] }

/** The tiles in their groups and order; "cryptospace" is its preview alone. */
export const THEME_GROUPS: readonly ThemeGroup[] = Object.freeze([
  {
    title: 'Colors',
    themes: [
      { id: 'origin', label: 'Origin' },
      { id: 'midnight', label: 'Midnight' },
      { id: 'evening', label: 'Evening' },
      { id: 'dark-sky', label: 'Moonlight' },
      { id: 'haze', label: 'Haze' },
      { id: 'barlow', label: 'Barlow' },
      { id: 'equinox', label: 'Equinox' },
      { id: 'aphelion', label: 'Aphelion' },
    ],
  },
  {
    title: 'Textures',
    themes: [
      { id: 'linen', label: 'Linen' },
      { id: 'dark-linen', label: 'Dark Linen' },
      { id: 'micro-tiles', label: 'Micro Tiles' },
      { id: 'argyle', label: 'Argyle' },
      { id: 'black-burlap', label: 'Burlap' },
      { id: 'criss-cross', label: 'Criss-Cross' },
      { id: 'dark-mosaic', label: 'Mosaic' },
      { id: 'honeycomb', label: 'Honeycomb' },
      { id: 'padded', label: 'Padded' },
      { id: 'dark-wood', label: 'Wood' },
    ],
  },
  {
    title: 'Skins',
    themes: [
      { id: 'vesel', label: 'Vessel' },
      { id: 'aurora', label: 'Aurora' },
      { id: 'space', label: 'Deep Space' },
      { id: 'dusk', label: 'Dusk Sky' },
      { id: 'matrix', label: 'Matrix' },
      { id: 'dash', label: 'Masternode', logo: 'themes/dash/dash.png' },
      { id: 'decred', label: 'Decred', logo: 'themes/decred/decred.png' },
      { id: 'cryptospace' },
      { id: 'doge', label: 'Doge' },
    ],
  },
])
