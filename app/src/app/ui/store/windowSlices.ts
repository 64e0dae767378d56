// The window's own slices whose owners are other screens: each starts here with its first state and the
// few actions the frame itself dispatches; the owning screens add theirs.
import type { Action } from './FSA.ts'

type Slice<S> = (state: S | undefined, action: Action) => S

const slice =
  <S>(initial: S, reducers: Record<string, (state: S, action: Action) => S> = {}): Slice<S> =>
  (state = initial, action) =>
    Object.hasOwn(reducers, action.type) ? reducers[action.type](state, action) : state

export type AppState = {
  hasAttemptedUpdate: boolean
  needsUpdate: boolean
  updateProgressStatus: null | 'progress' | 'success' | 'error'
  showDidUpdate: boolean
  online: boolean
  time: number
  feedVersion?: string
}

const appInitial = (): AppState => ({
  hasAttemptedUpdate: false,
  needsUpdate: false,
  updateProgressStatus: null,
  showDidUpdate: false,
  online: true,
  time: Date.now(),
})

const appSlice = slice<AppState>(appInitial(), {
  APP_UPDATE_CHECK_SUCCESS: (state, { payload }) => ({ ...state, ...(payload as Partial<AppState>) }),
  APP_UPDATE_START: (state) => ({ ...state, updateProgressStatus: 'progress', hasAttemptedUpdate: true }),
  APP_UPDATE_SUCCESS: (state) => ({ ...state, updateProgressStatus: 'success' }),
  APP_UPDATE_FAIL: (state) => ({ ...state, updateProgressStatus: 'error' }),
  APP_SET_SHOW_DID_UPDATE: (state, { payload }) => ({ ...state, showDidUpdate: payload === true }),
  APP_SET_ONLINE: (state, { payload }) => ({ ...state, online: payload === true }),
  APP_UPDATE_TIME: (state) => ({ ...state, time: Date.now() }),
})

// The clock starts when the window's store does, not when this module is read.
export const app: Slice<AppState> = (state, action) => appSlice(state ?? appInitial(), action)

export { e2eSyncReducer as e2eSync } from './e2eSync.ts'
export const exchangeBanner = slice<{ hidden: boolean }>(
  { hidden: false },
  { EXCHANGE_BANNER_HIDE: (state) => ({ ...state, hidden: true }) },
)
