/*
 * Draws the fixed layout of the window: navigation on top, the content routes in the middle, and
 * the notices, banners and background around them. The theme, the build name and the current path
 * decide the classes and which parts appear. Two small notices live here as well: the offline
 * banner follows the store, while the operating-system notice opens a dialog from an effect and
 * counts its showings in local storage.
 */
import { useEffect, useRef } from 'react'
import { type Location, matchPath } from 'react-router'
import {
  ENV_BUILD_NAME,
  KB_ARTICLES_URLS,
  MAX_OS_DEPRECATION_MODAL_SHOW_COUNT,
  MINIMUM_SUPPORTED_MACOS_VERSION,
  NFTS_ENABLED,
  OSTREL_DISPLAY_NAME,
} from '../buildFlags.ts'
import { ImagePreloader, MiningPayoutsWarning } from '../components/slots.tsx'
import { useFrame } from '../frame/FrameContext.tsx'
import { UnreachableNetworks } from '../frame/UnreachableNetworks.tsx'
import { openModal } from '../modals/openModal.tsx'
import { NftsPage } from '../nfts/NftsViewBridge.tsx'
import { NotificationToasts } from '../notifications/notificationService.tsx'
import { CompromisedWalletWatcher } from '../risk/CompromisedWalletWatcher.tsx'
import { useSelector } from '../store/StoreProvider.tsx'
import { ViewRenderPerformanceProvider } from '../telemetry/ViewRenderPerformance.tsx'
import { themeNameSelector } from '../themes/index.ts'
import { NewVersionPrompt } from '../updates/NewVersionPrompt.tsx'
import { BannerSlot } from '../updates/UpdateBanners.tsx'
import { AnnouncementNotice } from './AnnouncementNotice.tsx'
import { ContentRoutes } from './ContentRoutes.tsx'
import { TopNavigation } from './navigation-bars/TopNavigation.tsx'

export const OFFLINE_TEXT = `${OSTREL_DISPLAY_NAME} is not connected to the internet. Please check your network connection.`

export function OfflineBanner() {
  // Only an explicit `false` counts as offline, so the banner stays away while the state is still
  // unknown.
  const online = useSelector((state) => state.app?.online !== false)
  // The banner stays mounted and is moved rather than removed: online it sits 38 pixels above the
  // top edge and is hidden from assistive technology, offline it is at 0.
  return (
    <div
      className="notification-banner offline-banner"
      style={{ top: online ? -38 : 0 }}
      aria-hidden={online}
    >
      {OFFLINE_TEXT}
    </div>
  )
}

const OS_NOTICE_TEXT =
  "For your security, Ostrel Desktop officially supports macOS 12 and newer. Upgrade your macOS to the latest version to keep your wallet safe. If you can't upgrade right now, use Ostrel Mobile until your upgrade is complete."

/**
 * Kept at module level so that a remount of the component does not forget it.
 */
let osNoticeShown = false

/** The operating-system notice: once per window life, a limited number of times in all. */
export function OperatingSystemNotice() {
  const { getMeta, actions } = useFrame()
  const counter = useSelector((state) => Number(state.localStorage?.osDeprecationModalShownCounter ?? 0))
  useEffect(() => {
    // The comparison is negated on purpose of its outcome for NaN: a stored counter that is not a
    // number also ends here, without a dialog. With a limit of 3, counters 0, 1 and 2 would pass
    // and 3 would not.
    if (osNoticeShown || !(counter < MAX_OS_DEPRECATION_MODAL_SHOW_COUNT)) return
    const { os } = getMeta()
    // Only the part before the first dot counts, so "21.6.0" gives 21. An unreadable release gives
    // NaN, which the negated comparison below turns into no notice.
    const major = Number.parseInt(String(os.release).split('.')[0], 10)
    if (os.platform !== 'darwin' || !(major < MINIMUM_SUPPORTED_MACOS_VERSION)) return
    // Must be set before the counter is written: the write changes `counter`, which runs this
    // effect again, and the flag stops that run from opening a second dialog.
    osNoticeShown = true
    actions.localStorage.setItem('osDeprecationModalShownCounter', counter + 1)
    void openModal({
      type: 'warning',
      title: 'macOS Upgrade Required',
      text: OS_NOTICE_TEXT,
      learnMore: KB_ARTICLES_URLS.supportedOperatingSystems,
    })
  }, [counter, getMeta, actions])
  return null
}

/** The App frame: the fixed page elements around the content routes. */
export function AppFrame({ location }: { location: Location }) {
  const { getMeta } = useFrame()
  const theme = useSelector(themeNameSelector)
  // The ref keeps the value from the first render, so the build class does not come and go if the
  // metadata changes later.
  const captureMode = useRef(Boolean(getMeta().screenCaptureMode)).current
  // Entries may be false or empty; they are filtered out where the class name is joined.
  const classes = [
    `ostrel-theme-${theme}`,
    'with-top-nav',
    ENV_BUILD_NAME && !captureMode && `build-${ENV_BUILD_NAME}`,
  ]
  // Matches as a prefix, so deeper paths such as "/nfts/abc" keep the gallery mounted too.
  const onNfts = NFTS_ENABLED && matchPath({ path: '/nfts', end: false }, location.pathname) !== null
  return (
    <div id="ostrel" className={classes.filter(Boolean).join(' ')}>
      <div id="ostrel-dimmer" className="hidden" />
      <TopNavigation />
      <div id="ostrel-window" className="application-wrapper">
        <ViewRenderPerformanceProvider>
          <ContentRoutes />
        </ViewRenderPerformanceProvider>
        <CompromisedWalletWatcher />
        <NotificationToasts closeButton={false} />
        {onNfts && <NftsPage />}
      </div>
      <NewVersionPrompt />
      <AnnouncementNotice />
      <OperatingSystemNotice />
      <MiningPayoutsWarning />
      <OfflineBanner />
      <UnreachableNetworks />
      <ImagePreloader />
      {NFTS_ENABLED && location.pathname === '/nfts' ? null : (
        <>
          <div id="ostrel-background" />
          <BannerSlot />
          <div id="portal-container" />
        </>
      )}
    </div>
  )
}
