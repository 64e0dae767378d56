/**
 * Texts that may reach logs, reports and analytics. Static texts written in the code join an indexed
 * allowlist; a value placed in a template is never written, only its allowlist index (-1 when it is not
 * a known static text), so a message, address or key that slips into a template never leaves the window.
 * Indexes mean something only to the same build with the same registrations, which is why safe strings are
 * read back (`parseString`) in the process that made them.
 */
import { isTraceId } from './isTraceId.ts'

declare const safeBrand: unique symbol
export type SafeString = string & { readonly [safeBrand]: true }

export const REDACTED = '<redacted>'
export const SAFE_ARGS_SEPARATOR = ' ; SafeArgs: '
const MAX_VALUES = 2

// The EVM failure hints come first: reports carry a value by its position here, and the order is what
// the reports already received rely on. Later texts are only ever appended.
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

const allowlist: string[] = []
const allowIndexes = new Map<string, number>()
// Safe without an index: templates with placeholders, texts of one character or none, and number texts.
const safeTemplates = new Set<string>()

const allow = (text: string) => {
  if (allowIndexes.has(text)) return
  allowIndexes.set(text, allowlist.length)
  allowlist.push(text)
}
for (const entry of EVM_ENTRIES) allow(entry)

export class SafeStringValuesError extends Error {
  constructor() {
    super(`safeString only supports up to ${MAX_VALUES} interpolated values`)
    this.name = 'SafeStringValuesError'
  }
}

export class SafeStringTemplateError extends TypeError {
  constructor() {
    super('safeString must be used as a tag over a template literal; a computed text cannot be marked safe')
    this.name = 'SafeStringTemplateError'
  }
}

/** The position of a text on the allowlist, or -1 when it may not be reported. */
export const allowListIndex = (value: unknown): number =>
  typeof value === 'string' ? (allowIndexes.get(value) ?? -1) : -1

// Only the literal parts of a template are trusted: a plain string argument could be a message or an
// address read at run time, so it is refused rather than allowed.
const isTemplate = (strings: unknown): strings is TemplateStringsArray =>
  Array.isArray(strings) && Object.isFrozen(strings) && Array.isArray((strings as { raw?: unknown }).raw)

const isNumberText = (text: string) => String(Number(text)) === text

/**
 * Tagged template: `safeString\`blockchainMetadata\`` registers a static text; `safeString\`Bad rpc
 * response: ${hint}\`` gives "Bad rpc response: <redacted> ; SafeArgs: [i]" with the allowlist index of `hint`.
 */
export function safeString(strings: TemplateStringsArray, ...values: unknown[]): SafeString {
  if (!isTemplate(strings)) throw new SafeStringTemplateError()
  if (values.length > MAX_VALUES) throw new SafeStringValuesError()
  const template = strings.join(REDACTED)
  if (values.length === 0) {
    if (template.length > 1 && !isNumberText(template)) allow(template)
    else safeTemplates.add(template)
    return template as SafeString
  }
  safeTemplates.add(template)
  const indexes = values.map((value) => allowListIndex(String(value)))
  return `${template}${SAFE_ARGS_SEPARATOR}${JSON.stringify(indexes)}` as SafeString
}

/** Whether a text is a known static text, a safe template, or a registered trace id. */
export const isSafe = (text: unknown): text is SafeString =>
  typeof text === 'string' && (allowIndexes.has(text) || safeTemplates.has(text) || isTraceId(text))

/** The former name of `isSafe`, while its callers move. */
export const isSafeString = isSafe

const readArguments = (text: string): unknown[] => {
  try {
    const parsed: unknown = JSON.parse(text)
    return Array.isArray(parsed) ? parsed : []
  } catch {
    return []
  }
}

const resolveIndex = (element: unknown) =>
  Number.isInteger(element) && (element as number) >= 0 && (element as number) < allowlist.length
    ? allowlist[element as number]
    : undefined

/** The readable text of a safe string, values resolved where they are static texts; "" for an unsafe text. */
export function parseString(text: unknown): string {
  if (typeof text !== 'string') return ''
  if (isSafe(text)) return text
  const at = text.indexOf(SAFE_ARGS_SEPARATOR)
  const template = at === -1 ? text : text.slice(0, at)
  if (!isSafe(template)) return ''
  const resolved = readArguments(at === -1 ? '' : text.slice(at + SAFE_ARGS_SEPARATOR.length)).map(
    resolveIndex,
  )
  let position = 0
  return template.split(REDACTED).reduce((joined, part) => {
    const value = resolved[position++]
    return `${joined}${value ?? REDACTED}${part}`
  })
}

/** The allowlist in index order, then the safe templates. */
export const getAllowlist = (): string[] => [...allowlist, ...safeTemplates]
