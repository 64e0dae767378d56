/*
 * Renders a notice box whose line colour, icon, buttons and expandable list follow from its props.
 * The colour comes from the asset first, then `color`, then `type`. The two buttons are built once
 * and placed either inside the box or below it, depending on the layout. The only state held here
 * is whether the list is open; it starts closed.
 */
import { type CSSProperties, type ReactNode, useState } from 'react'
import { useAssetIconSources } from '../components/asset-icons/assetIconSources.tsx'
import { Button } from '../components/Button.tsx'
import { useWindowAsset } from '../components/kit-window/kitWindow.tsx'
import { openExternal as openInBrowser } from '../components/openExternal.ts'

/**
 * Any other key gives undefined, and then no top line is drawn.
 */
const LINE_COLORS: Record<string, string> = { blue: '#4a9cff', orange: '#ff9c1f' }
/** Each list line is 54 px; the connecting line runs from the first line's middle to past the last's. */
export const listLineHeight = (count: number) => 54 * count - 27 + 5

export type AlertListItem = { text: ReactNode; action?: () => void }

export type ErrorAlertBoxProps = {
  /**
   * Without text the whole box is left out, buttons and list included.
   */
  text?: ReactNode
  id?: string
  /**
   * Any string becomes a class suffix; only `warning` also affects the line, making it orange when
   * no colour is given.
   */
  type?: 'warning' | string
  color?: 'blue' | 'orange'
  assetName?: string
  /**
   * Only an object, such as a React element, replaces the default icon. A string is ignored and
   * the default span is drawn with `iconClassName` and `iconStyle`.
   */
  icon?: ReactNode
  iconClassName?: string
  withIcon?: boolean
  link?: string
  linkButtonText?: string
  /**
   * Runs before `link` is opened; with both set, one click does both.
   */
  linkOnClick?: () => void
  action?: () => void
  actionButtonText?: string
  verticalLayout?: boolean
  /**
   * The toggle appears only when there is at least one item. Three items give a connecting line of
   * 54 * 3 - 27 + 5 = 140 px.
   */
  listItems?: readonly AlertListItem[]
  withTopLine?: boolean
  buttonLarge?: boolean
  extraPadding?: boolean
  smallScreen?: boolean
  className?: string
  style?: CSSProperties
  boxStyle?: CSSProperties
  /**
   * Spread after the computed background, so it can override the colour too.
   */
  lineStyle?: CSSProperties
  actionButtonStyle?: CSSProperties
  iconStyle?: CSSProperties
  openExternal?: (url: string) => unknown
}

/** A notice box in a page: a coloured top line, an icon, the text and up to two buttons. */
export function ErrorAlertBox({
  text,
  id,
  type,
  color,
  assetName,
  icon,
  iconClassName = 'icon-info-colors',
  withIcon = true,
  link,
  linkButtonText = 'Learn More',
  linkOnClick,
  action,
  actionButtonText = 'Continue',
  verticalLayout = false,
  listItems,
  withTopLine = true,
  buttonLarge = false,
  extraPadding = false,
  smallScreen = false,
  className,
  style,
  boxStyle,
  lineStyle,
  actionButtonStyle,
  iconStyle,
  openExternal = openInBrowser,
}: ErrorAlertBoxProps) {
  // The hooks stay above the early return below, because React needs the same hooks to run on
  // every render. The open state therefore survives a spell without text.
  const [open, setOpen] = useState(false)
  const asset = useWindowAsset(assetName)
  const { badgeColorsOf } = useAssetIconSources()
  if (!text) return null
  const colors = assetName ? badgeColorsOf(asset) : undefined
  // Asset colours win, then `color`, then `type`: a `warning` with `color` blue gets the blue
  // line.
  const line = colors
    ? `linear-gradient(90deg, ${colors.light}, ${colors.dark})`
    : LINE_COLORS[color ?? (type === 'warning' ? 'orange' : '')]
  const size = buttonLarge ? 'large' : 'medium'
  const linkButton = (link || linkOnClick) && (
    <Button
      className="error-alert-box__link"
      size={size}
      label={linkButtonText}
      onClick={() => {
        // Called first, so an exception here keeps the link from opening.
        linkOnClick?.()
        if (link) void openExternal(link)
      }}
    />
  )
  const actionButton = action && (
    <Button
      className="error-alert-box__action"
      size={size}
      style={actionButtonStyle}
      label={actionButtonText}
      onClick={action}
    />
  )
  // Conditions that fail leave false or undefined in the list; these are filtered out before
  // joining so they never become class names.
  const classes = [
    'error-alert-box',
    type && `error-alert-box--${type}`,
    !withTopLine && 'error-alert-box--rounded',
    verticalLayout && 'error-alert-box--vertical',
    extraPadding && 'error-alert-box--extra-padding',
    smallScreen && 'error-alert-box--small-screen',
    className,
  ]
  // The vertical layout has room for one button: the action wins, and the link shows only when
  // there is no action. The normal layout shows both, link first.
  return (
    <div id={id} className={classes.filter(Boolean).join(' ')} style={style}>
      {withTopLine && line && (
        <div className="error-alert-box__line" style={{ background: line, ...lineStyle }} />
      )}
      <div className="error-alert-box__box" style={boxStyle}>
        {withIcon &&
          (typeof icon === 'object' && icon !== null ? (
            icon
          ) : (
            <span className={`error-alert-box__icon ${iconClassName}`} style={iconStyle} />
          ))}
        <div className="error-alert-box__text">{text}</div>
        {listItems && listItems.length > 0 && (
          <button type="button" className="error-alert-box__toggle" onClick={() => setOpen(!open)}>
            {open ? '−' : '+'}
          </button>
        )}
        {!verticalLayout && (linkButton || actionButton) && (
          <div className="error-alert-box__buttons">
            {linkButton}
            {actionButton}
          </div>
        )}
      </div>
      {open && listItems && (
        <div className="error-alert-box__list">
          <div className="error-alert-box__list-line" style={{ height: listLineHeight(listItems.length) }} />
          {listItems.map((item, index) => (
            <button
              // biome-ignore lint/suspicious/noArrayIndexKey: the caller's fixed lines, never reordered
              key={index}
              type="button"
              className="error-alert-box__list-item"
              onClick={item.action}
            >
              {item.text}
            </button>
          ))}
        </div>
      )}
      {verticalLayout && (actionButton || linkButton) && (
        <div className="error-alert-box__buttons error-alert-box__buttons--bottom">
          {actionButton || linkButton}
        </div>
      )}
    </div>
  )
}
