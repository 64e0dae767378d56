/*
 * Turns store module definitions into container nodes, resolves them together with the other
 * dependencies, and returns the initial state, reducers, selectors and a factory for event
 * handlers. A module yields one node per selector, a node that gathers them under
 * `<id>.selectors`, a node for its actions if it has them, and a node under its own id. These
 * nodes refer to each other by id strings and receive their dependencies by position, so the order
 * of a `dependencies` list must match what its factory expects. Modules must not share an id with
 * a key of the given state or reducers, or setup throws.
 */
import { createSelector } from 'reselect'
import { createContainer, type Definition } from '#engine/container/index.ts'
import { createNoopLogger, type LoggerFactory } from '#engine/logger/index.ts'
import { eventActionType, MY_STATE, SELF } from './constants.ts'
import {
  createModule,
  type SelectorDefinition,
  type SelectorDependency,
  type StoreModule,
  type StoreModuleDefinition,
} from './createModule.ts'

export type Store = { dispatch: (action: { type: string; payload?: unknown }) => unknown }

export type SetupReduxOptions = {
  dependencies: (StoreModuleDefinition | Definition)[]
  initialState?: Record<string, any>
  reducers?: Record<string, (state: any, action: any) => any>
  createLogger?: LoggerFactory
}

const DEPENDENCY_MEMBERS = new Set(['selector', 'module', 'optional'])

/**
 * Throws a TypeError naming the owning selector at the first rule that is broken. Unknown members
 * are refused so that a misspelt `optional` cannot pass silently.
 */
const checkDependency = (dependency: SelectorDependency, owner: string) => {
  const fail = (why: string) => {
    throw new TypeError(`invalid selector dependency of ${owner}: ${why}`)
  }
  if (dependency === null || typeof dependency !== 'object') fail('expected an object')
  for (const key of Object.keys(dependency))
    if (!DEPENDENCY_MEMBERS.has(key)) fail(`unexpected member "${key}"`)
  if (typeof dependency.selector !== 'string') fail('expected string "selector"')
  // Node ids are joined with dots, so a module name may not hold one. Only `undefined` means the
  // selector's own module; `null` fails here.
  if (
    dependency.module !== undefined &&
    (typeof dependency.module !== 'string' || dependency.module.includes('.'))
  ) {
    fail(`expected "module" to be a string without ".", got "${dependency.module}"`)
  }
  if (dependency.optional !== undefined && typeof dependency.optional !== 'boolean')
    fail('expected boolean "optional"')
}

/**
 * Makes a fresh selector that yields `undefined` for an absent optional dependency. The enumerable
 * `isFallback` mark lets a selector factory tell it from a real selector whose value happens to be
 * undefined.
 */
const fallbackSelector = () => {
  const selector = () => undefined
  Object.defineProperty(selector, 'isFallback', { value: true, enumerable: true })
  return selector
}

const selectorNodeId = (moduleId: string, selector: string) => `${moduleId}.selectors.${selector}`

/**
 * Checks the dependencies first, so a bad definition throws before anything is registered. In
 * module `remoteConfig`, `{ selector: 'data' }` becomes `remoteConfig.selectors.data`; with
 * `optional: true` it gets a trailing `?`.
 */
const selectorNode = (module: StoreModule, definition: SelectorDefinition): Definition => {
  const owner = selectorNodeId(module.id, definition.id)
  for (const dependency of definition.dependencies) checkDependency(dependency, owner)
  return {
    id: owner,
    type: 'selector',
    dependencies: definition.dependencies.map(
      ({ module: other, selector, optional }) =>
        `${selectorNodeId(other ?? module.id, selector)}${optional ? '?' : ''}`,
    ),
    // Selectors arrive in the order of `definition.dependencies`. A `selectorFactory` takes
    // precedence over a `resultFunction` and gets the input selectors themselves rather than their
    // values.
    factory: (...selectors: any[]) => {
      const inputs = selectors.map((selector) => selector ?? fallbackSelector())
      if (definition.selectorFactory) return definition.selectorFactory(...inputs)
      return createSelector(inputs, definition.resultFunction as (...values: any[]) => any)
    },
  }
}

const moduleNodes = (module: StoreModule, createLogger: LoggerFactory) => {
  const selectors = module.selectorDefinitions.map((definition) => selectorNode(module, definition))
  const stateNode: Definition = {
    id: selectorNodeId(module.id, MY_STATE),
    type: 'selector',
    // Falls back to the module's initial state while the store has no slice for it, or no state at
    // all. A slice of `null` is passed on as it is.
    factory: () =>
      createSelector(
        [(state: any) => state?.[module.id]],
        (slice) => (slice === undefined ? module.initialState : slice),
        // Passing the slice through is the point of this selector, not a mistake worth a warning.
        { devModeChecks: { identityFunctionCheck: 'never' } },
      ),
  }
  const loggerNode: Definition = {
    id: selectorNodeId(module.id, 'logger'),
    type: 'selector',
    // The container calls the outer function; the inner one is the selector, so the logger is
    // created when the selector runs, not on resolving.
    factory: () => () => createLogger(`ostrel:${module.id}:redux`),
  }
  const ids = module.selectorDefinitions.map((definition) => definition.id)
  const selectorsNode: Definition = {
    id: `${module.id}.selectors`,
    type: 'selectors',
    dependencies: [...selectors, stateNode, loggerNode].map((node) => node.id as string),
    factory: (...instances: any[]) => {
      const record = Object.create(null)
      // The defined selectors come first in `dependencies`, so their indexes line up with `ids`.
      // With two definitions, instances 0 and 1 are recorded, while 2 and 3, the state and logger
      // selectors, stay out of the record.
      ids.forEach((id, index) => {
        record[id] = instances[index]
      })
      return record
    },
  }
  return { selectorNodes: [...selectors, stateNode, loggerNode, selectorsNode] }
}

const actionsNode = (module: StoreModule): Definition | undefined => {
  const definition = module.actionsDefinition
  if (!definition) return undefined
  return {
    id: `${module.id}.actions`,
    type: 'redux-actions',
    dependencies: definition.dependencies.map((id) => (id === SELF ? `${module.id}.selectors` : id)),
    factory: (...instances: any[]) => {
      const record: Record<string, any> = {}
      definition.dependencies.forEach((id, index) => {
        // Own selectors sit under the module id in a `selectors` member, so an actions factory
        // reads them in the same shape as those of another redux module.
        if (id === SELF) record[module.id] = { selectors: instances[index] }
        else record[id] = instances[index]
      })
      return definition.factory(record)
    },
  }
}

const reduxModuleNode = (module: StoreModule): Definition => ({
  id: module.id,
  type: 'redux-module',
  dependencies: [`${module.id}.selectors`, ...(module.actionsDefinition ? [`${module.id}.actions`] : [])],
  // `actions` is undefined for a module without them, because the second dependency is then left
  // out.
  factory: (selectors: any, actions: any) => ({
    reducer: module.reducer,
    eventReducers: module.eventReducers,
    selectors,
    actions,
  }),
})

export const setupRedux = ({
  dependencies,
  initialState: baseState = {},
  reducers: baseReducers = {},
  createLogger = createNoopLogger,
}: SetupReduxOptions) => {
  const logger = createLogger('ostrel:redux-ioc')
  const ioc = createContainer({ logger, injectDependenciesAsPositionalArguments: true })

  const modules = dependencies
    .filter((dependency) => dependency.type === 'redux-module')
    .map((definition) => createModule(definition as StoreModuleDefinition))
  const others = dependencies.filter((dependency) => dependency.type !== 'redux-module') as Definition[]

  const nodes: Definition[] = [
    ...modules.flatMap((module) => moduleNodes(module, createLogger).selectorNodes),
    ...modules.map(actionsNode).filter((node): node is Definition => node !== undefined),
    ...modules.map(reduxModuleNode),
  ]
  // Both groups must be registered before `resolve`, since selectors, actions and the other
  // definitions may depend on one another.
  ioc.registerMultiple(nodes).registerMultiple(others)
  ioc.resolve()

  const ids = modules.map((module) => module.id)
  const stateCollisions = ids.filter((id) => Object.hasOwn(baseState, id))
  if (stateCollisions.length > 0)
    throw new Error(`refusing to overwrite initialState: ${stateCollisions.join(', ')}`)
  const reducerCollisions = ids.filter((id) => Object.hasOwn(baseReducers, id))
  if (reducerCollisions.length > 0)
    throw new Error(`refusing to overwrite reducers: ${reducerCollisions.join(', ')}`)

  // Copies are extended so that the caller's state and reducer objects stay unchanged.
  const initialState = { ...baseState }
  const reducers = { ...baseReducers }
  const selectors: Record<string, any> = {}
  for (const module of modules) {
    initialState[module.id] = module.initialState
    reducers[module.id] = module.reducer
    selectors[module.id] = ioc.get(`${module.id}.selectors`)
  }

  // Offers the event to the modules in their given order, so one event may cause several
  // dispatches. Within a module an event reducer wins over an action mapper, and an event that no
  // module knows dispatches nothing. `Object.hasOwn` keeps a name such as `toString` from matching
  // an inherited member.
  const createHandleEvent = (store: Store) => (event: string, payload?: unknown) => {
    for (const module of modules) {
      if (Object.hasOwn(module.eventReducers, event)) {
        logger.debug(`mapped event "${event}" to an action`)
        store.dispatch({ type: eventActionType(module.id, event), payload })
      } else if (Object.hasOwn(module.eventToActionMappers, event)) {
        store.dispatch(module.eventToActionMappers[event](payload))
      }
    }
  }

  return {
    initialState,
    reducers,
    selectors: Object.freeze(selectors),
    resolvedDependencies: ioc.getAll(),
    createHandleEvent,
    ioc,
  }
}
