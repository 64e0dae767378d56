// The payment methods a purchase or sale may use, as the fiat ramp's answer allows them.

export type PaymentOption = {
  id: string
  name: string
  label: string
  description: string
  /** The USD limit of the method. */
  max: number
  default?: boolean
}

export const PAYMENT_OPTIONS: readonly PaymentOption[] = Object.freeze([
  { id: 'bank', name: 'Bank', label: 'Bank Transfer', description: 'Up to 2 business days', max: 10_000 },
  { id: 'card', name: 'Card', label: 'Debit Card', description: 'Take minutes', max: 8_000 },
  { id: 'pix', name: 'Pix', label: 'PIX', description: 'Take minutes', max: 10_000 },
])

export type PaymentMethodsAnswer = {
  default?: string
  options?: readonly { id: string; providers?: readonly string[] }[]
}

/**
 * The known methods the answer lists, in the table's order: each with a provider, the card, or the answer's
 * default; the default one marked.
 */
export function paymentOptionsOf(answer: PaymentMethodsAnswer | undefined): PaymentOption[] {
  const listed = new Map((answer?.options ?? []).map((option) => [option.id, option]))
  return PAYMENT_OPTIONS.filter((option) => {
    const entry = listed.get(option.id)
    if (!entry) return false
    return (entry.providers?.length ?? 0) > 0 || option.id === 'card' || option.id === answer?.default
  }).map((option) => ({ ...option, default: option.id === answer?.default }))
}

/**
 * The method to use: the default when the default has just changed; the current one while it is offered;
 * else the default, else the first offered; none when nothing is offered.
 */
export function settlePaymentMethod({
  options,
  current,
  defaultChanged,
}: {
  options: readonly PaymentOption[]
  current: string | undefined
  defaultChanged: boolean
}): string | undefined {
  const marked = options.find((option) => option.default)
  if (defaultChanged && marked) return marked.id
  if (options.some((option) => option.id === current)) return current
  return (marked ?? options[0])?.id ?? current
}

/** "Up to $10,000": the method's USD limit with grouping and no decimals. */
export const limitBadge = (max: number) => `Up to $${Math.round(max).toLocaleString('en-US')}`
