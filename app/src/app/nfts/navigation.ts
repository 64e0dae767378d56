import { useEffect } from 'react'
import { channel } from './channel.ts'
import { galleryNfts } from './pushedValues.tsx'

/** Asks the host to move; the page follows only when the host's new location comes back. */
export const navigate = (path: string): void => channel.remote('navigateTo', path)

export const trackEvent = (name: string): void => channel.remote('trackAnalytics', name)

const host =
  (name: string) =>
  (...args: unknown[]) =>
    channel.remoteMethod(name)(...args)

export const openLink = (url: string) => host('openLink')(url)

/** Short usage actions are kept for the page's own log only: nothing leaves the page for them. */
export const recordedActions: string[] = []
export const recordAction = (name: string): void => {
  recordedActions.push(name)
}

/** Sends the page to "/nfts" when the gallery holds no NFT of this identifier. */
export function useRedirectIfNftMissing(id: string): void {
  const list = galleryNfts.use()
  useEffect(() => {
    if (!(list ?? []).some((nft) => nft.id === id)) navigate('/nfts')
  }, [id, list])
}
