/*
 * Draws the contents of the toasts: one component for transactions, one for the backup reminder
 * and one for other types. Each fills the shared `NotificationItem` frame and passes `closeToast`
 * on to it, adding only its own icon, text and click target. Navigation arrives as a prop, so
 * nothing here depends on a router.
 */
import type { ReactNode } from 'react'
import { AssetIcon } from '../components/asset-icons/AssetIcon.tsx'
import { Icon } from '../components/Icon.tsx'
import { NotificationItem } from './NotificationItem.tsx'

export const BACKUP_TEXT =
  'Don’t lose your wealth if something happens to your computer! Ostrel makes it easy to back up your wallet.'

type Shown = { closeToast?: () => void; navigate: (path: string, state?: unknown) => void }

const WarningIcon = () => <Icon name="warning" size={30} color="#ffb01f" />

export type TxNotificationData = {
  title: string
  asset: { name: string; displayTicker?: string; primaryColor?: string }
  amount?: string
  walletAccount?: string
}

export function TxNotification({ data, closeToast, navigate }: Shown & { data: TxNotificationData }) {
  // Both parts are lower-cased and the title is kept otherwise as it is: bitcoin with
  // "Receiving..." gives `bitcoin-receiving...`. Two toasts with the same asset and title
  // therefore share their element ids.
  const key = `${data.asset.name.toLowerCase()}-${data.title.toLowerCase()}`
  return (
    <NotificationItem
      id={`tx-${key}`}
      className="notification-tx"
      closeToast={closeToast}
      icon={<AssetIcon assetName={data.asset.name} size={30} />}
      onClick={() => navigate('/wallet', { assetName: data.asset.name, walletAccount: data.walletAccount })}
    >
      <span id={`notification-title-${key}`} className="notification-tx__title">
        {data.title}
      </span>
      {data.amount && (
        <span
          id={`notification-amount-${key}`}
          className="notification-tx__amount"
          style={{ color: data.asset.primaryColor }}
        >
          {data.amount}
        </span>
      )}
    </NotificationItem>
  )
}

export type GenericNotificationData = {
  title?: ReactNode
  route?: string
  onClick?: () => void
  icon?: ReactNode
  iconType?: string
  iconClassName?: string
  footerText?: ReactNode
}

/**
 * A `route` wins over `data.onClick`, which runs only when no route is given. The type becomes
 * part of the class name and the id, so an unknown type is still drawn.
 */
export function GenericNotification({
  type,
  data = {},
  closeToast,
  navigate,
}: Shown & { type: string; data?: GenericNotificationData }) {
  // The first match decides: a class name, then the warning type, then the ready-made icon node.
  // With none of them the icon stays undefined.
  const icon = data.iconClassName ? (
    <span className={data.iconClassName} />
  ) : data.iconType === 'warning' ? (
    <WarningIcon />
  ) : (
    data.icon
  )
  return (
    <NotificationItem
      id={type}
      className={`notification-${type}`}
      closeToast={closeToast}
      icon={icon}
      footer={data.footerText}
      onClick={() => (data.route ? navigate(data.route) : data.onClick?.())}
    >
      <span id={type}>{data.title}</span>
    </NotificationItem>
  )
}

export function BackupNotification({ closeToast, navigate }: Shown) {
  return (
    <NotificationItem
      id="backup"
      className="notification-backup"
      closeToast={closeToast}
      icon={<WarningIcon />}
      footer="Back Up Your Wallet"
      onClick={() => navigate('/settings/backup')}
    >
      {BACKUP_TEXT}
    </NotificationItem>
  )
}
