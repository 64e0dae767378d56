/*
 * Collects hook lists into one table when the middleware is created, then runs the matching hooks
 * in list order after an action has been reduced. The dispatcher gets the reducers' result back
 * without waiting for asynchronous hooks.
 */
import type { Middleware } from 'redux'
import type { Action } from './FSA.ts'

export type HookContext = { dispatch: (action: any) => any; preState: any; postState: any }
export type ActionHook = (action: Action, context: HookContext) => unknown
export type HookKey = string | RegExp
export type HookList = readonly (readonly [HookKey, ActionHook])[]

/**
 * A RegExp key must not carry the `g` or `y` flag, since `test` would then remember its position
 * between actions.
 */
const matches = (key: HookKey, type: string) => (typeof key === 'string' ? key === type : key.test(type))

/**
 * Runs side effects after the reducers: each hook sees the state before and after its action. A hook's
 * failure is logged and never reaches the code that dispatched.
 */
export function createActionHookMiddleware(
  lists: readonly HookList[],
  log: Pick<Console, 'error' | 'warn'> = console,
): Middleware {
  const hooks = new Map<string, { key: HookKey; hook: ActionHook }>()
  for (const list of lists) {
    for (const [key, hook] of list) {
      const name = String(key)
      // Equal keys are refused across lists, but a string and a pattern that match the same type
      // both run.
      if (hooks.has(name)) throw new Error(`Action hook map alread has key ${name}.`)
      hooks.set(name, { key, hook })
    }
  }
  const entries = [...hooks.values()]
  return (store) => (next) => (action) => {
    const preState = store.getState()
    const returned = next(action)
    const postState = store.getState()
    const { type } = action as Action
    const failed = (error: unknown) =>
      log.error(type === undefined ? 'Action hook failure:' : `Action hook failure (${type}):`, error)
    for (const { key, hook } of entries) {
      if (typeof type !== 'string' || !matches(key, type)) continue
      try {
        // A hook's dispatch passes through the whole chain again, while later hooks still get the
        // `postState` read above.
        const result = hook(action as Action, { dispatch: store.dispatch, preState, postState })
        if (result instanceof Promise)
          result.then((value) => {
            if (value !== undefined) log.warn(`Hook on ${type} returned a value.`, value)
          }, failed)
      } catch (error) {
        failed(error)
      }
    }
    return returned
  }
}
