// The sale a provider's widget sends the user back for: read from the fiat server by its order id only,
// never from the link's own parameters, so a web page that opens the link cannot name an address or amount.
import { useEffect, useRef, useState } from 'react'
import { useOstrel } from '../atoms/index.ts'
import { Button } from '../components/Button.tsx'
import { RampStatusLayout } from './RampStatusLayout.tsx'

type Props = { state?: { orderId?: string }; onClose: () => void }
type Order = {
  id?: string
  type?: string
  provider?: string
  from?: { amount?: number; asset?: string }
  to?: { amount?: number; asset?: string }
}

export function SellFailedView({
  error,
  isLoading,
  onContinue,
}: {
  error?: string
  isLoading: boolean
  onContinue: () => void
}) {
  return (
    <RampStatusLayout
      icon="failure"
      title={isLoading ? 'Processing order' : 'Couldn’t Complete Payment'}
      content={
        <>
          {error ? <p className="ramp-status__error">{error}</p> : null}
          <p>Your funds never left Ostrel. Try again or contact Support if this continues.</p>
        </>
      }
      controls={
        <Button color="purple" disabled={isLoading} onClick={onContinue}>
          Try again
        </Button>
      }
    />
  )
}

export function SellConfirmationView({ order }: { order: Order }) {
  const ticker = String(order.from?.asset ?? '').toUpperCase()
  return (
    <RampStatusLayout
      icon="success"
      title={`Sell ${ticker}`}
      content={
        <>
          <p>Receiving</p>
          <p>
            ~{order.to?.amount ?? ''} {order.to?.asset ?? ''}
          </p>
          <p>
            For {order.from?.amount ?? ''} {ticker}
          </p>
        </>
      }
    />
  )
}

export function SellFlowView({ state, onClose }: Props) {
  const ostrel = useOstrel()
  const [order, setOrder] = useState<Order | null>(null)
  const [failure, setFailure] = useState<string | null>(null)
  const started = useRef(false)
  useEffect(() => {
    if (started.current) return
    started.current = true
    const orderId = state?.orderId
    if (!orderId) {
      setFailure('Unknown order')
      return
    }
    Promise.resolve(ostrel?.fiatRamp?.getOrder?.(orderId, { useServerData: true }))
      .then((found: Order | undefined) => {
        if (found?.id === orderId && found.type === 'sell') setOrder(found)
        else setFailure('Unknown order')
      })
      .catch(() => setFailure('Unknown order'))
  }, [ostrel, state?.orderId])
  if (failure) return <SellFailedView error={failure} isLoading={false} onContinue={onClose} />
  if (!order) return <SellFailedView isLoading onContinue={onClose} />
  return <SellConfirmationView order={order} />
}
