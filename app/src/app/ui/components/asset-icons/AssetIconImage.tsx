import { type ImgHTMLAttributes, memo, type ReactNode, useEffect, useState } from 'react'
import { useAssetIconSources } from './assetIconSources.tsx'
import { networkIconPath } from './networkIconsByAssetName.ts'

export type AssetIconImageProps = Omit<ImgHTMLAttributes<HTMLImageElement>, 'src'> & {
  assetName: string
  type?: 'asset' | 'network-transparent'
  fallback?: ReactNode
  size?: number | string
}

/**
 * One picture of an asset: the network mark (its table must know the name), else the shipped asset
 * picture, else the picture the registry keeps for a custom token, else the fallback.
 */
export const AssetIconImage = memo(function AssetIconImage({
  assetName,
  type = 'asset',
  fallback = null,
  size,
  ...image
}: AssetIconImageProps) {
  const sources = useAssetIconSources()
  const { fetchPicture } = sources
  // Raises "There is no network icon for <name>" while drawing; the error boundary takes it.
  const tablePicture =
    type === 'network-transparent' ? networkIconPath(assetName) : sources.pictureOf(assetName)
  const [fetched, setFetched] = useState<{ assetName: string; src?: string }>()
  const [failed, setFailed] = useState<string>()

  useEffect(() => {
    if (tablePicture) return
    let current = true
    fetchPicture(assetName).then(
      (src) => {
        if (current) setFetched({ assetName, src })
      },
      () => {},
    )
    return () => {
      current = false
    }
  }, [assetName, tablePicture, fetchPicture])

  const src = fetched && fetched.assetName === assetName ? fetched.src : undefined
  const shown = tablePicture ?? src
  // A picture that does not load gives way to the fallback: a broken-image mark is never drawn.
  if (shown && failed !== shown) {
    const onError: ImgHTMLAttributes<HTMLImageElement>['onError'] = (event) => {
      setFailed(shown)
      image.onError?.(event)
    }
    if (tablePicture)
      return (
        <img {...image} src={shown} alt={`icon-${assetName}`} width={size} height={size} onError={onError} />
      )
    // A fetched picture is the token's own; it is decorative beside the name it stands with.
    return <img {...image} src={shown} alt="" onError={onError} />
  }
  return <>{fallback}</>
})
