/*
 * Loads the payment methods for a pair and keeps the form's chosen method in line with them. Each
 * answer is turned into options, stored, and passed with the current choice to
 * settlePaymentMethod, whose result is reported through the callback. The chosen method itself
 * stays with the caller; the hook holds only the options and the last default.
 */
import { useEffect, useRef, useState } from 'react'
import {
  PAYMENT_OPTIONS,
  type PaymentMethodsAnswer,
  type PaymentOption,
  paymentOptionsOf,
  settlePaymentMethod,
} from './paymentOptions.ts'

type Client = { getPaymentMethods?(request: Record<string, unknown>): Promise<PaymentMethodsAnswer> }

/**
 * The methods offered for the pair, asked again when the order type, the provider or the assets change; a
 * failed answer leaves the previous options in place.
 */
export function usePaymentMethodOptions({
  client,
  fromAsset,
  toAsset,
  type,
  provider,
  paymentMethod,
  onPaymentMethodChange,
}: {
  client?: Client
  fromAsset?: string
  toAsset?: string
  type: 'buy' | 'sell'
  provider?: string
  paymentMethod?: string
  onPaymentMethodChange(id: string): void
}) {
  const [paymentOptions, setPaymentOptions] = useState<PaymentOption[]>([])
  // Read when the answer arrives, so a method picked in the meantime counts, and picking one does
  // not trigger a new request.
  const latest = useRef({ paymentMethod, onPaymentMethodChange })
  latest.current = { paymentMethod, onPaymentMethodChange }
  const lastDefault = useRef<string | undefined>(undefined)
  useEffect(() => {
    if (!client?.getPaymentMethods || !fromAsset || !toAsset) return
    let current = true
    client
      .getPaymentMethods({ fromAsset, toAsset, type, provider })
      .then((answer) => {
        if (!current) return
        const options = paymentOptionsOf(answer)
        // The first default counts as changed, as nothing is remembered yet. 'card' followed by
        // 'card' does not, 'card' followed by 'bank' does.
        const defaultChanged = answer?.default !== undefined && answer.default !== lastDefault.current
        lastDefault.current = answer?.default
        setPaymentOptions(options)
        const next = settlePaymentMethod({ options, current: latest.current.paymentMethod, defaultChanged })
        if (next !== undefined && next !== latest.current.paymentMethod)
          latest.current.onPaymentMethodChange(next)
      })
      .catch((error: unknown) => console.warn('payment methods not loaded', error))
    // Marks the answer of the former inputs as outdated, so a slow one cannot overwrite the
    // options of the new pair.
    return () => {
      current = false
    }
  }, [client, fromAsset, toAsset, type, provider])
  // Looked up in the full list rather than the loaded options, so the name is available before any
  // answer; an unknown id gives undefined.
  const selectedPaymentOption = PAYMENT_OPTIONS.find((option) => option.id === paymentMethod)?.name
  return { paymentOptions, selectedPaymentOption }
}
