/*
 * Draws an exchange order in one row: the sent amount, the two accounts if they differ, the
 * received amount, its value and the order's status. Everything is derived from the order and the
 * props on each render. The same content is wrapped in a button or a plain div, depending on
 * whether a click handler is given.
 */
import type { CSSProperties } from 'react'
import { ENV_BUILD_VESK } from '../../../buildFlags.ts'
import { formatSignificantAmount } from '../../../formatting/index.ts'
import { getAssetTextColor } from '../../../themes/index.ts'
import type { ActivityOrder } from '../activityTypes.ts'
import { orderStatusView } from '../orderStatus.ts'
import { TxIcon } from './TxIcon.tsx'

type Asset = Record<string, any> | undefined

/**
 * A missing amount gives an empty text here rather than "0", so an order whose received amount is
 * not known yet shows only "+" and the ticker.
 */
const amountText = (amount: any) =>
  amount?.toDefaultNumber ? formatSignificantAmount(amount.toDefaultNumber(), 8) : ''

/** The collapsed row of an exchange order: what went, what came, its value and its status. */
export function OrderHeader({
  order,
  from,
  to,
  fromSource,
  toSource,
  toValueText,
  onClick,
  className,
  inPortfolio,
}: {
  order: ActivityOrder
  from?: Asset
  to?: Asset
  fromSource?: string
  toSource?: string
  /** The to-amount's value in the user's currency, symbol and 2 decimals. */
  toValueText?: string
  onClick?: () => void
  className?: string
  inPortfolio?: boolean
}) {
  // The status view can be empty, in which case no status is drawn; its tone becomes the suffix of
  // the CSS class.
  const status = orderStatusView(order, { vesk: ENV_BUILD_VESK })
  // Filter drops the false and undefined entries, which join would otherwise turn into stray words
  // or spaces in the class name.
  const classes = ['order-header', inPortfolio && 'order-header--portfolio', className].filter(Boolean)
  const content = (
    <>
      <span className="order-header__from">
        <TxIcon kind="sent" />
        {`${amountText(order.fromAmount)} ${from?.displayTicker ?? order.fromAsset ?? ''}`}
      </span>
      {fromSource && toSource && fromSource !== toSource && (
        <span className="order-header__accounts">{`${fromSource} → ${toSource}`}</span>
      )}
      <span className="order-header__to" style={{ color: getAssetTextColor(to) } as CSSProperties}>
        <TxIcon kind="received" assetColor={to?.primaryColor} />
        {`+ ${amountText(order.toAmount)} ${to?.displayTicker ?? order.toAsset ?? ''}`}
      </span>
      {order.toAmount && toValueText && (
        <span className="order-header__value">{`${order.isFloating ? 'about ' : ''}${toValueText}`}</span>
      )}
      {status && (
        <span className={`order-header__status order-header__status--${status.tone}`}>{status.text}</span>
      )}
    </>
  )
  // Inside a list row the row itself is the control; alone, the header is its own button.
  return onClick ? (
    <button type="button" className={classes.join(' ')} onClick={onClick}>
      {content}
    </button>
  ) : (
    <div className={classes.join(' ')}>{content}</div>
  )
}
