// The swap under way or ended, drawn over the form until the user starts a new one.

import { useSelectors } from '../../atoms/index.ts'
import { AssetIcon } from '../../components/asset-icons/AssetIcon.tsx'
import { Button } from '../../components/Button.tsx'
import { formatCryptoAmount } from '../../formatting/index.ts'
import { useSelector } from '../../store/StoreProvider.tsx'
import { arrivalTimeOf } from './arrivalEstimate.ts'
import { useFiatText } from './useFiatText.ts'

export const SWAP_DISCLAIMER = 'Swap services are available through third-party API providers.'

type StatusRecord = {
  status: string
  fromAssetName: string
  toAssetName: string
  toAmount?: any
  error?: { message?: string } | string | null
  orderId?: string | null
}

type Props = {
  record: StatusRecord
  hasRemoteWarning: boolean
  onStartNew: () => unknown
  onContact: (record: StatusRecord) => unknown
}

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
    default:
      return <>Your {fromName} Was Not Swapped…</>
  }
}

export function SwapProgressView({ record, hasRemoteWarning, onStartNew, onContact }: Props) {
  const from = useAsset(record.fromAssetName)
  const to = useAsset(record.toAssetName)
  const toFiat = useFiatText(record.toAssetName, record.toAmount)
  const fromName = from?.displayName ?? record.fromAssetName
  const toName = to?.displayName ?? record.toAssetName
  const { status } = record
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
          'Restart Ostrel and try again.'
        ) : (
          `Visit the wallet section to see your new ${toName} deposit.`
        )}
      </p>
      <div
        className={`swap-progress__picture swap-progress__picture--${failed ? 'failed' : underWay ? 'running' : 'done'}`}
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
