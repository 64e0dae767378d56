import { createSelector } from 'reselect'
import { getOwnProperty } from '#base/utils/index.ts'
import type { Action } from './FSA.ts'

/**
 * How long a screen waits for its data after the monitors start before it draws what it has. A network that
 * has not answered by then is marked; the monitors keep asking on their own schedule.
 */
export const READINESS_BOUND_MS = 10_000

type Outcome = 'failed' | 'answered'

/** Per network (the monitor's asset name), how its last round ended; and whether the wait is over. */
export type ReachabilityState = Readonly<{
  networks: Readonly<Record<string, Outcome>>
  boundPassed: boolean
}>

const INITIAL: ReachabilityState = Object.freeze({ networks: Object.freeze({}), boundPassed: false })

const withOutcome = (networks: ReachabilityState['networks'], network: string, outcome: Outcome) => {
  if (getOwnProperty(networks, network) === outcome) return networks
  const next: Record<string, Outcome> = { ...networks }
  // A name from outside (a monitor's asset) stays data: defined as an own property, never a prototype.
  Object.defineProperty(next, network, {
    value: outcome,
    enumerable: true,
    writable: true,
    configurable: true,
  })
  return next
}

export function reachabilityReducer(state: ReachabilityState = INITIAL, { type, payload }: Action) {
  switch (type) {
    case 'REACHABILITY_ROUND_ENDED': {
      const networks = withOutcome(state.networks, payload.network, payload.failed ? 'failed' : 'answered')
      return networks === state.networks ? state : { ...state, networks }
    }
    case 'REACHABILITY_BOUND_PASSED':
      return state.boundPassed ? state : { ...state, boundPassed: true }
    default:
      return state
  }
}

export const reachabilityActions = {
  roundEnded: (network: string, failed: boolean) => ({
    type: 'REACHABILITY_ROUND_ENDED',
    payload: { network, failed },
  }),
  boundPassed: () => ({ type: 'REACHABILITY_BOUND_PASSED' }),
}

const reachabilityOf = (state: any): ReachabilityState => state?.reachability ?? INITIAL

/** The network an asset's data comes from: its base asset's, the name its monitor reports under. */
export const networkOf = (asset: { baseAsset?: { name: string } } | undefined, name: string) =>
  asset?.baseAsset?.name ?? name

const networksOf = (state: any) => reachabilityOf(state).networks

export const networkFailedSelector = createSelector(
  [networksOf],
  (networks) => (network: string) => getOwnProperty(networks, network) === 'failed',
)

/** Whether a network has answered a round since the window started. */
export const networkAnsweredSelector = createSelector(
  [networksOf],
  (networks) => (network: string) => getOwnProperty(networks, network) === 'answered',
)

export const readinessBoundPassedSelector = (state: any) => reachabilityOf(state).boundPassed

/**
 * A screen stops waiting on a network once its last round failed or the bound has passed: what did load is
 * drawn, and the rest is marked until it loads.
 */
export const networkGivenUpSelector = createSelector(
  [networksOf, readinessBoundPassedSelector],
  (networks, boundPassed) => (network: string) =>
    boundPassed || getOwnProperty(networks, network) === 'failed',
)
