import { useState } from 'react'
import { Button } from '../../components/Button.tsx'

type Asset = Record<string, any>

/** The three steps of the explanation for a token, "\n" breaking a line. */
export const gasFeeExplainerSteps = (asset: Asset): string[] => {
  const feeTicker = (asset.feeAsset ?? asset.baseAsset ?? asset).displayTicker
  const network = asset.displayNetworkName ?? asset.baseAsset?.displayName
  return [
    'To complete a transaction, you pay transaction fees, called gas fees,\ndirectly to a network',
    'Gas fees go up when a network is congested or your transaction is complex',
    `You can pay gas fees using a\nnetwork’s fee asset, such as\n${feeTicker} on ${network}`,
  ]
}

const Lines = ({ text }: { text: string }) => (
  <>
    {text.split('\n').map((line, at) => (
      // biome-ignore lint/suspicious/noArrayIndexKey: the lines of one fixed text never move
      <span key={at} className="gas-fee-explainer__line">
        {at > 0 && <br />}
        {line}
      </span>
    ))}
  </>
)

/**
 * Why a token's sends cost another asset: three steps, one at a time, with page dots and arrows that stop
 * at the ends; the last offers to buy the fee asset, or to swap for it where buying is not offered.
 */
export function GasFeeExplainer({
  asset,
  isBuyAvailable = false,
  onBuy,
  onSwap,
  onClose,
}: {
  asset: Asset
  isBuyAvailable?: boolean
  onBuy?: () => unknown
  onSwap: () => unknown
  /** Given by the modal that shows the explainer. */
  onClose?: () => unknown
}) {
  const steps = gasFeeExplainerSteps(asset)
  const [index, setIndex] = useState(0)
  const last = steps.length - 1
  const act = (action?: () => unknown) => () => {
    onClose?.()
    action?.()
  }
  return (
    <div className="gas-fee-explainer" data-step={index}>
      <div className="gas-fee-explainer__dots">
        {steps.map((step, at) => (
          <span key={step} className="gas-fee-explainer__dot" data-active={at === index} />
        ))}
      </div>
      <p className="gas-fee-explainer__text">
        <Lines text={steps[index]} />
      </p>
      {index === last &&
        (isBuyAvailable ? (
          <Button className="gas-fee-explainer__buy" color="purple" onClick={act(onBuy)} label="BUY CRYPTO" />
        ) : (
          <Button
            className="gas-fee-explainer__swap"
            color="purple"
            onClick={act(onSwap)}
            label="SWAP CRYPTO"
          />
        ))}
      <div className="gas-fee-explainer__arrows">
        <button
          type="button"
          className="gas-fee-explainer__previous"
          aria-label="Previous"
          disabled={index === 0}
          onClick={() => setIndex((at) => Math.max(0, at - 1))}
        >
          ‹
        </button>
        <button
          type="button"
          className="gas-fee-explainer__next"
          aria-label="Next"
          disabled={index === last}
          onClick={() => setIndex((at) => Math.min(last, at + 1))}
        >
          ›
        </button>
      </div>
    </div>
  )
}
