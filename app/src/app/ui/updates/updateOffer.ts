import { isAutoUpdateSupported } from '#base/http/index.ts'

export type AutoUpdateStatus = 'progress' | 'success' | 'error' | 'manual'
export type BannerType = 'exchange' | 'did-update' | 'auto-update' | undefined

type UpdateState = {
  app?: { needsUpdate?: boolean; updateProgressStatus?: string | null; showDidUpdate?: boolean }
  localStorage?: Record<string, unknown>
  announcements?: { visibleAnnouncements?: unknown }
  exchangeBanner?: { hidden?: boolean }
}

const visibleAnnouncement = (state: UpdateState) => {
  const visible = state.announcements?.visibleAnnouncements
  return Array.isArray(visible) && visible.length > 0
}

/** An update is offered while the check found one and no announcement stands in front of it. */
export const updateOfferedSelector = (state: UpdateState) =>
  state.app?.needsUpdate === true && !visibleAnnouncement(state)

export const silentAutoUpdateEnabledSelector = (state: UpdateState) =>
  state.localStorage?.silentAutoUpdateEnabled === true

/** What the auto-update banner tells: the download's state, or a manual download where nothing installs. */
export const autoUpdateStatusOf = (state: UpdateState, platform: string): unknown => {
  if (updateOfferedSelector(state) && !isAutoUpdateSupported(platform)) return 'manual'
  return state.app?.updateProgressStatus
}

export const showAutoUpdateBannerSelector = (state: UpdateState, platform: string) =>
  updateOfferedSelector(state) &&
  (Boolean(state.app?.updateProgressStatus) || !isAutoUpdateSupported(platform))

export const showDidUpdateBannerSelector = (state: UpdateState) =>
  silentAutoUpdateEnabledSelector(state) && state.app?.showDidUpdate === true

type Orders = Iterable<{ ostrelStatus?: string }> | undefined

/** Swaps still running, seen on the portfolio page by a user who has not closed their banner. */
export const showSwapBanner = (state: UpdateState, { orders, page }: { orders: Orders; page: string }) =>
  page === 'portfolio' &&
  state.exchangeBanner?.hidden !== true &&
  [...(orders ?? [])].some((order) => order.ostrelStatus === 'in-progress')

/** The one banner the slot shows, the running swaps first. */
export const bannerTypeOf = (
  state: UpdateState,
  { platform, orders, page }: { platform: string; orders: Orders; page: string },
): BannerType => {
  if (showSwapBanner(state, { orders, page })) return 'exchange'
  if (showDidUpdateBannerSelector(state)) return 'did-update'
  if (showAutoUpdateBannerSelector(state, platform)) return 'auto-update'
  return undefined
}
