/**
 * Texts that may reach logs and error reports. A text written in the code (no interpolated values) is safe
 * by construction and joins the allow list; an interpolated value stays only when it is on that list, so a
 * message, address or key that slips into a template is reported as "<redacted>" instead.
 */

declare const safeBrand: unique symbol
export type SafeString = string & { readonly [safeBrand]: true }

export const REDACTED = '<redacted>'
const MAX_VALUES = 2

// The EVM failure hints come first: error reports carry a value by its position here, and their order is
// what the reports already received rely on.
const EVM_ENTRIES = [
  'broadcastTx',
  'otherErr:broadcastTx',
  'retry:broadcastTx',
  'getNftArguments',
  'ethCall',
  'ethCall:executionReverted',
  'estimateGas',
  'getNonce',
  'failed to parse error',
  'failed with error code:',
] as const

const allowList: string[] = []
const allowIndexes = new Map<string, number>()
// Template and allowed-value positions of every text made here; its size is bounded by the templates in the
// code times the allow list, since every other value becomes the same "<redacted>".
const madeTexts = new Map<string, { template: string; valueIndexes: number[] }>()

const allow = (text: string) => {
  if (allowIndexes.has(text)) return
  allowIndexes.set(text, allowList.length)
  allowList.push(text)
}
for (const entry of EVM_ENTRIES) allow(entry)

export class SafeStringValuesError extends Error {
  constructor(count: number) {
    super(`safeString takes at most ${MAX_VALUES} values, got ${count}`)
    this.name = 'SafeStringValuesError'
  }
}

/** The position of a text on the allow list, or -1 when it may not be reported. */
export const allowListIndex = (value: unknown): number =>
  typeof value === 'string' ? (allowIndexes.get(value) ?? -1) : -1

export class SafeStringTemplateError extends TypeError {
  constructor() {
    super('safeString is a tag of template literals; a computed text cannot be marked safe')
    this.name = 'SafeStringTemplateError'
  }
}

// Only the literal parts of a template are trusted: a plain string argument could be a message or an
// address read at run time, so it is refused rather than allowed.
const isTemplate = (strings: unknown): strings is TemplateStringsArray =>
  Array.isArray(strings) && Object.isFrozen(strings) && Array.isArray((strings as { raw?: unknown }).raw)

/**
 * Tagged template: `safeString\`blockchainMetadata\`` marks a literal safe and allows it as a value;
 * `safeString\`Bad rpc response: ${hint}\`` keeps `hint` only when it is allowed.
 */
export function safeString(strings: TemplateStringsArray, ...values: unknown[]): SafeString {
  if (!isTemplate(strings)) throw new SafeStringTemplateError()
  if (values.length > MAX_VALUES) throw new SafeStringValuesError(values.length)
  const parts = [...strings]
  if (values.length === 0) {
    const text = parts.join('')
    allow(text)
    madeTexts.set(text, { template: text, valueIndexes: [] })
    return text as SafeString
  }
  const valueIndexes = values.map(allowListIndex)
  let text = parts[0]
  let template = parts[0]
  values.forEach((value, position) => {
    text += (valueIndexes[position] === -1 ? REDACTED : (value as string)) + parts[position + 1]
    template += `{${position}}${parts[position + 1]}`
  })
  madeTexts.set(text, { template, valueIndexes })
  return text as SafeString
}

/** Whether a text was made by `safeString` and may therefore be logged or reported as it is. */
export const isSafeString = (value: unknown): value is SafeString =>
  typeof value === 'string' && madeTexts.has(value)

/** How an error report carries a safe text: its template and each value's allow-list position (-1 when not allowed). */
export const describeSafeString = (value: string) => madeTexts.get(value)
