/*
 * Renders a button whose colours come from an asset, handed to the style sheet as CSS custom
 * properties. The asset name is looked up through the window's hook, its colours are computed, and
 * the result is merged beneath the caller's own style. Loading adds a class and a spinner but
 * leaves the button clickable, so a caller that must prevent a second click has to set `disabled`.
 */
import type { ButtonHTMLAttributes, CSSProperties, ReactNode } from 'react'
import { getAssetColors } from '../../themes/index.ts'
import { useWindowAsset } from '../kit-window/kitWindow.tsx'

type Props = Omit<ButtonHTMLAttributes<HTMLButtonElement>, 'onClick'> & {
  assetName: string
  label?: ReactNode
  size?: 'medium' | 'large'
  visuallyDisabled?: boolean
  loading?: boolean
  onClick?: () => void
}

const Spinner = () => (
  <svg aria-hidden="true" className="ov-button__spinner--infinite" viewBox="0 0 50 50" width={22} height={22}>
    <circle cx={25} cy={25} r={20} fill="none" stroke="currentColor" strokeWidth={4} />
  </svg>
)

/** A button tinted with an asset's colour. Only `disabled` disables it; both flags say so to assistive tools. */
export function AssetButton({
  assetName,
  label,
  children,
  size = 'medium',
  disabled = false,
  visuallyDisabled = false,
  loading = false,
  onClick,
  className,
  style,
  ...rest
}: Props) {
  // Without an asset from the hook, the bare name still goes to the colour lookup.
  const asset = useWindowAsset(assetName) ?? { name: assetName }
  const { color, rgba, hsl } = getAssetColors(asset)
  // The cast is needed because `CSSProperties` does not accept custom property names.
  const custom = {
    '--asset-color': color,
    '--asset-ovcomp-rgba-color': rgba,
    '--asset-ovcomp-hsl-color': hsl,
  } as CSSProperties
  return (
    <button
      type="button"
      {...rest}
      disabled={disabled}
      aria-disabled={disabled || visuallyDisabled}
      className={[
        'ov-button',
        'ov-button--coin-button',
        `ov-button--${size}-size`,
        'ov-button--loading',
        loading && 'ov-button--loading-active',
        visuallyDisabled && 'ov-button--visually-disabled',
        className,
      ]
        .filter(Boolean)
        .join(' ')}
      style={{ ...custom, ...style }}
      onClick={onClick}
    >
      <span className="ov-button__align">{children ?? label}</span>
      {loading && <Spinner />}
    </button>
  )
}
