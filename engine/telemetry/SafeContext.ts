/*
 * Validates the context sent along with an error against a strict schema, built on first use and
 * then kept at module level. A value passes whole or is dropped whole: one bad member loses the
 * entire context, and nothing is trimmed or repaired.
 */
import { custom, nullable, optional, type Schema, strictObject } from '#base/schema/index.ts'
import { isSafe } from './safeString.ts'
import { isTraceIdValue, type TraceId } from './TraceId.ts'

export type SafeContextRecord = {
  navigation?: { currentRouteName?: string | null; previousRouteName?: string | null } | null
  traceId?: TraceId | null
  reason?: string | null
  type?: string | null
  baseAssetName?: string | null
}

/**
 * The check runs at validation time, so a text registered after the schema was built still passes.
 */
const safeText = custom<string>((value) => typeof value === 'string' && isSafe(value), 'a safe text')
/**
 * Lets a member be absent or null, so callers need not strip empty fields.
 */
const member = (schema: Schema) => optional(nullable(schema))

let schema: Schema | undefined

const getSchema = (): Schema => {
  schema ??= strictObject({
    navigation: member(
      strictObject({ currentRouteName: member(safeText), previousRouteName: member(safeText) }),
    ),
    traceId: member(custom(isTraceIdValue, 'a TraceId')),
    reason: member(safeText),
    type: member(safeText),
    baseAssetName: member(safeText),
  })
  return schema
}

/** The context that may travel with an error: safe texts and a trace id only. */
export const SafeContext = Object.freeze({
  getSchema,
  /** The context when it fits, else nothing; never fails. */
  parse(value: unknown): SafeContextRecord | null | undefined {
    if (value === null || value === undefined) return value
    try {
      return getSchema().validate(value) ? (value as SafeContextRecord) : undefined
    } catch {
      // A throw while validating counts as a misfit, so reporting an error cannot raise a second
      // one.
      return undefined
    }
  },
})
