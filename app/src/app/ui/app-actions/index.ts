export {
  type AppActionsNamespaceDeps,
  createAppActionsNamespace,
  type Namespace,
} from './appActionsNamespace.ts'
export { type ConsoleNamespaceDeps, createConsoleNamespace } from './consoleNamespace.ts'
export { createWindowAccountActions, type WindowAccountActionsDeps } from './createWindowAccountActions.ts'
export { createWindowRecoveryMembers, type WindowRecoveryDeps } from './createWindowRecoveryMembers.ts'
export { createSetMaxNodes } from './p2pMaxNodes.ts'
export { createQaGetters, type QaGetterDeps } from './qaGetters.ts'
