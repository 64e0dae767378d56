/*
 * Words the prompt for a fee balance that is too small, with the amount needed, the fee ticker and
 * the action. It compares no balances itself: the caller decides when to draw it, and nothing
 * appears until the store holds the asset.
 */
import type { NumberUnit } from '#models/currency/index.ts'
import { formatCryptoAmount } from '../../../formatting/index.ts'
import { useSelector } from '../../../store/StoreProvider.tsx'
import { LowFeeBalancePrompt } from '../widgets/LowFeeBalancePrompts.tsx'
import { APTOS } from './aptosPageValues.ts'

/** The Aptos fee asset runs short of what the action costs. */
export function AptosLowFeeBalanceError({
  expectedFee,
  action,
  onClickAction,
}: {
  expectedFee: NumberUnit
  action: string
  onClickAction?: () => void
}) {
  const asset = useSelector((state: any) => state.assets?.data?.[APTOS])
  if (!asset) return null
  // An asset without a fee asset pays in itself, so its own ticker is used.
  const feeTicker = asset.feeAsset?.displayTicker ?? asset.displayTicker
  return (
    <LowFeeBalancePrompt
      id="low-balance"
      asset={asset}
      title={`Not Enough ${feeTicker} to ${action}`}
      text={`You need at least ${formatCryptoAmount(expectedFee, { maxSignificant: 8 })} ${feeTicker} in your wallet to ${action} ${asset.displayTicker}`}
      action
      actionCallback={onClickAction}
    />
  )
}
