import { SEND_BLOCKER_KINDS } from '../send-validation/index.ts'

type Amount = any

export type SendBlockerInput = {
  wouldRevert?: boolean
  asset: Record<string, any>
  walletAccount: string
  addressInvalidError?: unknown
  isTransfer?: boolean
  fees?: { fee?: Amount; minAda?: Amount }
  canSendReserve?: boolean
  getFeeDelegation?: (walletAccount: string) => unknown
  feeSpendableBalance?: Amount
  getUtxos?: (args: { asset: Record<string, any>; walletAccount: string }) => { size?: number } | undefined
  sendValidationError?: unknown
}

export type SendBlocker = { type?: string; data?: unknown }

/** What the user must add to pay the fee, with a tenth more for a fee that moves: 4 decimals, rounded up. */
export const extraFeeNeeded = (asset: Record<string, any>, fee: Amount, feeSpendableBalance: Amount) => {
  let needed = fee.mul(1.1).sub(feeSpendableBalance).toDefault().toFixed(4, 'ceil')
  if (asset.assetType === 'SOLANA_TOKEN' && asset.feeAsset?.accountReserve)
    needed = needed.add(asset.feeAsset.accountReserve)
  return needed
}

/** Why Send is blocked, the first reason that applies; an empty record when nothing blocks it. */
export function getSendBlocker(input: SendBlockerInput): SendBlocker {
  const { wouldRevert, asset, walletAccount, addressInvalidError, isTransfer, fees, feeSpendableBalance } =
    input
  if (wouldRevert) return { type: SEND_BLOCKER_KINDS.WOULD_REVERT }
  if (addressInvalidError && !isTransfer)
    return { type: SEND_BLOCKER_KINDS.ADDRESS, data: { addressInvalidError } }
  // The fee asset pays the fee and, on a Cardano token send, the ADA the token's output carries.
  const fee = fees?.fee && fees.minAda ? fees.fee.add(fees.minAda) : fees?.fee
  if (
    fee &&
    feeSpendableBalance &&
    fee.gt(feeSpendableBalance) &&
    !input.getFeeDelegation?.(walletAccount) &&
    !input.canSendReserve
  )
    return {
      type: SEND_BLOCKER_KINDS.FEE,
      data: {
        extraNeeded: extraFeeNeeded(asset, fee, feeSpendableBalance),
        feeAsset: asset.feeAsset,
        activeWalletAccount: walletAccount,
        feeSpendableBalance,
      },
    }
  const maxInputs = asset.MAX_UTXO_INPUTS
  if (maxInputs && (input.getUtxos?.({ asset, walletAccount })?.size ?? 0) > maxInputs)
    return { type: SEND_BLOCKER_KINDS.TX_SIZE, data: { walletAccount } }
  if (input.sendValidationError)
    return { type: SEND_BLOCKER_KINDS.SEND_VALIDATION, data: input.sendValidationError }
  return {}
}
