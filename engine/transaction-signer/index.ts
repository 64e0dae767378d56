export { assertPrivateKeyOrSigner } from './assertPrivateKeyOrSigner.ts'
export type { Signer, SignerKeychain, SignOptions } from './createSigner.ts'
export { createSigner } from './createSigner.ts'
export { UnsupportedWalletAccountSource } from './errors.ts'
export { normalizeRecoveryParam } from './normalizeRecoveryParam.ts'
export type {
  SeedBasedTransactionSignerOptions,
  SigningAccount,
  SignTransactionArgs,
} from './SeedBasedTransactionSigner.ts'
export { SeedBasedTransactionSigner } from './SeedBasedTransactionSigner.ts'
export type { TransactionSignerOptions } from './TransactionSigner.ts'
export { TransactionSigner } from './TransactionSigner.ts'
export { createTransactionSignerApi, transactionSigner } from './transactionSignerFeature.ts'
export type { TxMeta, UnsignedTx } from './UnsignedTx.ts'
