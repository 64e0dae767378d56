/*
 * Checks an exchange order against the record held by the provider that is to carry it out. The
 * provider's slug picks a verifier, which fetches the record and returns it in one common shape;
 * that shape is then compared with the server's order, field by field, and the first mismatch
 * throws. Failures to obtain the record become a ProviderVerifiersError, while mismatches have
 * error classes of their own.
 */
import { retry } from '#base/async/index.ts'
import type { JsonFetchClient } from '#base/http/index.ts'
import {
  InvalidAmountError,
  InvalidPayInAddressError,
  InvalidToTokenAddressError,
  OrderValidationError,
  ProviderVerifiersError,
} from '../errors.ts'
import { areAmountsValid } from '../exchangeHelpers.ts'
import { createSecretRedactor } from '../redactSecrets.ts'
import { type ProviderOrder, providerOrderVerifiers, type Verifier } from './providerOrderVerifiers.ts'
import { allProviderKeys, type ProviderVerifierSettings } from './providerSettings.ts'

export type ServerOrder = {
  id: string
  amount: { value: string | number }
  providerOrderId: string
  payInAddress: string
  toAddress: string
  [field: string]: unknown
}

/**
 * Two waits mean three tries, with up to 3 s of waiting in total.
 */
export const VERIFIER_RETRY_DELAYS = [1000, 2000] as const

/**
 * Joins whichever parts exist: message "busy" with status 503 for slug `lix` gives "Failed to get
 * order details lix: message: busy, http status: 503". A thrown null or undefined is read as an
 * empty object.
 */
const failureText = (slug: string, error: unknown): string => {
  const { message, response } = (error ?? {}) as { message?: string; response?: { status?: number } }
  const parts = [
    message ? `message: ${message}` : '',
    response?.status ? `http status: ${response.status}` : '',
  ]
  return `Failed to get order details ${slug}: ${parts.filter(Boolean).join(', ')}`
}

/**
 * Resolves only when the provider's own record of the order names the same deposit, order id, pay-in
 * address and payout address as the exchange server's order; the deposit goes nowhere before that.
 */
export async function verifyProviderOrder({
  order,
  providerOrder,
  httpClient,
  settings = {},
  verifiers = providerOrderVerifiers,
  delays = VERIFIER_RETRY_DELAYS,
}: {
  order: ServerOrder
  providerOrder: ProviderOrder
  httpClient: JsonFetchClient
  settings?: ProviderVerifierSettings
  verifiers?: Readonly<Record<string, Verifier>>
  delays?: readonly number[]
}): Promise<void> {
  const slug = String(providerOrder?.provider?.slug ?? '')
  // The own-property test keeps inherited names such as `hasOwnProperty` from being found as
  // verifiers.
  const verifier = Object.hasOwn(verifiers, slug) ? verifiers[slug] : undefined
  if (!verifier) throw new ProviderVerifiersError(`Unknown verifier for ${slug}`)
  // Covers the keys of all providers, so the redaction does not depend on knowing which key this
  // slug uses.
  const redact = createSecretRedactor(allProviderKeys(settings))
  let details: Awaited<ReturnType<Verifier>>
  try {
    details = await retry(() => verifier(providerOrder, httpClient, settings), { delayTimesMs: delays })()
  } catch (error) {
    // Redaction runs on the finished text, because an error message may quote a request URL that
    // contains a key.
    throw new ProviderVerifiersError(redact(failureText(slug, error)))
  }

  const expectedAmount = String(order.amount?.value)
  if (!areAmountsValid(expectedAmount, details.depositAmount)) {
    throw new InvalidAmountError('invalid amount', {
      expected: expectedAmount,
      actual: String(details.depositAmount),
      providerOrder,
      order,
    })
  }
  if (order.providerOrderId !== details.orderId) {
    throw new OrderValidationError('invalid provider order id', {
      actual: details.orderId,
      expected: order.providerOrderId,
      order,
      providerOrder,
    })
  }
  // Exact comparison: an address that differs only in letter case is refused.
  if (order.payInAddress !== details.depositAddress) {
    throw new InvalidPayInAddressError('invalid pay in address', { orderId: order.id })
  }
  if (order.toAddress !== details.withdrawalAddress) {
    throw new InvalidToTokenAddressError('invalid to address', {
      expected: order.toAddress,
      actual: details.withdrawalAddress,
      order,
      providerOrder,
    })
  }
}
