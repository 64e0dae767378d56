export type { Quorex, QuorexChannel, QuorexChannelSettings } from './createQuorexAtom.ts'
export { createQuorexAtom, nestAtPath } from './createQuorexAtom.ts'
export { firestoreDocumentMerge, isPlainProfileObject } from './firestoreDocumentMerge.ts'
