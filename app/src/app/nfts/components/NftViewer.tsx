/*
 * Draws an NFT's picture onto a canvas. One effect turns the id and size into an address and
 * fetches the pixels; its outcome moves `state` from 'init' to 'loaded' or 'failed', which chooses
 * between spinner, canvas and fallback. A second effect paints, because the canvas exists only
 * once 'loaded' has been drawn.
 */
import { useEffect, useRef, useState } from 'react'
import { useIsMounted } from '../hooks.ts'
import { fetchNftImageData, type NftImage, nftPictureUrl } from '../pictures.ts'
import type { NftRecord } from '../pushedValues.tsx'
import { LoadingSpinner } from './basics.tsx'
import { NftNetworkIcon } from './icons.tsx'

export const NoPreview = () => (
  <div className="nft-no-preview">
    <span>No Preview Loaded</span>
  </div>
)

/** The NFT's picture drawn from the proxy's raw pixels; a spinner meanwhile, the fallback on any failure. */
export function NftViewer({
  nft,
  size = 256,
  showNetwork,
}: {
  nft: Pick<NftRecord, 'id' | 'network'>
  size?: number
  showNetwork?: boolean
}) {
  const [state, setState] = useState<'init' | 'loaded' | 'failed'>('init')
  const [image, setImage] = useState<NftImage>()
  const canvas = useRef<HTMLCanvasElement>(null)
  const mounted = useIsMounted()
  useEffect(() => {
    const url = nftPictureUrl(String(nft.id ?? ''), size)
    // An id that yields no address becomes a rejected promise, so it takes the same way as a
    // failed fetch: logged, then the fallback.
    const loading = url ? fetchNftImageData(url) : Promise.reject(new Error('No picture address'))
    loading.then(
      (loaded) => {
        if (!mounted.current) return
        setImage(loaded)
        setState('loaded')
      },
      (error) => {
        console.error(error)
        if (mounted.current) setState('failed')
      },
    )
  }, [nft.id, size, mounted])
  useEffect(() => {
    const target = canvas.current
    if (state !== 'loaded' || !image || !target) return
    // Setting a canvas's width or height clears it, so the size must be set before the pixels are
    // put.
    target.width = image.width
    target.height = image.height
    target.getContext('2d')?.putImageData(image.imageData, 0, 0)
  }, [state, image])
  if (state === 'failed') return <NoPreview />
  if (state === 'init') return <LoadingSpinner />
  return (
    <div className="nft-viewer">
      <canvas ref={canvas} className="nft-viewer__canvas" />
      {showNetwork ? (
        <NftNetworkIcon
          network={String(nft.network)}
          width={40}
          height={40}
          className="nft-viewer__network"
        />
      ) : null}
    </div>
  )
}
