import type { Wallet } from '../seed/Wallet.ts'
import { decryptToWif } from '../tools/bip38.ts'
import { StorageKeyHandOut } from './storageKeyHandOut.ts'

// The instance operations that other processes may reach through "wallet" and "wallet-raw".
export const WALLET_OPERATIONS = [
  'unlock',
  'openSeed',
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

/** Everything the "wallet" service answers. */
export const WALLET_SERVICE_OPERATIONS: readonly string[] = Object.freeze([
  ...WALLET_OPERATIONS,
  'getCreationMethod',
  'getUnsafeCreationMethod',
  'import',
  'create',
  'decryptBip38',
])

export type WalletApi = Pick<Wallet, WalletOperation> & {
  getCreationMethod(): Promise<Wallet['creationMethod']>
  getUnsafeCreationMethod(): Promise<Wallet['_unsafeCreationMethod']>
  import(parameters?: unknown): Promise<string>
  create(): Promise<string>
  /** The key of a password-protected Bitcoin key (BIP38), as WIF; a wrong password rejects. */
  decryptBip38(ciphertext: string, passphrase: string): Promise<string>
}

// Operations are taken once, when the API is built, and bound so that the message layer can call them detached.
export const createWalletApi = (
  wallet: Wallet,
  storageKey: StorageKeyHandOut = new StorageKeyHandOut(),
): WalletApi => {
  const operations = Object.fromEntries(
    WALLET_OPERATIONS.map((name) => [name, (wallet[name] as (...args: unknown[]) => unknown).bind(wallet)]),
  ) as Pick<Wallet, WalletOperation>
  const takeCreationMethod = async () => {
    wallet.creationMethod = undefined
    return wallet.getPrimarySeedId()
  }
  return Object.freeze({
    ...operations,
    getDeterministicKey: () => storageKey.handOut(() => wallet.getDeterministicKey()),
    getCreationMethod: async () => wallet.creationMethod,
    getUnsafeCreationMethod: async () => wallet._unsafeCreationMethod,
    import: (_parameters?: unknown) => takeCreationMethod(),
    create: () => takeCreationMethod(),
    // Only the record's own check says why it failed: the caller learns the password did not open it.
    decryptBip38: async (ciphertext: string, passphrase: string) => {
      try {
        return await decryptToWif(ciphertext, passphrase)
      } catch {
        throw new Error('The password does not open this key')
      }
    },
  })
}

// "wallet-raw" serves the small windows and the core: the unlock window's password check, which opens the
// seed for the action the main process named; the key viewer's keys (one key per call, checked by the server),
// only while the seed is open for their export; and the core's own question before it archives the wallet folder.
export const createRawWalletApi = (wallet: Wallet): Record<string, unknown> =>
  Object.freeze({
    unlock: wallet.unlock.bind(wallet),
    openSeed: wallet.openSeed.bind(wallet),
    getPublicKey: wallet.getPublicKey.bind(wallet),
    getPrivateKeys: wallet.getKeyViewerPrivateKeys.bind(wallet),
    assertSeedOpenForWalletArchive: async () => wallet.assertSeedOpen('assertSeedOpenForWalletArchive'),
  })

// The served keychain hands out a private key only while the seed is open, like the wallet's getPrivateKeys.
export const guardKeychain = (
  boundKeychain: Record<string, unknown>,
  wallet: Pick<Wallet, 'assertSeedOpen'>,
): Record<string, unknown> => {
  const exportKey = boundKeychain.exportKey as (args: unknown) => Promise<unknown>
  return Object.freeze({
    ...boundKeychain,
    exportKey: async (args: { exportPrivate?: unknown } | undefined) => {
      if (args?.exportPrivate) wallet.assertSeedOpen('exportKey')
      return exportKey(args)
    },
  })
}
