export { createDefaultInitialState, eventActionType, MY_STATE, SELF } from './constants.ts'
export type { SelectorDefinition, StoreModule, StoreModuleDefinition } from './createModule.ts'
export { createModule } from './createModule.ts'
export { setupRedux } from './setupRedux.ts'
