// The window's own slices whose owners are other screens: each starts here with its first state and the
// few actions the frame itself dispatches; the owning screens add theirs.
import type { Action } from './FSA.ts'

type Slice<S> = (state: S | undefined, action: Action) => S

const slice =
  <S>(initial: S, reducers: Record<string, (state: S, action: Action) => S> = {}): Slice<S> =>
  (state = initial, action) =>
    Object.hasOwn(reducers, action.type) ? reducers[action.type](state, action) : state

export const app = slice(
  { online: true },
  { APP_SET_ONLINE: (state, { payload }) => ({ ...state, online: payload === true }) },
)

export const backup = slice<Record<string, unknown>>({})
export const e2eSync = slice<{ profile: unknown }>({ profile: null })
export const exchangeBanner = slice<{ hidden: boolean }>(
  { hidden: false },
  { EXCHANGE_BANNER_HIDE: (state) => ({ ...state, hidden: true }) },
)
