// What the line under the send form says when Send is blocked, and the texts of the confirmation step.
import { cryptoText } from '../fees/index.ts'
import { SEND_BLOCKER_KINDS } from '../send-validation/index.ts'

type Asset = Record<string, any>

export type SendErrorDescription = {
  text?: string
  paragraphs?: string[]
  link?: string
  actionButtonText?: string
  action?: { kind: 'exchange'; toAssetName: string; walletAccount: string } | { kind: 'fix-tx-size' }
}

/**
 * The fee shortfall. With a zero fee balance it reads "you need", two blanks and the ticker; with some fee
 * balance it reads "you need more", two blanks and the ticker.
 */
export function feeShortfallText({
  extraNeeded,
  feeAsset,
  feeSpendableBalance,
}: {
  extraNeeded?: any
  feeAsset: Asset
  feeSpendableBalance?: any
}): string {
  const needed = extraNeeded ?? feeAsset.accountReserve
  const some = feeSpendableBalance?.isPositive === true
  const head = some ? 'To start a transaction, you need more  ' : 'To start a transaction, you need  '
  return `${head}${feeAsset.displayTicker}. Deposit at least ${needed ? cryptoText(needed) : ''} and try again.`
}

/** The description of one blocker kind; an empty record when nothing blocks the send. */
export function sendErrorDescription(
  blocker: { type?: string; data?: any },
  { asset, walletAccount }: { asset: Asset; walletAccount: string },
): SendErrorDescription {
  const { type, data } = blocker
  switch (type) {
    case SEND_BLOCKER_KINDS.SEND_VALIDATION: {
      const rule = data ?? {}
      return {
        ...(rule.message !== undefined && { text: String(rule.message) }),
        ...(rule.link && { link: rule.link }),
        ...(rule.actionButtonText && { actionButtonText: rule.actionButtonText }),
        ...(rule.actionButtonText === 'swap' && {
          action: { kind: 'exchange' as const, toAssetName: asset.name, walletAccount },
        }),
      }
    }
    case SEND_BLOCKER_KINDS.WOULD_REVERT:
      return { text: 'This transaction would revert.' }
    case SEND_BLOCKER_KINDS.ADDRESS:
      return { paragraphs: String(data?.addressInvalidError ?? '').split('\n') }
    case SEND_BLOCKER_KINDS.FEE:
      return {
        text: feeShortfallText(data),
        actionButtonText: 'swap',
        action: {
          kind: 'exchange',
          toAssetName: data.feeAsset.name,
          walletAccount: data.activeWalletAccount ?? walletAccount,
        },
      }
    case SEND_BLOCKER_KINDS.TX_SIZE:
      return {
        text: 'Transaction size is too large',
        actionButtonText: 'Fix this',
        action: { kind: 'fix-tx-size' },
      }
    default:
      return {}
  }
}

/** The address as the confirmation shows it: a Bitcoin Cash address without its scheme. */
export const confirmAddressText = (address: string) => address.replace(/^bitcoincash:/, '')

const ROW_TEXTS: Record<string, (asset: Asset) => string> = {
  staking: () => "Earning interest and can't be sent:",
  unstaking: () => "Unstaking and can't be sent:",
  unconfirmed: () => "Pending confirmation and can't be sent:",
  reserved: (asset) => `Minimum balance required by the ${asset.displayName} network:`,
}
const CHAIN_ROW_TEXTS: Record<string, Record<string, string>> = {
  tronmainnet: { frozen: 'Frozen for bandwidth/energy:' },
  polkadot: {
    frozen: "Can't be sent or swapped",
    reserved: 'Reserved to allow account closure',
    'keep-alive': 'Minimum account balance requirement',
  },
  eosio: { staking: "Staked and can't be sent:", reserved: 'Reserved to allow unstaking and refunding:' },
  cardano: { reserved: 'Needed for holding ADA native tokens:' },
}

/** The text of one row of funds that cannot be sent: by type, then the chain's own wording. */
export function unspendableRowText(type: string, asset: Asset): string {
  const chain = CHAIN_ROW_TEXTS[asset.baseAsset?.name ?? asset.name]?.[type]
  if (chain) return chain
  return (ROW_TEXTS[type] ?? (() => 'Swapping now and available soon:'))(asset)
}
