import { type ReactNode, useLayoutEffect, useMemo, useRef } from 'react'
import { useLocation } from 'react-router'
import { useSelectors } from '../atoms/index.ts'
import { ENV_BUILD_VESK, KB_ARTICLES_URLS, OSTREL_DISPLAY_NAME, VESK_EDITION_URL } from '../buildFlags.ts'
import { useFrame } from '../frame/FrameContext.tsx'
import { useSelector } from '../store/StoreProvider.tsx'
import { openExternal } from '../window/openExternal.ts'
import { autoUpdateStatusOf, type BannerType, bannerTypeOf } from './updateOffer.ts'

const NAME = OSTREL_DISPLAY_NAME

export const AUTO_UPDATE_TEXTS = Object.freeze({
  progress: `Downloading the latest version of ${NAME}…`,
  success: `Download finished. Restart ${NAME} to automatically install the new version.`,
  error: `The update did not complete. Restart ${NAME} to try again or learn how to update ${NAME} manually.`,
  manual: `A new version of ${NAME} is available…`,
})

const LEARN_HOW_TEXT = `Learn How To Update ${NAME}`
// The Vesk edition is installed from its own page, so its users are sent there instead of the article.
const updateHelpLink = () => (ENV_BUILD_VESK ? VESK_EDITION_URL : KB_ARTICLES_URLS.updateManually)

function Banner({ kind, children }: { kind: string; children: ReactNode }) {
  return <div className={`update-banner update-banner--${kind}`}>{children}</div>
}

function BannerLink({ label, onClick }: { label: string; onClick: () => void }) {
  return (
    <button type="button" className="update-banner__link" onClick={onClick}>
      {label}
    </button>
  )
}

const DownloadIcon = () => <span className="update-banner__download-icon" aria-hidden="true" />

export function AutoUpdateBanner({ status }: { status: unknown }) {
  const { actions } = useFrame()
  const learnHow = <BannerLink label={LEARN_HOW_TEXT} onClick={() => void openExternal(updateHelpLink())} />
  if (status === 'progress')
    return (
      <Banner kind="progress">
        <DownloadIcon />
        <span className="update-banner__text">{AUTO_UPDATE_TEXTS.progress}</span>
        <span className="update-banner__running-bar" />
      </Banner>
    )
  if (status === 'success')
    return (
      <Banner kind="success">
        <span className="update-banner__text">{AUTO_UPDATE_TEXTS.success}</span>
        <BannerLink
          label="Restart Now"
          onClick={() => void (actions.app as { restartForUpdate?: () => unknown }).restartForUpdate?.()}
        />
      </Banner>
    )
  if (status === 'error' || status === 'manual')
    return (
      <Banner kind={status}>
        <span className="update-banner__text">{AUTO_UPDATE_TEXTS[status]}</span>
        {learnHow}
      </Banner>
    )
  console.error('Invalid auto-update status', status)
  return <div className="update-banner update-banner--empty" />
}

export function DidUpdateBanner() {
  const { actions, getMeta } = useFrame()
  return (
    <Banner kind="did-update">
      <span className="update-banner__text">
        Your wallet was updated to version {getMeta().package.version}
      </span>
      <DownloadIcon />
      <BannerLink label="Close" onClick={() => actions.app.hideDidUpdateBanner()} />
    </Banner>
  )
}

export function SwapInProgressBanner() {
  const { actions } = useFrame()
  return (
    <Banner kind="exchange">
      <span className="update-banner__text">Your swap is in progress. It may take a few minutes.</span>
      <BannerLink label="Close" onClick={() => actions.exchangeBanner.hideExchangeBanner()} />
    </Banner>
  )
}

const pageOf = (pathname: string) => pathname.split('/')[1] ?? ''

/** The frame's one banner at the top: running swaps, then a finished update, then the update on its way. */
export const BANNER_HEIGHT_VARIABLE = '--ostrel-banner-height'

/**
 * The slot is fixed over the top of the content; the content keeps the slot's height free while a banner
 * shows, so the banner never covers the page's first lines.
 */
function useBannerSpace(slot: { current: HTMLElement | null }, type: unknown) {
  useLayoutEffect(() => {
    const style = document.documentElement.style
    const element = slot.current
    if (!type || !element) {
      style.removeProperty(BANNER_HEIGHT_VARIABLE)
      return
    }
    const measure = () => style.setProperty(BANNER_HEIGHT_VARIABLE, `${element.offsetHeight}px`)
    measure()
    const observer = new ResizeObserver(measure)
    observer.observe(element)
    return () => {
      observer.disconnect()
      style.removeProperty(BANNER_HEIGHT_VARIABLE)
    }
  }, [slot, type])
}

export function BannerSlot() {
  const { getMeta } = useFrame()
  const selectors = useSelectors() as Record<string, any>
  const { pathname } = useLocation()
  const platform = getMeta().os.platform
  const page = pageOf(pathname)
  const select = useMemo(
    () => (state: any) =>
      bannerTypeOf(state, {
        platform,
        page,
        orders: selectors.incomingActivity?.inProgressExchangeOrdersSelector?.(state),
      }) as BannerType,
    [platform, page, selectors],
  )
  const type = useSelector(select)
  const status = useSelector((state) => autoUpdateStatusOf(state, platform))
  const slot = useRef<HTMLDivElement>(null)
  useBannerSpace(slot, type)
  if (!type) return null
  return (
    <div className="banner-slot" ref={slot}>
      {type === 'exchange' && <SwapInProgressBanner />}
      {type === 'did-update' && <DidUpdateBanner />}
      {type === 'auto-update' && <AutoUpdateBanner status={status} />}
    </div>
  )
}
