// The styled blocks screens compose. Each carries the class of its name, which the component stylesheet
// styles; only the states named by props below carry meaning.
import type { CSSProperties, HTMLAttributes, ReactNode } from 'react'
import { Toggle } from './inputs/Toggle.tsx'

type BlockProps = HTMLAttributes<HTMLElement> & { children?: ReactNode }

/**
 * Filtering drops a missing class, so the result has no stray space: "Wrapper" alone, or "Wrapper
 * row" with a caller's class.
 */
const withName = (name: string, className?: string) => [name, className].filter(Boolean).join(' ')

/**
 * Takes className out of the props and joins it to the block's name, so a caller can add classes
 * but not remove the name. Call it at module level, as below: a call during a render would make a
 * new component type each time, and React would remount everything under it.
 */
const block =
  (name: string, Tag: 'div' | 'li' | 'span' | 'p' = 'div') =>
  ({ className, ...rest }: BlockProps) => <Tag {...rest} className={withName(name, className)} />

export const Title = block('Title')
export const Divider = block('Divider')
export const SectionTitle = block('SectionTitle')
/**
 * Drawn as an li, unlike the other blocks here, so its parent should be a list.
 */
export const Wrapper = block('Wrapper', 'li')
export const Content = block('Content')
export const LeftPart = block('LeftPart')
export const TextRow = block('TextRow')
export const Ticker = block('Ticker')
export const Description = block('Description')
export const Separator = block('Separator')
export const Caption = block('Caption')

/** The text opacity of an asset row's right part: faint when disabled, bright with a balance. */
export const rightPartOpacity = ({ disabled, hasBalance }: { disabled?: boolean; hasBalance?: boolean }) =>
  disabled ? 0.2 : hasBalance ? 0.8 : 0.4

/**
 * The two flags are picked out of the props so that they don't land on the div as attributes. They
 * set the alpha of a white text colour: a balance alone gives rgba(255, 255, 255, 0.8). The
 * caller's style is spread last, so a colour given there replaces the computed one.
 */
export const RightPart = ({
  disabled,
  hasBalance,
  className,
  style,
  ...rest
}: BlockProps & { disabled?: boolean; hasBalance?: boolean }) => (
  <div
    {...rest}
    className={withName('RightPart', className)}
    style={{ color: `rgba(255, 255, 255, ${rightPartOpacity({ disabled, hasBalance })})`, ...style }}
  />
)

export const CaptionText = ({ children }: { children?: ReactNode }) => (
  <span className="caption-text">{children}</span>
)

export const TitleWithSubtitle = ({ title, subtitle }: { title?: ReactNode; subtitle?: ReactNode }) => (
  <div className="TitleWithSubtitle">
    <p className="Title">{title}</p>
    <p className="Subtitle">{subtitle}</p>
  </div>
)

/**
 * Shares the class "Wrapper" with the li block above, so a style rule for that class reaches both.
 */
export const TitledWrapper = ({ title, children }: { title?: ReactNode; children?: ReactNode }) => (
  <div className="Wrapper">
    {title}
    {children}
  </div>
)

/**
 * An empty icon name counts as none: no icon element is drawn and the text gets the no-icon class.
 */
export const IconTextRow = ({ iconString, text }: { iconString?: string; text?: ReactNode }) => (
  <div className="Container">
    <div className="Content">
      {iconString && <div className={`Icon icon-account-${iconString}`} />}
      <span className={iconString ? 'Text' : 'Text no-icon'}>{text}</span>
    </div>
  </div>
)

/**
 * Children take the label's place whenever they are neither null nor undefined. The row keeps no
 * state of its own: toggled goes down to the switch and its change comes back through onToggle, so
 * the caller has to store the new value.
 */
export const ToggleRow = ({
  children,
  label,
  id,
  toggled,
  onToggle,
  disabled,
  style,
}: {
  children?: ReactNode
  label?: ReactNode
  id?: string
  toggled?: boolean
  onToggle: (active: boolean) => void
  disabled?: boolean
  style?: CSSProperties
}) => (
  <div className="ToggleRow" style={style}>
    <div className="ToggleRow__label">{children ?? label}</div>
    <Toggle id={id} active={toggled} onChange={onToggle} disabled={disabled} />
  </div>
)

export const InfoCounter = ({
  show,
  activePart,
  slideNumber,
  title,
  subtitle,
  children,
  assetName,
}: {
  show?: boolean
  activePart?: number
  slideNumber: number
  title?: ReactNode
  subtitle?: ReactNode
  children?: ReactNode
  assetName?: string
}) => {
  // Either condition is enough, so show={false} does not hide the slide whose number equals
  // activePart.
  const shown = show || activePart === slideNumber
  // For slide 1 the last entry is false and is filtered out below, so the first slide never gets
  // the animated class.
  const classes = ['InfoCounter', shown ? 'show' : 'hide', slideNumber > 1 && 'animated']
  return (
    <div className={classes.filter(Boolean).join(' ')}>
      {/* The asset picture takes this place once the asset icons are in the kit. */}
      <span className="InfoCounter__asset" data-asset={assetName} />
      <div className="InfoCounter__counter">{`${slideNumber}/4`}</div>
      <div className="InfoTitle">{title}</div>
      <div className="InfoSubtitle">{subtitle}</div>
      {children}
    </div>
  )
}

export const commonInputStyle = 'common-input'
