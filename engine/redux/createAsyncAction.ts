import { type Action, createFSAA } from './FSA.ts'

export type AsyncResult<T = unknown> = { result: T } | { error: unknown } | { canceled: true }

export type AsyncHelpers = {
  success(value?: unknown): void
  /** Stores `error` as the failure; the caller is answered `answer`, the same failure unless one is given. */
  fail(error: unknown, answer?: unknown): void
  abort(payload?: unknown): void
  update(payload?: unknown): void
}

export type Dispatch = (action: any) => any

export type AsyncBody = (
  dispatch: Dispatch,
  getState: () => any,
  helpers: AsyncHelpers,
) => unknown | Promise<unknown>

export type AsyncAction = (dispatch: Dispatch, getState: () => any) => Promise<AsyncResult>

/**
 * A function action around asynchronous work: `init` first, then the body's own success, fail, abort and
 * update actions. Its promise never rejects, so a caller that forgets to handle it cannot leave an
 * unhandled rejection behind; the first settlement wins.
 */
export function createAsyncAction(type: string, body: AsyncBody): AsyncAction
export function createAsyncAction(type: string, payload: unknown, body: AsyncBody): AsyncAction
export function createAsyncAction(type: string, payload: unknown, meta: unknown, body: AsyncBody): AsyncAction
export function createAsyncAction(type: string, ...rest: unknown[]): AsyncAction {
  const body = rest.pop()
  if (typeof body !== 'function') throw new TypeError('Must pass function to redux-async-action.')
  const [payload, meta] = rest
  const creators = createFSAA(type, meta)
  return (dispatch, getState) =>
    new Promise<AsyncResult>((resolve) => {
      let settled = false
      let remembered: unknown
      const settle = (result: AsyncResult) => {
        if (settled) return
        settled = true
        resolve(result)
      }
      const helpers: AsyncHelpers = {
        success(value) {
          remembered = value
          dispatch(creators.success(value))
        },
        fail(error, answer = error) {
          dispatch(creators.fail(error))
          settle({ error: answer })
        },
        abort(abortPayload) {
          dispatch(creators.abort(abortPayload))
          settle({ canceled: true })
        },
        update: (value) => dispatch(creators.update(value)) as Action,
      }
      const failed = (error: unknown) => {
        console.error(`${type} ASYNC ACTION FAIL`, error)
        helpers.fail(error)
      }
      dispatch(creators.init(payload))
      try {
        Promise.resolve((body as AsyncBody)(dispatch, getState, helpers)).then(
          (value) => settle({ result: value === undefined ? remembered : value }),
          failed,
        )
      } catch (error) {
        failed(error)
      }
    })
}
