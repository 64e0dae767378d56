import { useEffect, useState } from 'react'
import { GetFeeAssetCallout } from '../../notices/GetFeeAssetCallout.tsx'

type Asset = Record<string, any>

export type FeeCheck = () => Promise<boolean>

/**
 * Whether the fee asset covers a send of the token, asked once per asset and portfolio. A check that fails
 * counts as "not enough": the user is better told once too often than left unable to send.
 */
export function useHasEnoughFeeAsset(check: FeeCheck | undefined, key: string): boolean | undefined {
  const [answer, setAnswer] = useState<{ key: string; enough: boolean }>()
  useEffect(() => {
    if (!check) return
    let current = true
    check().then(
      (enough) => current && setAnswer({ key, enough }),
      (error: unknown) => {
        console.warn('Failed to check whether the feeAsset has enough balance', error)
        if (current) setAnswer({ key, enough: false })
      },
    )
    return () => {
      current = false
    }
  }, [check, key])
  return answer?.key === key ? answer.enough : undefined
}

/** Tells the holder of a token that its network's fee asset runs short, with the way to get more. */
export function LowFeeAssetBalanceAlert({
  asset,
  enough,
  buyAvailable,
  onLearnMore,
}: {
  asset: Asset
  enough: boolean | undefined
  buyAvailable: boolean
  onLearnMore(): void
}) {
  if (enough !== false) return null
  const feeTicker = (asset.feeAsset ?? asset.baseAsset).displayTicker
  const network = asset.displayNetworkName ?? asset.baseAsset?.displayName
  const networkTicker = asset.baseAsset?.displayTicker
  return (
    <div className="wallet-page__low-fee-asset" data-buy={buyAvailable}>
      <GetFeeAssetCallout
        icon="icon-low-gas"
        text={`Your ${feeTicker} balance is low. Swap for or buy ${feeTicker} on the ${network} network to transact with ${networkTicker} tokens.`}
        action
        actionButtonText="Learn more"
        actionCallback={onLearnMore}
        navigateOnAction={false}
        actionAsset={(asset.feeAsset ?? asset.baseAsset).name}
      />
    </div>
  )
}

/** The modal's body: why the fee asset is needed, with the way to the gas-fee explainer. */
export function LowFeeAssetExplanation({
  text,
  linkText,
  onExplain,
  onClose,
}: {
  text: string
  linkText: string
  onExplain(): void
  /** Given by the modal that shows it. */
  onClose?: () => unknown
}) {
  return (
    <div className="low-fee-asset-explanation">
      <span className="low-fee-asset-explanation__picture icon-low-gas" />
      <p>{text}</p>
      <button
        type="button"
        className="low-fee-asset-explanation__why"
        onClick={() => {
          onClose?.()
          onExplain()
        }}
      >
        {linkText}
      </button>
    </div>
  )
}

/** The explanation behind "Learn more", with the way to buy or swap for the fee asset. */
export async function showLowFeeAssetModal({
  asset,
  buyAvailable,
  openModal,
  buy,
  swap,
  explain,
}: {
  asset: Asset
  buyAvailable: boolean
  openModal(options: Record<string, unknown>): Promise<any>
  buy(): void
  swap(): void
  /** Opens the gas-fee explainer. */
  explain(): void
}) {
  const fee = asset.feeAsset ?? asset.baseAsset
  const T = fee.displayTicker
  const K = asset.baseAsset?.displayTicker
  const result = await openModal({
    title: `Low ${T} Balance`,
    showX: true,
    reactContent: (
      <LowFeeAssetExplanation
        text={`Transacting with ${K} tokens require ${T} for network fees. Make sure you have enough ${T} so you can send, swap, or sell those tokens anytime.`}
        linkText={`Why do some tokens require ${T}?`}
        onExplain={explain}
      />
    ),
    success: buyAvailable ? `BUY ${T}` : `SWAP ${T}`,
    successProps: { color: 'purple' },
    ...(buyAvailable && { cancel: `SWAP ${T}` }),
  })
  if (result?.success) return buyAvailable ? buy() : swap()
  if (buyAvailable && result?.cancelled) swap()
}
