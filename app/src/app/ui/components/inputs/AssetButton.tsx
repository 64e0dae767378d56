import type { ButtonHTMLAttributes, CSSProperties, ReactNode } from 'react'
import { useSelector } from '../../store/StoreProvider.tsx'
import { assetRecordSelector } from '../asset-icons/assetIconSources.tsx'

type Props = Omit<ButtonHTMLAttributes<HTMLButtonElement>, 'onClick'> & {
  assetName: string
  label?: ReactNode
  size?: 'medium' | 'large'
  visuallyDisabled?: boolean
  loading?: boolean
  onClick?: () => void
}

const HEX = /^#?([0-9a-f]{6})$/i

/** The asset colour as "r, g, b" and as "h, s%, l%", for the stylesheet's tints. */
export function assetColorSet(color: string): { rgb: string; hsl: string } {
  const match = HEX.exec(color)
  if (!match) return { rgb: '255, 255, 255', hsl: '0, 0%, 100%' }
  const value = Number.parseInt(match[1]!, 16)
  const [r, g, b] = [(value >> 16) & 255, (value >> 8) & 255, value & 255]
  const [rf, gf, bf] = [r / 255, g / 255, b / 255]
  const max = Math.max(rf, gf, bf)
  const min = Math.min(rf, gf, bf)
  const l = (max + min) / 2
  const d = max - min
  const s = d === 0 ? 0 : d / (1 - Math.abs(2 * l - 1))
  const h =
    d === 0
      ? 0
      : max === rf
        ? 60 * (((gf - bf) / d) % 6)
        : max === gf
          ? 60 * ((bf - rf) / d + 2)
          : 60 * ((rf - gf) / d + 4)
  return {
    rgb: `${r}, ${g}, ${b}`,
    hsl: `${Math.round((h + 360) % 360)}, ${Math.round(s * 100)}%, ${Math.round(l * 100)}%`,
  }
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
  const color = useSelector(assetRecordSelector(assetName))?.primaryColor ?? '#ffffff'
  const set = assetColorSet(color)
  const custom = {
    '--asset-color': color,
    '--asset-ovcomp-rgba-color': set.rgb,
    '--asset-ovcomp-hsl-color': set.hsl,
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
