/*
 * Draws the panel from its props alone and holds no state. One look is chosen first, and the text
 * and the button then follow from it. Clicks leave through callbacks: the button hands the bump
 * fee to the caller, which runs the acceleration, and the link passes on an article address.
 */
import type { NumberUnit } from '#models/currency/index.ts'
import { Button } from '../../components/Button.tsx'
import { Tooltip } from '../../components/Tooltip.tsx'
import { ACCELERATION_KB_ARTICLES_BY_TYPE } from './accelerationRules.ts'

export type BumpFeePanelProps = {
  onBumpFeeClick: (bumpFee: NumberUnit | undefined) => void
  /**
   * Absent while the extra cost is unknown. The offer then leaves out the price question, and a
   * click passes undefined on.
   */
  bumpFee?: NumberUnit
  bumpType: number
  accelerated?: boolean
  accelerating?: boolean
  /**
   * Tested for truthiness, so an empty string counts as no error.
   */
  error?: string
  /**
   * Affects only the button; the look and its text stay the same.
   */
  disabled?: boolean
  /**
   * Wraps the button, so it is used in the failed and offered looks only.
   */
  tooltipText: string
  /** The bump fee in the user's currency, with its symbol. */
  fiatText: (amount: NumberUnit) => string
  openExternal: (url: string) => unknown
}

/** The speed-up panel of a pending transaction, in its four looks: failed, done, running and offered. */
export function BumpFeePanel({
  onBumpFeeClick,
  bumpFee,
  bumpType,
  accelerated,
  accelerating,
  error,
  disabled,
  tooltipText,
  fiatText,
  openExternal,
}: BumpFeePanelProps) {
  // A type without an article gives undefined here; the link is still drawn, but its click does
  // nothing.
  const article = ACCELERATION_KB_ARTICLES_BY_TYPE[bumpType]
  let look: 'error' | 'accelerated' | 'accelerating' | 'offer' = 'offer'
  // The order is the priority when several props are set: an error of "rejected" together with
  // accelerating gives the error look, not the running one.
  if (error) look = 'error'
  else if (accelerated) look = 'accelerated'
  else if (accelerating) look = 'accelerating'
  return (
    <div className={`bump-fee-panel bump-fee-panel--${look}`} hidden={look === 'accelerated'}>
      {look === 'error' && (
        <p className="bump-fee-panel__text">
          <span className="icon-warning" />
          {`Speeding up the transaction failed: ${error}`}
        </p>
      )}
      {look === 'accelerated' && (
        <p className="bump-fee-panel__text">
          <span className="icon-check" />
          Transaction accelerated!
        </p>
      )}
      {look === 'accelerating' && (
        <p className="bump-fee-panel__text">
          Speeding up the transaction. This will take a few seconds.
          <span className="bump-fee-panel__loading-line" />
        </p>
      )}
      {look === 'offer' && (
        <p className="bump-fee-panel__text">
          <span className="icon-warning" />
          {'This transaction may not complete quickly '}
          <button
            type="button"
            className="bump-fee-panel__link"
            onClick={() => article && openExternal(article)}
          >
            due to a low fee
          </button>
          .{bumpFee && ` Accelerate this transaction by paying an additional ${fiatText(bumpFee)}?`}
        </p>
      )}
      {look !== 'accelerated' && look !== 'accelerating' && (
        <Tooltip text={tooltipText}>
          <Button
            className="bump-fee-panel__button"
            disabled={disabled}
            onClick={() => onBumpFeeClick(bumpFee)}
          >
            Accelerate
          </Button>
        </Tooltip>
      )}
    </div>
  )
}
