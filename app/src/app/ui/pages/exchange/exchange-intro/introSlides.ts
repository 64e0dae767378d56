// The swap introduction's pages: a title page (0), four slides (1 to 4) and the confirmation (5).

export const TITLE_PAGE = 0
export const CONFIRMATION = 5
/** Scroll events after a move snap back to its slide for this long. */
export const SNAP_MS = 1000
/** Users placed here see the regulated wording. */
export const REGULATED_COUNTRY = 'GB'

export type SlideText = { title: readonly string[]; subtitle?: string }
type Slide = { standard: SlideText; regulated: SlideText; asset?: 'bitcoin' | 'ethereum' }

export const SLIDES: readonly Slide[] = Object.freeze([
  {
    asset: 'bitcoin',
    standard: { title: ['Swap Thousands', 'of Asset Pairs'], subtitle: 'Select your trade on top.' },
    regulated: {
      title: ['Thousands', 'of Asset Pairs'],
      subtitle: 'Cross-chain swaps and 100,000+ supported assets',
    },
  },
  {
    asset: 'ethereum',
    standard: {
      title: ['Quick Trades for Fast', 'Moving Markets'],
      subtitle: 'Select what you would like to receive on the bottom.',
    },
    regulated: { title: ['How It Works'], subtitle: 'Select an asset to trade and another to receive' },
  },
  {
    standard: { title: ['One-Click Shortcuts'], subtitle: 'Swap faster using MIN, HALF and ALL.' },
    regulated: {
      title: ['One-Click Shortcuts'],
      subtitle: 'You can use MIN, HALF, and ALL to choose an amount',
    },
  },
  {
    standard: { title: ['Start Your Swap in One Click.'] },
    regulated: { title: ['Get Started'] },
  },
])

export const introTitle = (regulated: boolean) => (regulated ? 'Welcome to Swap' : 'Swap Crypto')

export const slideText = (slide: number, regulated: boolean): SlideText | undefined => {
  const entry = SLIDES[slide - 1]
  return entry && (regulated ? entry.regulated : entry.standard)
}

export const nextSlide = (active: number) => Math.min(active + 1, CONFIRMATION)

export type ScrollSnap = { active: number; snapUntil: number }

/**
 * One scroll event over the six sections of `height` each: outside a snap the slide under the offset becomes
 * active and a snap starts; inside one the position goes back to the active slide (`scrollTo`).
 */
export function onIntroScroll(
  current: ScrollSnap,
  { offset, height, now }: { offset: number; height: number; now: number },
): ScrollSnap & { scrollTo?: number } {
  if (now < current.snapUntil) return { ...current, scrollTo: current.active * height }
  if (!(height > 0)) return current
  const active = Math.min(Math.ceil(offset / height), CONFIRMATION)
  return { active, snapUntil: now + SNAP_MS, scrollTo: active * height }
}
