import { capitalize } from '#engine/wallet-accounts/index.ts'
import { WalletAccount } from '#models/models/index.ts'

/** A portfolio name can be saved when, trimmed, it is neither empty nor as long as the limit. */
export const isValidPortfolioName = (name: string) => WalletAccount.isValidLabel(name)

const SHORT_LABEL_LENGTH = 13

/** The name as the success message writes it: 13 characters at most (12 and "…"), capitalised. */
export const shortPortfolioLabel = (label: string) => {
  const trimmed = label.trim()
  const short = trimmed.length > SHORT_LABEL_LENGTH ? `${trimmed.slice(0, SHORT_LABEL_LENGTH - 1)}…` : trimmed
  return capitalize(short)
}
