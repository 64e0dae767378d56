import { type CSSProperties, useId, useState } from 'react'
import { useWindowAsset } from '../kit-window/kitWindow.tsx'
import { AssetIconImage } from './AssetIconImage.tsx'

type Props = { assetName: string; size?: number | string; style?: CSSProperties; iconStyle?: CSSProperties }

/** The network mark of an asset's base asset on a round dark backdrop. */
export function NetworkIcon({ assetName, size, style, iconStyle }: Props) {
  const record = useWindowAsset(assetName)
  const network = record?.baseAsset?.name ?? record?.baseAssetName ?? assetName
  // A network mark that does not load leaves no badge: an empty backdrop would read as a stray dot.
  const [missing, setMissing] = useState(false)
  const gradient = `network-icon-backdrop-${useId().replace(/[^A-Za-z0-9_-]/g, '')}`
  if (missing) return null
  return (
    <div className="network-icon" style={{ position: 'relative', width: size, height: size, ...style }}>
      <svg
        viewBox="0 0 30 30"
        width="100%"
        height="100%"
        style={{ position: 'absolute', inset: 0 }}
        aria-hidden="true"
      >
        <defs>
          <linearGradient id={gradient} x1="0" y1="0" x2="0" y2="1">
            <stop offset="0" stopColor="#1A1A1A" />
            <stop offset="1" stopColor="#000000" />
          </linearGradient>
        </defs>
        <circle cx="15" cy="15" r="15" fill={`url(#${gradient})`} />
      </svg>
      <AssetIconImage
        assetName={network}
        type="network-transparent"
        size="100%"
        style={{ position: 'relative', display: 'block', ...iconStyle }}
        onError={() => setMissing(true)}
      />
    </div>
  )
}
