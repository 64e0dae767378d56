export { deriveKeys } from './deriveKeys.ts'
export { mnemonicFromSeed } from './mnemonicFromSeed.ts'
