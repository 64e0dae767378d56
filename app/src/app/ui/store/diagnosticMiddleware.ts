import type { Middleware } from 'redux'
import { isDeepEqual } from '#base/utils/isDeepEqual.ts'
import type { Action } from './FSA.ts'

type Log = Pick<Console, 'error' | 'log'>

const SLOW_ACTION_MS = 30
const SLOW_TYPE_TOTAL_MS = 300

/** Writes failed actions that carry an error to the console. */
export const createActionErrorLogger =
  (log: Log = console): Middleware =>
  () =>
  (next) =>
  (action) => {
    const { type, payload } = action as Action
    if (typeof type === 'string' && type.endsWith('_FAIL') && payload instanceof Error)
      log.error('Flux action error:', payload)
    return next(action)
  }

/** Test builds: how long each action takes to reduce, and the actions that change nothing but identity. */
export function createActionTimingLogger(
  log: Log = console,
  now: () => number = () => performance.now(),
): Middleware {
  const totals = new Map<string, number>()
  let total = 0
  return (store) => (next) => (action) => {
    const { type } = action as Action
    const before = store.getState()
    const started = now()
    const returned = next(action)
    const took = now() - started
    const after = store.getState()
    if (before !== after && !String(type).includes('INIT') && isDeepEqual(before, after))
      log.log(`action: ${type} did not change the state`)
    if (took > SLOW_ACTION_MS) log.log(`action: took ${took}ms for ${type}`)
    const typeTotal = (totals.get(type) ?? 0) + took
    totals.set(type, typeTotal)
    if (typeTotal > SLOW_TYPE_TOTAL_MS) log.log(`action: aggregate is ${typeTotal}ms for ${type} `)
    total += took
    log.log(`action: total aggregate is ${total} milliseconds.`)
    return returned
  }
}

/** The two diagnostic steps of the chain: the timing logger only in builds that time actions. */
export const createDiagnosticMiddleware = ({
  timeActions,
  log = console,
}: {
  timeActions: boolean
  log?: Log
}): Middleware[] =>
  timeActions ? [createActionErrorLogger(log), createActionTimingLogger(log)] : [createActionErrorLogger(log)]
