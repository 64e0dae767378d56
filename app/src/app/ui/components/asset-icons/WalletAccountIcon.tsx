/*
 * Draws a portfolio's hexagon in its colour with an icon centred on it. The shape component takes
 * finished values, while the connected one looks the portfolio up in the window, settles colour
 * and icon through the engine's helpers and hands them down.
 */
import type { CSSProperties } from 'react'
import { getColor, getIcon, getIconClass } from '#engine/wallet-accounts/index.ts'
import { useWindowWalletAccount } from '../kit-window/kitWindow.tsx'

// The portfolio shape: a hexagon with rounded corners filling its box.
const SHAPE =
  'M17 1.7a6 6 0 0 1 6 0l11.3 6.5a6 6 0 0 1 3 5.2v13.2a6 6 0 0 1-3 5.2L23 38.3a6 6 0 0 1-6 0L5.7 31.8a6 6 0 0 1-3-5.2V13.4a6 6 0 0 1 3-5.2z'

type ShapeProps = { color?: string; iconClass: string; size?: number; style?: CSSProperties }

export function WalletAccountIconShape({ color, iconClass, size = 36, style }: ShapeProps) {
  // The icon takes 55% of the box and half the remainder on each side centres it: a size of 40
  // gives an icon of 22 with offsets of 9.
  const icon = 0.55 * size
  return (
    <div
      className="wallet-account-icon"
      style={{ ...style, position: 'relative', width: size, height: size }}
    >
      <svg width={size} height={size} viewBox="0 0 40 40" aria-hidden="true">
        <path d={SHAPE} fill={color} />
      </svg>
      <div
        className={iconClass}
        style={{
          position: 'absolute',
          left: (size - icon) / 2,
          top: (size - icon) / 2,
          width: icon,
          height: icon,
        }}
      />
    </div>
  )
}

type Props = { walletAccount: string; color?: string; icon?: string; size?: number; style?: CSSProperties }

/** A portfolio's picture in its colour and icon; an unknown or unlisted icon takes its source's default. */
export function WalletAccountIcon({ walletAccount, color, icon, ...rest }: Props) {
  // An unknown name becomes an empty record, so the helpers below still receive an object.
  const portfolio = useWindowWalletAccount(walletAccount) ?? {}
  return (
    <WalletAccountIconShape
      {...rest}
      color={color ?? getColor(portfolio)}
      iconClass={getIconClass(icon ?? getIcon(portfolio) ?? 'ostrel')}
    />
  )
}
