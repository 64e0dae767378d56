import { WalletAccount } from '#models/models/index.ts'
import type { WalletAccounts } from './walletAccountSets.ts'

export const COLORS: readonly string[] = Object.freeze([
  '#ff3974',
  '#ff39bd',
  '#bd39ff',
  '#7b39ff',
  '#3939ff',
  '#397bff',
  '#39bdff',
  '#2dcccc',
  '#30d9a0',
  '#30d968',
  '#b8a69d',
  '#f5e400',
  '#ffb726',
  '#ff6e26',
  '#ff4a26',
])

export const ICONS_TO_SELECT: readonly string[] = Object.freeze([
  'ostrel',
  'house',
  'business',
  'investing',
  'saving',
])

// The stored default colour reads better lightened on the dark theme.
export const getColor = ({ color }: { color?: string }) => (color === '#7b39ff' ? '#8359ff' : color)

export const getIcon = ({ icon, source }: { icon?: string; source?: string }) => {
  if (icon && (ICONS_TO_SELECT.includes(icon) || icon === WalletAccount.TREZOR_SRC)) return icon
  const icons = WalletAccount.DEFAULT_ICONS
  return (
    (source && Object.hasOwn(icons, source) ? icons[source] : undefined) ?? icons[WalletAccount.OSTREL_SRC]
  )
}

export const getIconClass = (icon: string) => `icon-account-${icon}`

export const capitalize = (text: string) => (text ? text[0].toUpperCase() + text.slice(1) : text)

export const handleLongAccountName = (name: string, maxLength?: number) =>
  maxLength !== undefined && name.length > maxLength ? `${name.slice(0, maxLength - 1)}…` : name

/**
 * Accounts of one source that share a label are told apart by a number: the position of the first account
 * of the group with the same `id` (portfolios of one device share it, and its number), or for an account
 * without `id` its own position.
 */
export const handleAccountsWithSameLabels = ({
  walletAccounts,
  walletAccount,
  name,
}: {
  walletAccounts: WalletAccounts
  walletAccount: WalletAccount
  name: string
}) => {
  if (walletAccount.source === WalletAccount.OSTREL_SRC) return name
  const group = Object.values(walletAccounts).filter(
    (account) => account.source === walletAccount.source && account.label === walletAccount.label,
  )
  if (group.length < 2) return name
  const position = group.findIndex((account) =>
    walletAccount.id !== undefined
      ? account.id === walletAccount.id
      : String(account) === String(walletAccount),
  )
  return `${name} ${position + 1}`
}

/** The name a portfolio is shown by; null for a name the map does not hold. */
export const getWalletAccountName = ({
  walletAccounts,
  walletAccount: accountName,
  maxLength,
}: {
  walletAccounts: WalletAccounts
  walletAccount: string
  maxLength?: number
}): string | null => {
  const walletAccount = Object.hasOwn(walletAccounts, accountName) ? walletAccounts[accountName] : undefined
  if (!walletAccount) return null
  const label = walletAccount.label || capitalize(walletAccount.source)
  return handleAccountsWithSameLabels({
    walletAccounts,
    walletAccount,
    name: handleLongAccountName(label, maxLength),
  })
}

export const getDefaultWalletAccountName = () => WalletAccount.DEFAULT_NAME

/** The portfolio part of export file names: the shown name of a device, made safe for a file name. */
export const getWalletAccountExportPathName = ({
  walletAccounts,
  walletAccount,
  maxLength,
}: {
  walletAccounts: WalletAccounts
  walletAccount: string
  maxLength?: number
}) => {
  const account = Object.hasOwn(walletAccounts, walletAccount) ? walletAccounts[walletAccount] : undefined
  if (!account?.isHardware) return walletAccount
  const name = getWalletAccountName({ walletAccounts, walletAccount, maxLength }) ?? walletAccount
  return name.replace(/[^0-9A-Za-z-]/g, '_').toLowerCase()
}
