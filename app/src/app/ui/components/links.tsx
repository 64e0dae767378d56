import type { ReactNode } from 'react'
import { openExternal } from './openExternal.ts'

export function LearnMoreLink({
  article,
  className,
  children,
}: {
  article: string
  className?: string
  children?: ReactNode
}) {
  return (
    // biome-ignore lint/a11y/noStaticElementInteractions: an inline link that opens the system browser
    // biome-ignore lint/a11y/useKeyWithClickEvents: as above
    <span
      className={['ostrel-link', className].filter(Boolean).join(' ')}
      onClick={() => openExternal(article)}
    >
      {children ?? 'Learn More'}
    </span>
  )
}

export function DeviceLink({
  device,
  linksByDevice,
}: {
  device: string
  linksByDevice: Record<string, string>
}) {
  const address = linksByDevice[device]
  return (
    // biome-ignore lint/a11y/noStaticElementInteractions: an inline link that opens the system browser
    // biome-ignore lint/a11y/useKeyWithClickEvents: as above
    <span
      className="DeviceLink"
      style={{ textDecoration: 'underline', color: '#ffffff', cursor: 'pointer' }}
      onClick={() => {
        if (address) openExternal(`https://${address}`)
      }}
    >
      {address}
    </span>
  )
}
