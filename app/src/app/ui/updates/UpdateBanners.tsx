/*
 * Draws the strip at the top of the window. BannerSlot asks the store which banner is due and what
 * state the update is in, then mounts the swap, did-update or auto-update banner, or nothing. Each
 * of these passes its parts through UpdateBanner to the shared Banner. Clicks leave through the
 * frame's actions or, for manual help, through an external page, so what is shown changes when the
 * store does.
 */
import { type ReactNode, useMemo, useRef } from 'react'
import { useLocation } from 'react-router'
import { useSelectors } from '../atoms/index.ts'
import { ENV_BUILD_VESK, KB_ARTICLES_URLS, OSTREL_DISPLAY_NAME, VESK_EDITION_URL } from '../buildFlags.ts'
import { openExternal } from '../components/openExternal.ts'
import { useFrame } from '../frame/FrameContext.tsx'
import { useReservedHeight } from '../hooks/index.ts'
import { Banner, OvLinkClose } from '../notices/Banner.tsx'
import { useSelector } from '../store/StoreProvider.tsx'
import { autoUpdateStatusOf, type BannerType, bannerTypeOf } from './updateOffer.ts'

const NAME = OSTREL_DISPLAY_NAME

/**
 * The keys are the statuses AutoUpdateBanner knows. It indexes this object directly with 'error'
 * or 'manual', so renaming a key breaks that lookup.
 */
export const AUTO_UPDATE_TEXTS = Object.freeze({
  progress: `Downloading the latest version of ${NAME}…`,
  success: `Download finished. Restart ${NAME} to automatically install the new version.`,
  error: `The update did not complete. Restart ${NAME} to try again or learn how to update ${NAME} manually.`,
  manual: `A new version of ${NAME} is available…`,
})

const LEARN_HOW_TEXT = `Learn How To Update ${NAME}`
// The Vesk edition is installed from its own page, so its users are sent there instead of the article.
const updateHelpLink = () => (ENV_BUILD_VESK ? VESK_EDITION_URL : KB_ARTICLES_URLS.updateManually)

function BannerLink({ label, onClick }: { label: string; onClick: () => void }) {
  return (
    <button type="button" className="update-banner__link" onClick={onClick}>
      {label}
    </button>
  )
}

const DownloadIcon = () => <span className="update-banner__download-icon" aria-hidden="true" />

/**
 * `show` stays on because the choice is made earlier: a banner that should not show is not mounted
 * at all. `kind` ends up only in the modifier class, so 'error' gives `update-banner--error`.
 */
const UpdateBanner = ({
  kind,
  ...parts
}: {
  kind: string
  icon?: ReactNode
  left: ReactNode
  right?: ReactNode
}) => <Banner show className={`update-banner update-banner--${kind}`} {...parts} />

const bannerText = (text: ReactNode) => <span className="update-banner__text">{text}</span>

export function AutoUpdateBanner({ status }: { status: unknown }) {
  const { actions } = useFrame()
  const learnHow = <BannerLink label={LEARN_HOW_TEXT} onClick={() => void openExternal(updateHelpLink())} />
  if (status === 'progress')
    return (
      <UpdateBanner
        kind="progress"
        icon={<DownloadIcon />}
        left={bannerText(AUTO_UPDATE_TEXTS.progress)}
        right={<span className="update-banner__running-bar" />}
      />
    )
  if (status === 'success')
    return (
      <UpdateBanner
        kind="success"
        left={bannerText(AUTO_UPDATE_TEXTS.success)}
        right={
          <BannerLink
            label="Restart Now"
            onClick={() => void (actions.app as { restartForUpdate?: () => unknown }).restartForUpdate?.()}
          />
        }
      />
    )
  // These two share one layout, so the status itself serves as both the class kind and the text
  // key.
  if (status === 'error' || status === 'manual')
    return <UpdateBanner kind={status} left={bannerText(AUTO_UPDATE_TEXTS[status])} right={learnHow} />
  // Anything outside the four statuses, null included, lands here. The log runs during render, so
  // it repeats with each further render.
  console.error('Invalid auto-update status', status)
  return <div className="update-banner update-banner--empty" />
}

export function DidUpdateBanner() {
  const { actions, getMeta } = useFrame()
  return (
    <UpdateBanner
      kind="did-update"
      left={bannerText(`Your wallet was updated to version ${getMeta().package.version}`)}
      right={
        <>
          <DownloadIcon />
          <OvLinkClose onClick={() => actions.app.hideDidUpdateBanner()} />
        </>
      }
    />
  )
}

export function SwapInProgressBanner() {
  const { actions } = useFrame()
  return (
    <UpdateBanner
      kind="exchange"
      left={bannerText('Your swap is in progress. It may take a few minutes.')}
      right={<OvLinkClose onClick={() => actions.exchangeBanner.hideExchangeBanner()} />}
    />
  )
}

/**
 * '/portfolio/x' splits into '', 'portfolio' and 'x', so index 1 is the page; '/' gives an empty
 * string and a path without a slash falls back to one.
 */
const pageOf = (pathname: string) => pathname.split('/')[1] ?? ''

/** The frame's one banner at the top: running swaps, then a finished update, then the update on its way. */
export const BANNER_HEIGHT_VARIABLE = '--ostrel-banner-height'

export function BannerSlot() {
  const { getMeta } = useFrame()
  const selectors = useSelectors() as Record<string, any>
  const { pathname } = useLocation()
  const platform = getMeta().os.platform
  const page = pageOf(pathname)
  // Memoised so that the selector keeps its identity between renders and is rebuilt only when the
  // platform, the page or the selectors change.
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
  // Read by a separate selector from `type`; the auto-update banner needs both to agree, or it
  // falls through to its empty block.
  const status = useSelector((state) => autoUpdateStatusOf(state, platform))
  const slot = useRef<HTMLDivElement>(null)
  // The slot is fixed over the top of the content; the content keeps its height free while a banner shows.
  useReservedHeight(slot, BANNER_HEIGHT_VARIABLE, type)
  // This return must stay below the hooks: React needs the same hooks in the same order on each
  // render, with or without a banner.
  if (!type) return null
  return (
    <div className="banner-slot" ref={slot}>
      {type === 'exchange' && <SwapInProgressBanner />}
      {type === 'did-update' && <DidUpdateBanner />}
      {type === 'auto-update' && <AutoUpdateBanner status={status} />}
    </div>
  )
}
