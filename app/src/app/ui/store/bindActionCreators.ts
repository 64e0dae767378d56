import type { Dispatch } from './createAsyncAction.ts'

type Thunk<R> = (dispatch: any, getState: any) => R

/** A group after binding: a creator returns what dispatching its action returns. */
export type Bound<T> = T extends (...args: infer A) => infer R
  ? (...args: A) => R extends Thunk<infer X> ? X : R
  : T extends object
    ? { [K in keyof T]: Bound<T[K]> }
    : T

const kindOf = (value: unknown) => (value === null ? 'null' : typeof value)

/** Binds a group of action creators, nested groups too, so that calling one dispatches what it builds. */
export function bindActionCreators<T>(group: T, dispatch: Dispatch, path: string[] = []): Bound<T> {
  if (typeof group === 'function')
    return ((...args: unknown[]) => dispatch((group as (...args: unknown[]) => unknown)(...args))) as Bound<T>
  if (group !== null && typeof group === 'object') {
    const bound: Record<string, unknown> = {}
    for (const [name, member] of Object.entries(group))
      bound[name] = bindActionCreators(member, dispatch, [...path, name])
    return bound as Bound<T>
  }
  throw new TypeError(
    `bindActionCreators expected an object or a function, instead received ${kindOf(group)}. ` +
      `Did you write "import ActionCreators from" instead of "import * as ActionCreators from"? ` +
      `Trying to bind ${path.join('.')}`,
  )
}
