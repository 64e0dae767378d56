import { type RetryOptions, wrapWithRetry } from './wrapWithRetry.ts'

export const ERROR_ORDER_IS_DRAFT = 'ERROR_ORDER_IS_DRAFT'

type OrderSource = { getOrder(orderId: string, options?: Record<string, unknown>): Promise<any> }
type Deps = Parameters<typeof wrapWithRetry>[2]

const notReady = () => Object.assign(new Error('The order is not ready yet'), { code: ERROR_ORDER_IS_DRAFT })

// A provider's widget sends the user back before the server has the order, its provider id or more than a draft.
const RETRY: RetryOptions = { retries: 3, factor: 1, minTimeout: 2_000, maxTimeout: 2_000, randomize: false }

/** The fiat order of a return link, asked again while the server does not have it ready. */
export function createGetOrderWithRetry(fiatRamp: OrderSource, deps: Deps) {
  return wrapWithRetry(
    async (orderId: string) => {
      const order = await fiatRamp.getOrder(orderId)
      if (!order?.providerId || order.status === 'draft') throw notReady()
      return order
    },
    RETRY,
    deps,
  )
}
