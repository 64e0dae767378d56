import { useEffect, useRef, useState } from 'react'
import { host } from './hostMethods.ts'
import { galleryNfts, type NftRecord } from './pushedValues.tsx'

/** True while the caller is mounted: late answers check it before they touch state. */
export function useIsMounted() {
  const mounted = useRef(false)
  useEffect(() => {
    mounted.current = true
    return () => {
      mounted.current = false
    }
  }, [])
  return mounted
}

/**
 * The host's record of an NFT: null while it loads, an empty record when the host has none. When the host's
 * lookup fails the gallery's own record of it stands in (it lacks only the marketplace activities).
 */
export function useNft(id: string): NftRecord | Record<string, never> | null {
  const [record, setRecord] = useState<{ id: string; nft: NftRecord | Record<string, never> } | null>(null)
  const list = galleryNfts.use()
  const listed = useRef(list)
  listed.current = list
  useEffect(() => {
    let live = true
    host.fetchNft(id).then(
      (nft) => live && setRecord({ id, nft: nft && typeof nft === 'object' ? nft : {} }),
      (error) => {
        console.error('error: ', error)
        const own = (listed.current ?? []).find((entry) => entry.id === id)
        if (live) setRecord({ id, nft: own ?? {} })
      },
    )
    return () => {
      live = false
    }
  }, [id])
  return record && record.id === id ? record.nft : null
}

export const isEmptyRecord = (value: object) => Object.keys(value).length === 0
