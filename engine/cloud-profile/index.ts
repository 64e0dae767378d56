export type { Quorex, QuorexChannel, QuorexChannelSettings } from './createQuorexAtom.ts'
export { createQuorexAtom } from './createQuorexAtom.ts'
