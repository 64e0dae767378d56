import type { ReactNode } from 'react'
import { Icon } from '../components/Icon.tsx'

type Props = {
  icon: 'success' | 'failure'
  /** A picture in the ring's place: a confirmation shows what it is about, not an outcome. */
  picture?: ReactNode
  title: ReactNode
  content?: ReactNode
  controls?: ReactNode
  footer?: ReactNode
  isLoading?: boolean
}

/** The one layout of every fiat status view: icon and title, the content or a spinner, the controls. */
export function RampStatusLayout({
  icon,
  picture,
  title,
  content,
  controls,
  footer,
  isLoading = false,
}: Props) {
  return (
    <div className="ramp-status">
      {picture ?? (
        <div className={`ramp-status__icon ramp-status__icon--${icon}`} aria-hidden="true">
          <Icon name={icon === 'success' ? 'check' : 'close'} size={36} color="currentColor" />
        </div>
      )}
      <h1 className="ramp-status__title">{title}</h1>
      {isLoading ? (
        <div className="ramp-status__spinner" />
      ) : (
        <div className="ramp-status__content">{content}</div>
      )}
      <div className="ramp-status__controls">{controls}</div>
      {footer ? <footer className="ramp-status__footer">{footer}</footer> : null}
    </div>
  )
}
