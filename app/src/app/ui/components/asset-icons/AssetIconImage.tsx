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

  if (tablePicture)
    return <img {...image} src={tablePicture} alt={`icon-${assetName}`} width={size} height={size} />
  const src = fetched && fetched.assetName === assetName ? fetched.src : undefined
  // A fetched picture is the token's own; it is decorative beside the name it stands with.
  if (src) return <img {...image} src={src} alt="" />
  return <>{fallback}</>
})
