export type Action = { type: string; payload?: any; error?: boolean; meta?: any; [extra: string]: unknown }

/** A standard action: the type, the payload and any further fields. */
export const FSA = (type: string, payload?: unknown, extra: Record<string, unknown> = {}): Action => ({
  ...extra,
  type,
  payload,
})

export type AsyncActionCreators = Record<
  'init' | 'success' | 'fail' | 'abort' | 'update',
  (payload?: unknown) => Action
>

/** The five actions of one piece of asynchronous work, each carrying the same meta. */
export const createFSAA = (type: string, meta?: unknown): AsyncActionCreators => ({
  init: (payload) => ({ type: `${type}_INIT`, payload, meta }),
  success: (payload) => ({ type: `${type}_SUCCESS`, payload, meta }),
  fail: (payload) => ({ type: `${type}_FAIL`, payload, meta, error: true }),
  abort: (payload) => ({ type: `${type}_ABORT`, payload, meta }),
  update: (payload) => ({ type: `${type}_UPDATE`, payload, meta }),
})
