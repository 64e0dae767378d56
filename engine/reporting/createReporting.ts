/*
 * Collects the exports of the report nodes into one object keyed by namespace. Wallet state is
 * read once and handed to each node; the nodes then run in parallel, racing one shared timer. A
 * node's output is first copied with its errors made safe and then cut down by its schema. A node
 * that throws, lacks a schema or runs late leaves an `error` entry under its namespace, and the
 * others still come through. Keys are sorted last.
 */
import type { Schema } from '#base/schema/index.ts'
import type { Atom } from '#engine/atoms/index.ts'
import { SafeError, safeString } from '#engine/telemetry/index.ts'
import { sanitizeBySchema } from './sanitizeBySchema.ts'

export type ReportNode = {
  namespace: string
  export: (options: { walletExists: boolean; isLocked: boolean }) => unknown
  getSchema: () => Schema | null | undefined
}

type Logger = { debug: (...args: unknown[]) => void }

export const DEFAULT_EXPORT_TIMEOUT_MS = 5000

const isPlainObject = (value: unknown): value is Record<string, unknown> => {
  if (value === null || typeof value !== 'object' || Array.isArray(value)) return false
  const prototype = Object.getPrototypeOf(value)
  return prototype === Object.prototype || prototype === null
}

/**
 * Defines rather than assigns, so a key named `__proto__` becomes ordinary data instead of
 * replacing the target's prototype.
 */
const define = (target: Record<string, unknown>, key: string, value: unknown) =>
  Object.defineProperty(target, key, { value, enumerable: true, writable: true, configurable: true })

/** A deep copy in which every error is its safe error and every value with its own JSON form is kept. */
export const toSafeCopy = (value: unknown): unknown => {
  // Errors are tested first, because one with its own toJSON would otherwise be returned unchanged
  // further down.
  if (value instanceof Error) return SafeError.from(value)
  if (Array.isArray(value)) return value.map(toSafeCopy)
  if (
    value !== null &&
    typeof value === 'object' &&
    typeof (value as { toJSON?: unknown }).toJSON === 'function'
  )
    return value
  if (!isPlainObject(value)) return value
  const copy: Record<string, unknown> = {}
  for (const [key, item] of Object.entries(value)) define(copy, key, toSafeCopy(item))
  return copy
}

/** Plain records with their keys in text order, at every depth; lists and other objects as they are. */
export const sortKeysDeep = (value: unknown): unknown => {
  if (Array.isArray(value)) return value.map(sortKeysDeep)
  if (!isPlainObject(value)) return value
  const sorted: Record<string, unknown> = {}
  for (const key of Object.keys(value).sort()) define(sorted, key, sortKeysDeep(value[key]))
  return sorted
}

/** The support report's body: every report node at once under one deadline, each reduced by its schema. */
export const createReporting = ({
  reports,
  wallet,
  lockedAtom,
  logger,
  exportTimeout = DEFAULT_EXPORT_TIMEOUT_MS,
}: {
  reports: () => ReportNode[]
  wallet: { exists: () => Promise<boolean> }
  lockedAtom: Atom<boolean>
  logger?: Logger
  exportTimeout?: number
}) => ({
  export: async () => {
    const [walletExists, isLocked] = await Promise.all([wallet.exists(), lockedAtom.get()])
    const nodes = reports()
    let timer: ReturnType<typeof setTimeout> | undefined
    // Used only in the message: 1500 ms reads as 2s, while the timer keeps the exact value.
    const seconds = Math.ceil(exportTimeout / 1000)
    const deadline = new Promise<never>((_, reject) => {
      timer = setTimeout(
        () =>
          reject(new Error(safeString`Export took longer than the maximum export timeout of ${seconds}s`)),
        exportTimeout,
      )
    })
    // Being async, it turns even a synchronous throw from a node into a rejection. Losing the race
    // does not stop it: a slow node runs on and may still log after the report is done.
    const runOne = async (node: ReportNode) => {
      const started = Date.now()
      const exported = await node.export({ walletExists, isLocked })
      const schema = node.getSchema()
      if (!schema) throw new Error(safeString`Validation schema is missing for ${node.namespace}.`)
      const value = sanitizeBySchema(toSafeCopy(exported), schema)
      logger?.debug(`Exported report for ${node.namespace} in ${Date.now() - started}ms`)
      return value
    }
    const settled = await Promise.allSettled(nodes.map((node) => Promise.race([runOne(node), deadline])))
    // Without this the timer would stay pending after a quick export.
    clearTimeout(timer)
    const result: Record<string, unknown> = {}
    // allSettled keeps the input order, so `index` finds the node behind each outcome. If a
    // namespace repeats, the later node wins.
    settled.forEach((outcome, index) => {
      const value = outcome.status === 'fulfilled' ? outcome.value : { error: SafeError.from(outcome.reason) }
      define(result, nodes[index].namespace, value)
    })
    return sortKeysDeep(result) as Record<string, unknown>
  },
})
