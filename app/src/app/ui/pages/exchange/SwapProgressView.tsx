// The swap under way or ended, drawn over the form until the user starts a new one.

import { useEffect, useState } from 'react'
import { useSelectors } from '../../atoms/index.ts'
import { AssetIcon } from '../../components/asset-icons/AssetIcon.tsx'
import { Button } from '../../components/Button.tsx'
import { formatCryptoAmount } from '../../formatting/index.ts'
import { useSelector } from '../../store/StoreProvider.tsx'
import { arrivalTimeOf } from './arrivalEstimate.ts'
import { ANIMATION_VERSION_KEY, nextAnimationVersion } from './swapAnimation.ts'
import { useFiatText } from './useFiatText.ts'

export const SWAP_DISCLAIMER = 'Swap services are available through third-party API providers.'

/**
 * The view tells apart the statuses 'started', 'inProgress', 'complete' and 'failed'. The asset
 * names are keys into the asset table and also stand in as display names when the table has no
 * entry.
 */
type StatusRecord = {
  status: string
  fromAssetName: string
  toAssetName: string
  toAmount?: any
  error?: { message?: string } | string | null
  orderId?: string | null
}

// A swap the wallet refused before signing says why in its own words; a restart does not change that.
const REFUSAL = 'The swap was refused'
/**
 * Reads the message from either shape of error and returns it only when it begins with REFUSAL;
 * otherwise the result is undefined and the view shows its restart advice. The full stop is added
 * here, so "The swap was refused: too small" becomes "The swap was refused: too small." and a
 * message should come without one.
 */
const refusalOf = ({ error }: StatusRecord): string | undefined => {
  const message = typeof error === 'string' ? error : error?.message
  return typeof message === 'string' && message.startsWith(REFUSAL) ? `${message}.` : undefined
}

type Props = {
  record: StatusRecord
  /**
   * When true, the sentence promising an arrival time is left out; the advice that the user may
   * carry on meanwhile stays.
   */
  hasRemoteWarning: boolean
  onStartNew: () => unknown
  onContact: (record: StatusRecord) => unknown
}

/**
 * Gives undefined when the selector is missing or the name is unknown, so callers need a fallback.
 * The own-property check keeps a name such as "constructor" from returning something inherited
 * from Object.prototype.
 */
function useAsset(name: string) {
  const selectors = useSelectors() as any
  return useSelector((state: any) => {
    const all = selectors?.assets?.all?.(state)
    return all && Object.hasOwn(all, name) ? all[name] : undefined
  })
}

function Heading({ status, fromName }: { status: string; fromName: string }) {
  switch (status) {
    case 'started':
      return <>Starting Your Swap…</>
    case 'inProgress':
      return <>Swap In Progress!</>
    case 'complete':
      return <>Swap Complete!</>
    // A failed swap is worded here, by the asset the user still holds rather than the one
    // expected.
    default:
      return <>Your {fromName} Was Not Swapped…</>
  }
}

const SUCCESS_AFTER_MS = 6_000

// The animation stops at once on failure and after 6 s once the swap is under way; each stop is remembered.
function useAnimationVersion(status: string) {
  // The initializer runs once per mount, so the version stays fixed while the view is shown, even
  // after stop has written it to storage. A new mount reads the stored value and moves on from
  // there.
  const [version] = useState(() => nextAnimationVersion(localStorage.getItem(ANIMATION_VERSION_KEY)))
  const [stopped, setStopped] = useState(false)
  // Runs again on each status change, and the cleanup cancels the pending timer first. If
  // 'inProgress' comes at 0 s and 'complete' at 4 s, the first timer is dropped and the animation
  // stops at 10 s, not 6 s. Leaving the view before the timer fires stores nothing, so the next
  // mount starts from the earlier stored version.
  useEffect(() => {
    const stop = () => {
      setStopped(true)
      localStorage.setItem(ANIMATION_VERSION_KEY, String(version))
    }
    // stop returns undefined, so this branch registers no cleanup.
    if (status === 'failed') return stop()
    // No timer yet: the animation runs for as long as the swap is merely started.
    if (status === 'started') return
    const timer = setTimeout(stop, SUCCESS_AFTER_MS)
    return () => clearTimeout(timer)
  }, [status, version])
  return { version, stopped }
}

export function SwapProgressView({ record, hasRemoteWarning, onStartNew, onContact }: Props) {
  const from = useAsset(record.fromAssetName)
  const to = useAsset(record.toAssetName)
  const toFiat = useFiatText(record.toAssetName, record.toAmount)
  const animation = useAnimationVersion(record.status)
  // Until the asset table knows the asset, its raw name is shown, so the sentences below always
  // have a noun.
  const fromName = from?.displayName ?? record.fromAssetName
  const toName = to?.displayName ?? record.toAssetName
  const { status } = record
  // Picks the waiting text. It is not the opposite of failed, since a complete swap is neither,
  // which is why the subheading tests both.
  const underWay = status === 'started' || status === 'inProgress'
  const failed = status === 'failed'
  const toTicker = to?.displayTicker ?? to?.ticker ?? ''
  return (
    <section className={`swap-progress swap-progress--${status}`}>
      <h1 className="swap-progress__heading">
        <Heading status={status} fromName={fromName} />
      </h1>
      <p className="swap-progress__subheading">
        {underWay ? (
          <>
            {hasRemoteWarning ? null : (
              <>
                In {arrivalTimeOf(record.fromAssetName)} or less your {toName} will arrive.
                <br />
              </>
            )}
            You can safely use Ostrel or start a new swap while waiting for your {toName} deposit.
          </>
        ) : failed ? (
          (refusalOf(record) ?? 'Restart Ostrel and try again.')
        ) : (
          `Visit the wallet section to see your new ${toName} deposit.`
        )}
      </p>
      <div
        className={`swap-progress__picture swap-progress__picture--${animation.stopped ? (failed ? 'failed' : 'done') : 'running'} swap-progress__picture--v${animation.version}`}
      >
        <AssetIcon assetName={failed ? record.fromAssetName : record.toAssetName} size={90} />
      </div>
      {failed ? (
        <p className="swap-progress__body">Your {fromName} is still in your Ostrel wallet.</p>
      ) : (
        <div className="swap-progress__body">
          <span className="swap-progress__label">
            {status === 'complete' ? 'You received' : 'You will receive'}
          </span>
          <span className="swap-progress__fiat">{toFiat}</span>
          <span className="swap-progress__amount">
            + {record.toAmount ? formatCryptoAmount(record.toAmount) : '0'} {toTicker}
          </span>
        </div>
      )}
      <div className="swap-progress__buttons">
        {failed ? <Button onClick={() => void onContact(record)}>Contact Ostrel</Button> : null}
        {status === 'started' ? null : (
          <Button color="purple" className="swap-progress__new" onClick={() => void onStartNew()}>
            Start New Swap
          </Button>
        )}
      </div>
      <footer className="swap-progress__footer">{SWAP_DISCLAIMER}</footer>
    </section>
  )
}
