/*
 * Lays out a settings card from optional pieces, leaving out those whose prop is not given. The
 * on/off state stays with the caller: `active` goes down to the toggle, and a click there hands
 * the opposite value to onChange.
 */
import type { ReactNode } from 'react'
import { Icon } from '../Icon.tsx'
import { LearnMoreLink } from '../links.tsx'
import { Toggle } from './Toggle.tsx'

type Props = {
  title: ReactNode
  subtitle?: ReactNode
  text?: ReactNode
  icon?: string
  iconSrc?: string
  imgSrc?: string
  dark?: boolean
  /**
   * Drawn inside the text paragraph, so it shows only when `text` is given as well.
   */
  learnMore?: string
  active?: boolean
  /**
   * Changes only the look of the toggle. A click still reaches onChange, so the caller decides
   * whether to act on it.
   */
  disabled?: boolean
  /**
   * Prefix of the toggle's id: "sounds" gives "sounds_toggle". Cards with a toggle need distinct
   * ids.
   */
  id?: string
  onChange?: (active: boolean) => void
  className?: string
}

/** A settings card: icon, title and text, a toggle when it can change, a picture below when given. */
export function SettingsBlock({
  title,
  subtitle,
  text,
  icon,
  iconSrc,
  imgSrc,
  dark,
  learnMore,
  active = false,
  disabled = false,
  id,
  onChange,
  className,
}: Props) {
  return (
    <div
      className={[
        'settings-block',
        dark && 'settings-block--dark',
        imgSrc && 'settings-block--has-img',
        className,
      ]
        .filter(Boolean)
        .join(' ')}
    >
      <div className="settings-block__head">
        {icon && <Icon name={icon} size={24} />}
        {iconSrc && <img src={iconSrc} alt="" className="settings-block__icon" />}
        <div className="settings-block__titles">
          <div className="settings-block__title">{title}</div>
          {subtitle && <div className="settings-block__subtitle">{subtitle}</div>}
        </div>
        {onChange && <Toggle id={`${id}_toggle`} active={active} disabled={disabled} onChange={onChange} />}
      </div>
      {text && (
        <p className="settings-block__text">
          {text}
          {learnMore && (
            <>
              {'\u00a0'}
              <LearnMoreLink article={learnMore} />
            </>
          )}
        </p>
      )}
      {imgSrc && <img src={imgSrc} alt="" className="settings-block__img" />}
    </div>
  )
}
