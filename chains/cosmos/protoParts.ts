import { loadOnce } from '#base/async/index.ts'

// The chains' message types and transaction codec are the larger part of the family's memory in a window, and
// its monitors read the nodes' JSON without them: the messages, the transaction builder and the signer load with
// the family's first transaction built, signed, sent or read back, not with the family.
export const loadMessages = loadOnce(() => import('./messages.ts'))
export const loadTxBuilder = loadOnce(() => import('./createTx.ts'))
export const loadSigner = loadOnce(() => import('./signTx.ts'))
