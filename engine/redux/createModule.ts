/*
 * Turns a module definition into a store module: defaults are filled in, event and action reducers
 * are joined into one reducer, and initial-state keys without a selector get a generated one. The
 * reducer maps an action type back to its event, tries the event reducer first and the action
 * reducer next, and otherwise returns the state it was given.
 */
import { createDefaultInitialState, eventActionType, MY_STATE } from './constants.ts'

export type Reducer = (state: any, payload: any) => any

export type EventToActionMapper = (payload: any) => {
  type: string
  payload?: unknown
  [extra: string]: unknown
}

export type SelectorDependency = { selector: string; module?: string; optional?: boolean }

export type SelectorDefinition = {
  id: string
  resultFunction?: (...values: any[]) => any
  selectorFactory?: (...selectors: any[]) => any
  dependencies: SelectorDependency[]
}

export type ActionsDefinition = { dependencies: string[]; factory: (deps: Record<string, any>) => any }

export type StoreModuleDefinition = {
  id: string
  type?: string
  initialState?: Record<string, any>
  eventReducers?: Record<string, Reducer>
  actionReducers?: Record<string, Reducer>
  /** Turns an engine event into an action of the module's own, for events it has no event reducer for. */
  eventToActionMappers?: Record<string, EventToActionMapper>
  selectorDefinitions?: SelectorDefinition[]
  actionsDefinition?: ActionsDefinition
}

export type StoreModule = {
  id: string
  type: 'redux-module'
  initialState: Record<string, any>
  reducer: (state: any, action: { type: string; payload?: any }) => any
  eventReducers: Record<string, Reducer>
  eventToActionMappers: Record<string, EventToActionMapper>
  actionsDefinition?: ActionsDefinition
  selectorDefinitions: SelectorDefinition[]
}

const generatedSelector = (key: string, initialState: Record<string, any>): SelectorDefinition => ({
  id: key,
  dependencies: [{ selector: MY_STATE }],
  // A missing slice or an undefined key reads as the initial value; a stored null is returned as
  // null.
  resultFunction: (slice: any) => (slice?.[key] === undefined ? initialState[key] : slice[key]),
})

export const createModule = ({
  id,
  initialState = createDefaultInitialState(),
  eventReducers = {},
  actionReducers = {},
  eventToActionMappers = {},
  selectorDefinitions = [],
  actionsDefinition,
}: StoreModuleDefinition): StoreModule => {
  // Event names within a module must differ by more than case, since the upper-cased type is the
  // key: `fiatOrders` of `fiatRamp` is found under EVENT_FIATRAMP_FIATORDERS.
  const eventsByActionType = new Map(
    Object.keys(eventReducers).map((event) => [eventActionType(id, event), event]),
  )
  const given = new Set(selectorDefinitions.map((definition) => definition.id))

  const reducer = (state: any = initialState, action: { type: string; payload?: any }) => {
    const event = eventsByActionType.get(action.type)
    if (event !== undefined) {
      const next = eventReducers[event](state, action.payload)
      // Undefined means the event reducer passes, so an action reducer registered under the same
      // full type can still answer.
      if (next !== undefined) return next
    }
    if (Object.hasOwn(actionReducers, action.type)) {
      const next = actionReducers[action.type](state, action.payload)
      if (next !== undefined) return next
    }
    // The same reference tells `combineReducers` that this slice did not change.
    return state
  }

  return {
    id,
    type: 'redux-module',
    initialState,
    reducer,
    eventReducers,
    eventToActionMappers,
    actionsDefinition,
    selectorDefinitions: [
      ...selectorDefinitions,
      ...Object.keys(initialState)
        .filter((key) => !given.has(key))
        .map((key) => generatedSelector(key, initialState)),
    ],
  }
}
