import type { CSSProperties, ReactNode } from 'react'
import type { NumberUnit } from '#models/currency/index.ts'
import { Button } from '../../../components/Button.tsx'
import { CurrencyInput } from '../../../components/inputs/CurrencyInput.tsx'
import { NUCurrencyText } from '../../../formatting/index.ts'
import { getAssetTextColor } from '../../../themes/index.ts'

// The parts of the resource screens (freezing for energy, staking CPU and NET): headings, badges, the
// amount input with its "All" pill, and the form that puts them together.

type Children = { children?: ReactNode; className?: string }
const classes = (...names: (string | false | undefined)[]) => names.filter(Boolean).join(' ')

export const Title = ({ children, className }: Children) => (
  <h2 className={classes('staking-kit__title', className)}>{children}</h2>
)

export const SubTitle = ({ children, className, small }: Children & { small?: boolean }) => (
  <p className={classes('staking-kit__subtitle', className)} style={{ marginBottom: small ? 8 : 24 }}>
    {children}
  </p>
)

export const StakingButton = (props: Parameters<typeof Button>[0]) => (
  <Button
    color="purple"
    size="large"
    {...props}
    className={classes('staking-kit__button', props.className)}
  />
)

export const GradientContainer = ({
  children,
  className,
  variant = 'vertical',
}: Children & { variant?: 'vertical' | 'mixed' }) => (
  <div className={classes('staking-kit__gradient', `staking-kit__gradient--${variant}`, className)}>
    {children}
  </div>
)

export const BadgeLabel = ({ children, className }: Children) => (
  <span className={classes('staking-kit__badge-label', className)}>{children}</span>
)

export const BadgeValue = ({ children, className, large }: Children & { large?: boolean }) => (
  <span
    className={classes('staking-kit__badge-value', large && 'staking-kit__badge-value--large', className)}
  >
    {children}
  </span>
)

export const BadgeSeparator = () => <span className="staking-kit__badge-separator" aria-hidden="true" />

type KitAsset = { name: string; primaryColor?: string; currency?: any }

const colorOf = (asset: KitAsset): CSSProperties => ({ color: getAssetTextColor(asset) })

/** A title, the amount the user has with its ticker in the asset's colour, and a line under it. */
export function FormHeader({
  title,
  availableAmount,
  asset,
  description,
}: {
  title: ReactNode
  availableAmount?: NumberUnit
  asset?: KitAsset
  description?: ReactNode
}) {
  return (
    <div className="staking-kit__form-header">
      <Title>{title}</Title>
      {availableAmount && (
        <div className="staking-kit__available" style={asset ? colorOf(asset) : undefined}>
          <NUCurrencyText amount={availableAmount} code />
        </div>
      )}
      {description && <SubTitle small>{description}</SubTitle>}
    </div>
  )
}

/** The one prefill the resource screens offer: everything available. */
export const PREFILL_ALL = 'all'

/**
 * An amount in the asset's default unit, drawn in its colour. The change handler gets the typed text; with
 * a prefill handler an "All" pill beside it reports its value.
 */
export function Input({
  value,
  onChange,
  asset,
  handlePrefill,
}: {
  value: string
  onChange: (text: string) => void
  asset: KitAsset
  handlePrefill?: (option: string) => void
}) {
  const decimals: number = asset.currency?.defaultUnit?.power ?? 8
  return (
    <div className="staking-kit__input" style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
      <CurrencyInput
        className="staking-kit__amount"
        value={value}
        placeholder="0.00"
        decimalLimit={decimals}
        maxLength={32}
        style={colorOf(asset)}
        onChange={({ rawAmount }) => onChange(rawAmount)}
      />
      {handlePrefill && (
        <div className="pill-select" role="radiogroup">
          <button
            type="button"
            id="staking-tab-all"
            className="pill-select__option"
            onClick={() => handlePrefill(PREFILL_ALL)}
          >
            All
          </button>
        </div>
      )}
    </div>
  )
}

export type FormProps = {
  value: string
  onChange: (text: string) => void
  asset: KitAsset
  title: ReactNode
  handlePrefill: (option: string) => void
  availableAmount: NumberUnit
  description: ReactNode
}

/** A resource form: the header over the amount input. */
export function Form({
  value,
  onChange,
  asset,
  title,
  handlePrefill,
  availableAmount,
  description,
}: FormProps) {
  return (
    <div className="staking-kit__form">
      <FormHeader title={title} availableAmount={availableAmount} asset={asset} description={description} />
      <Input value={value} onChange={onChange} asset={asset} handlePrefill={handlePrefill} />
    </div>
  )
}
