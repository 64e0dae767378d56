import type { ReactNode } from 'react'

export const BANNER_SLIDE_MS = 250

/** A bar that slides in while `show`: an icon, the content on the left and on the right. */
export const Banner = ({
  show,
  icon,
  left,
  right,
  className,
}: {
  show: boolean
  icon?: ReactNode
  left?: ReactNode
  right?: ReactNode
  className?: string
}) => (
  <div
    className={['banner', show ? 'banner--shown' : 'banner--hidden', className].filter(Boolean).join(' ')}
    aria-hidden={!show}
    style={{
      transition: `transform ${BANNER_SLIDE_MS}ms ease`,
      transform: show ? 'none' : 'translateY(-100%)',
    }}
  >
    {icon && <span className="banner__icon">{icon}</span>}
    <div className="banner__left">{left}</div>
    <div className="banner__right">{right}</div>
  </div>
)

/** The banner's "Close" link. */
export const OvLinkClose = ({ onClick }: { onClick: () => void }) => (
  <button type="button" className="ov-link ov-link--close" onClick={onClick}>
    Close
  </button>
)
