import { useContext, useEffect, useMemo, useRef, useState } from 'react'
import { useLocation, useNavigate } from 'react-router'
import { ignoreFailure } from '#base/async/index.ts'
import { FrameContext, useFrame } from '../frame/FrameContext.tsx'
import { useSelector } from '../store/StoreProvider.tsx'
import { walletLockedSelector } from '../unlock/index.ts'
import type { NftsHost } from './NftsHost.ts'
import { inGallery, resolveNavigation } from './resolveNavigation.ts'
import { createValuePusher } from './valuePusher.ts'

export type { NftsHost }

const CONTENT_ID = 'ostrel-content'

function InnerBridge({ host }: { host: NftsHost }) {
  const { relay } = host
  const { channel } = relay
  const location = useLocation()
  // A router without a data layer makes a new navigate at each path: held apart, so that a move within the
  // gallery does not take the view away and back, nor drop its requests in between.
  const navigateHere = useNavigate()
  const navigate = useRef(navigateHere)
  navigate.current = navigateHere
  const pathname = useRef(location.pathname)
  pathname.current = location.pathname
  // The window's own history, ahead of what is drawn: a leave key moves it before this bridge is unmounted.
  const windowPath = useContext(FrameContext)?.navigation.getLocation
  const values = host.useValues()
  const [loaded, setLoaded] = useState(false)
  const [contextLoaded, setContextLoaded] = useState(false)
  const pusher = useMemo(() => createValuePusher((name, value) => channel.remote(name, value)), [channel])

  // biome-ignore lint/correctness/useExhaustiveDependencies: asked again whenever the load flag changes, as the gallery may have answered before the view was shown
  useEffect(() => {
    const listener = (flag: unknown) => setContextLoaded(flag === true)
    channel.on('contextLoaded', listener)
    channel.remote('isContextLoaded')
    return () => channel.removeListener('contextLoaded', listener)
  }, [channel, loaded])

  useEffect(() => {
    ignoreFailure(
      Promise.resolve().then(() => host.prepare()),
      'the gallery shows what it can without it',
    )
    const content = document.getElementById(CONTENT_ID)
    for (const type of relay.pointerEvents) content?.addEventListener(type, relay.getPointerLister(type))
    const setCursor = (style: unknown) => {
      if (content && typeof style === 'string') content.style.cursor = style
    }
    const navigateTo = (target: unknown) => {
      // A request the gallery sent before the user left it may arrive after: it must not take them back in.
      const current = windowPath?.().pathname ?? pathname.current
      if (!inGallery(current)) return
      const resolved = resolveNavigation(current, target)
      if (typeof resolved === 'string') navigate.current(resolved)
      else if (resolved) navigate.current(resolved.pathname, { state: resolved.state })
    }
    const track = (event: unknown) => {
      if (typeof event === 'string') host.trackAnalytics(event)
    }
    channel.on('setCursorStyle', setCursor)
    channel.on('navigateTo', navigateTo)
    channel.on('trackAnalytics', track)
    let mounted = true
    ignoreFailure(
      relay.loadAndShow(() => {
        if (mounted) setLoaded(true)
      }),
      'a view that failed to load shows nothing; the main process reports it',
    )
    const removers = Object.entries(host.methods).map(([name, method]) => channel.exposeMethod(name, method))
    return () => {
      mounted = false
      for (const type of relay.pointerEvents) content?.removeEventListener(type, relay.getPointerLister(type))
      channel.removeListener('setCursorStyle', setCursor)
      if (content) content.style.cursor = 'auto'
      channel.removeListener('navigateTo', navigateTo)
      channel.removeListener('trackAnalytics', track)
      for (const remove of removers) remove()
      ignoreFailure(relay.hide(), 'the view may be gone with the window')
    }
  }, [host, relay, channel, windowPath])

  const locationRecord = useMemo(
    () => ({
      pathname: location.pathname,
      search: location.search,
      hash: location.hash,
      state: location.state ?? null,
      key: location.key,
    }),
    [location],
  )
  useEffect(
    () => pusher.update({ locationChanged: locationRecord, ...values }),
    [pusher, locationRecord, values],
  )
  useEffect(() => pusher.setReady(loaded && contextLoaded), [pusher, loaded, contextLoaded])
  useHiddenWhileCovered(relay, loaded)
  return null
}

const DIALOGS_ID = 'tavi-container'

/**
 * The gallery may be a window of its own over the main window, where the main window's dialogs and locked
 * screen would lie beneath it: while a dialog is open or the wallet is locked the view is covered, put away
 * with the keys it held, and it comes back as it was once neither holds.
 */
function useHiddenWhileCovered(relay: NftsHost['relay'], shown: boolean) {
  const locked = useSelector(walletLockedSelector)
  useEffect(() => {
    if (!shown) return
    const dialogs = document.getElementById(DIALOGS_ID)
    const follow = () => {
      const covered = locked || dialogs?.querySelector('.tavi-overlay') != null
      ignoreFailure(relay.setCovered(covered), 'the view may be gone with the window')
    }
    follow()
    if (!dialogs) return
    const observer = new MutationObserver(follow)
    observer.observe(dialogs, { childList: true, subtree: true })
    return () => observer.disconnect()
  }, [relay, shown, locked])
}

/**
 * Tells the main process where the content area starts, everything above it (a menu bar, the navigation
 * and its tabs) included, so the gallery's view covers that area alone; again whenever the top changes.
 */
export function useContentTopReport(send: (channel: string, payload: unknown) => void) {
  useEffect(() => {
    const content = document.getElementById(CONTENT_ID)
    if (!content) return
    let reported = -1
    const report = () => {
      const top = Math.round(content.getBoundingClientRect().top)
      if (top === reported || top <= 0) return
      reported = top
      send('ui:set-navbar-height', { navbarHeight: top })
    }
    report()
    const observer = new ResizeObserver(report)
    observer.observe(document.documentElement)
    const header = content.previousElementSibling ?? document.querySelector('.global-navigation')
    if (header) observer.observe(header)
    return () => observer.disconnect()
  }, [send])
}

/** The main window's side of the NFT gallery on "/nfts" and below; a reload of the view mounts it afresh. */
export function NftsViewBridge({ host }: { host: NftsHost }) {
  const [generation, setGeneration] = useState(0)
  host.usePortfolioGate?.()
  useEffect(() => host.relay.onReload(() => setGeneration((count) => count + 1)), [host])
  return <InnerBridge key={generation} host={host} />
}

/** The NFT route's page: the bridge over the window's host, nothing while the window has none. */
export function NftsPage() {
  const { nftsHost: host, send } = useFrame()
  useContentTopReport(send)
  return host ? <NftsViewBridge host={host} /> : null
}
