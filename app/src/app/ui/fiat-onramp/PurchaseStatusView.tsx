// What the user sees when a provider's widget sends them back after a purchase.
import { useEffect, useRef, useState } from 'react'
import { SafeError } from '#engine/telemetry/index.ts'
import { isNumberUnit } from '#models/currency/index.ts'
import { FIAT_ORDER, FiatOrder, fiatOrderAdapter } from '#models/models/index.ts'
import { useOstrel, useSelectors } from '../atoms/index.ts'
import { Button } from '../components/Button.tsx'
import { formatSignificantAmount } from '../formatting/index.ts'
import { useStore } from '../store/StoreProvider.tsx'
import { createGetOrderWithRetry, ERROR_ORDER_IS_DRAFT } from './getOrderWithRetry.ts'
import { RampStatusLayout } from './RampStatusLayout.tsx'
import { waitOnlineIn } from './wrapWithRetry.ts'

const { ORDER_STATUS } = FIAT_ORDER
/**
 * Decides two things: the "In Progress" title and the extra line about 20 minutes. A status added
 * here gets both.
 */
const PENDING = new Set<string>([ORDER_STATUS.action_required, ORDER_STATUS.info, ORDER_STATUS.in_progress])
/**
 * Refunds count as failures: an order that is `refunding` or `refunded` reads "Couldn't Complete
 * Purchase", although the provider handled it.
 */
const FAILED = new Set<string>([
  ORDER_STATUS.error,
  ORDER_STATUS.expired,
  ORDER_STATUS.failed,
  ORDER_STATUS.refunded,
  ORDER_STATUS.refunding,
])
const BALANCE_TEXT = 'Check your portfolio to see your updated balance'
const WRONG_TEXT = 'Looks like something went wrong. Please try again.'

// A typed amount reads as its sign when taken for a number: the figure shown is the one in its default unit.
const figureOf = (amount: unknown) => (isNumberUnit(amount) ? amount.toDefaultNumber() : Number(amount))

/** What the user paid and received, as figures, from a fiat order of a purchase. */
export const purchaseAmountsOf = (order: { fromAmount: unknown; toAmount: unknown }) => ({
  paid: figureOf(order.fromAmount),
  received: figureOf(order.toAmount),
})

/** The lines of a known purchase, each figure with its currency so that neither reads as the other. */
export const purchaseLines = (
  { paid, received }: { paid: number; received: number },
  { fiat, ticker }: { fiat?: string; ticker?: string },
) => [
  `You paid: ${Number(paid.toFixed(2))}${fiat ? ` ${fiat}` : ''}`,
  `You received: ${formatSignificantAmount(received, 6)}${ticker ? ` ${ticker}` : ''}`,
]

/**
 * Maps a status to title, text and icon. Null, and any status outside the two sets and `complete`,
 * ends in the last line as unknown; while the order is still being read the view covers that title
 * with "Processing".
 */
export function purchaseTitleOf(status: string | null) {
  if (status && PENDING.has(status))
    return { title: 'Purchase In Progress', text: BALANCE_TEXT, icon: 'success' as const }
  if (status === ORDER_STATUS.complete)
    return { title: 'Purchase Complete', text: BALANCE_TEXT, icon: 'success' as const }
  if (status && FAILED.has(status))
    return { title: "Couldn't Complete Purchase", text: WRONG_TEXT, icon: 'failure' as const }
  return { title: 'Unknown order status', text: WRONG_TEXT, icon: 'failure' as const }
}

type Props = { state?: { orderId?: string }; onClose: () => void }

/**
 * Reads the order once after mounting, turns it into figures, units and a status, and draws these
 * through `RampStatusLayout`. A failed read ends in a status too, so the user always gets a title
 * and the Continue button.
 */
export function PurchaseStatusView({ state, onClose }: Props) {
  const ostrel = useOstrel()
  const selectors = useSelectors() as any
  const windowStore = useStore()
  const [processing, setProcessing] = useState(true)
  const [status, setStatus] = useState<string | null>(null)
  const [amounts, setAmounts] = useState<{ paid?: number; received?: number }>({})
  const [units, setUnits] = useState<{ fiat?: string; ticker?: string }>({})
  // The effect runs again when one of its dependencies changes; this flag survives renders and
  // keeps the order from being read and reported twice.
  const started = useRef(false)
  useEffect(() => {
    if (started.current) return
    started.current = true
    const orderId = state?.orderId ?? ''
    const getOrder = createGetOrderWithRetry(
      { getOrder: (id) => ostrel.fiatRamp.getOrder(id) },
      { waitOnline: waitOnlineIn(windowStore) },
    )
    const run = async () => {
      try {
        const answer = await getOrder(orderId)
        // Taken from the store after the answer has arrived, so assets loaded during the wait and
        // its retries are seen.
        const assets = selectors?.assets?.all?.(windowStore.getState()) ?? {}
        const active = selectors?.walletAccounts?.active?.(windowStore.getState())
        const order = FiatOrder.fromJSON({
          ...fiatOrderAdapter({ walletAccount: active, ...answer }, assets),
        })
        // Thrown inside the `try` on purpose: an order that cannot be built takes the same path as
        // a failed request and shows as failed.
        if (!order) throw new Error('Unrecognized asset')
        // An order paying 50.10 gives `paid` 50.1, and with the unit USD the line reads "You paid:
        // 50.1 USD".
        setAmounts(purchaseAmountsOf(order))
        // `Object.hasOwn` keeps an asset name such as "constructor" from finding something
        // inherited from the object's prototype.
        const bought = Object.hasOwn(assets, String(order.toAsset))
          ? assets[String(order.toAsset)]
          : undefined
        // An asset missing from the list leaves `ticker` undefined, and the received figure is
        // then shown without a unit.
        setUnits({ fiat: String(order.fromAsset ?? ''), ticker: bought?.displayTicker ?? bought?.ticker })
        setStatus(order.ostrelStatus)
      } catch (error: any) {
        // A draft order or a 404 means the server does not have the finished order yet, so the
        // user sees a purchase in progress, not a failure.
        const pending = error?.code === ERROR_ORDER_IS_DRAFT || error?.response?.status === 404
        setStatus(pending ? ORDER_STATUS.in_progress : ORDER_STATUS.failed)
        // Only the redacted form: a server answer may carry addresses or account details.
        const safe = SafeError.from(error).toJSON()
        console.error('Failed to process order', JSON.stringify(safe, null, 2))
        // `Promise.resolve` covers a client without `addOrderEvent`: the optional call gives
        // undefined, which has no `catch` of its own.
        Promise.resolve(
          ostrel.fiatRamp.addOrderEvent?.({
            message: `Failed to process order: ${error?.message ?? ''}`,
            orderId,
            type: 'error',
          }),
        ).catch((failure: unknown) => console.warn('order event not sent', failure))
      } finally {
        // Runs after success and failure alike; without it the spinner would stay over the result.
        setProcessing(false)
      }
    }
    void run()
  }, [ostrel, selectors, state?.orderId, windowStore])
  const shown = purchaseTitleOf(status)
  // The figures replace the general text only when both are set and the paid one is a number;
  // after a failed read they are still unset, so the text for the status is shown.
  const known = amounts.paid !== undefined && amounts.received !== undefined && !Number.isNaN(amounts.paid)
  return (
    <RampStatusLayout
      icon={shown.icon}
      title={processing ? 'Processing' : shown.title}
      isLoading={processing}
      content={
        known ? (
          <>
            {purchaseLines({ paid: Number(amounts.paid), received: Number(amounts.received) }, units).map(
              (line) => (
                <p key={line}>{line}</p>
              ),
            )}
            {status && PENDING.has(status) ? <p>Most crypto purchases appear within 20 minutes.</p> : null}
          </>
        ) : (
          <>
            <p>{shown.text}</p>
            {status && PENDING.has(status) ? <p>Most crypto purchases appear within 20 minutes.</p> : null}
          </>
        )
      }
      controls={
        <Button color="purple" onClick={onClose}>
          Continue
        </Button>
      }
    />
  )
}
