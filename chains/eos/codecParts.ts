import { loadOnce } from '#base/async/index.ts'

// The chain's library, with the compression and curve libraries it brings, is the larger part of the family's
// memory in a window: the actions and the transaction built on it load with the first transaction built, signed or
// sent, not with the family.
export const loadActions = loadOnce(() => import('./actions.ts'))
export const loadTransaction = loadOnce(() => import('./transaction.ts'))
