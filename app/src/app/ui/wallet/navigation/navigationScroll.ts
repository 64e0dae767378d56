// Where the navigation list scrolls: to an entry, back to a saved offset, and the keys those offsets live
// under. The horizontal strip scrolls on its left offset, the vertical list on its top offset.

export type NavigationLayout = 'horizontal' | 'vertical'

/** "v1" is the horizontal strip; any other stored layout is the vertical list. */
export const layoutOf = (walletLayout: unknown): NavigationLayout =>
  walletLayout === undefined || walletLayout === 'v1' ? 'horizontal' : 'vertical'

export const SCROLL_POSITION_KEYS: Record<NavigationLayout, string> = {
  horizontal: 'wallet:latest-position',
  vertical: 'wallet:latest-navigation-position-v2',
}
/** A choice made from search results glides to its entry this long after the list is drawn again. */
export const RESCROLL_DELAY_MS = 100
export const SAVE_THROTTLE_MS = 200

type Zone = Pick<HTMLElement, 'scrollLeft' | 'scrollTop' | 'scrollTo'>
type Entry = Pick<HTMLElement, 'offsetLeft' | 'offsetTop' | 'offsetHeight'>

export const offsetOf = (zone: Pick<HTMLElement, 'scrollLeft' | 'scrollTop'>, layout: NavigationLayout) =>
  layout === 'horizontal' ? zone.scrollLeft : zone.scrollTop

/** Puts a saved offset back; an absent or unreadable value leaves the zone where it is. */
export function restorePosition(zone: Zone | null, layout: NavigationLayout, saved: unknown) {
  if (!zone || saved === undefined || saved === null || saved === '') return false
  const offset = Number(saved)
  if (!Number.isFinite(offset)) return false
  if (layout === 'horizontal') zone.scrollLeft = offset
  else zone.scrollTop = offset
  return true
}

/** Scrolls the zone to show the entry: its start in the strip, one entry's height above it in the list. */
export function scrollToEntry(
  zone: Zone | null,
  entry: Entry | null | undefined,
  layout: NavigationLayout,
  smooth: boolean,
  { name, logger = console }: { name: string; logger?: Pick<Console, 'warn'> },
) {
  if (!zone) return false
  if (!entry) {
    logger.warn('navigation element not found', name)
    return false
  }
  const behavior: ScrollBehavior = smooth ? 'smooth' : 'auto'
  if (layout === 'horizontal') zone.scrollTo({ left: entry.offsetLeft, behavior })
  else zone.scrollTo({ top: entry.offsetTop - entry.offsetHeight, behavior })
  return true
}
