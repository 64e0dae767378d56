export { getMnemonicFromPrivateKey } from './getMnemonicFromPrivateKey.ts'
