export type { MoneroKeyPair, MoneroKeys } from './deriveKeys.ts'
export { deriveKeys } from './deriveKeys.ts'
export { mnemonicFromSeed } from './mnemonicFromSeed.ts'
export { reduceECKey } from './reduceECKey.ts'
