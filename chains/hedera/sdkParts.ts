import { loadOnce } from '#base/async/index.ts'

// The network's SDK is most of what the family holds in a window's memory: what is built on it loads with the
// first transfer built, signed or sent, or the first key read for a sweep, not with the family.
export const loadTransactions = loadOnce(() => import('./transactions.ts'))
export const loadKeys = loadOnce(() => import('./keys.ts'))
// The SDK itself, for the consensus client's first broadcast.
export const loadSdk = loadOnce(() => import('@hashgraph/sdk'))
