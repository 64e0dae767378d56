import type { Wallet } from '../seed/Wallet.ts'

// The instance operations that other processes may reach through "wallet" and "wallet-raw".
export const WALLET_OPERATIONS = [
  'unlock',
  'lock',
  'exists',
  'hasPassphraseSet',
  'canLock',
  'getPrimarySeedId',
  'getMnemonic',
  'lockSeed',
  'changePassphrase',
  'overwriteMnemonic',
  'getDeterministicKey',
  'getPrivateKeys',
  'getPublicKey',
  'getAnalyticsId',
  'deriveSodiumKeys',
  'addSeed',
  'clear',
  'setRestoreFromMnemonicFlag',
  'setRestoreFromCurrentPhraseFlag',
  'backupIfExists',
  'deleteWalletFromDeveloperMenu',
] as const

type WalletOperation = (typeof WALLET_OPERATIONS)[number]

export type WalletApi = Pick<Wallet, WalletOperation> & {
  getCreationMethod(): Promise<Wallet['creationMethod']>
  getUnsafeCreationMethod(): Promise<Wallet['_unsafeCreationMethod']>
  import(parameters?: unknown): Promise<string>
  create(): Promise<string>
}

// Operations are taken once, when the API is built, and bound so that the message layer can call them detached.
export const createWalletApi = (wallet: Wallet): WalletApi => {
  const operations = Object.fromEntries(
    WALLET_OPERATIONS.map((name) => [name, (wallet[name] as (...args: unknown[]) => unknown).bind(wallet)]),
  ) as Pick<Wallet, WalletOperation>
  const takeCreationMethod = async () => {
    wallet.creationMethod = undefined
    return wallet.getPrimarySeedId()
  }
  return Object.freeze({
    ...operations,
    getCreationMethod: async () => wallet.creationMethod,
    getUnsafeCreationMethod: async () => wallet._unsafeCreationMethod,
    import: (_parameters?: unknown) => takeCreationMethod(),
    create: () => takeCreationMethod(),
  })
}
