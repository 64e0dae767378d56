export type { Quorex } from './createQuorexAtom.ts'
export { createQuorexAtom } from './createQuorexAtom.ts'
