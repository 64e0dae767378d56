import type { SeedAction } from '#app/app/rpc/seedActions.ts'

/**
 * What an opening of the seed serves: the operations of the one action the user gave the password for. A
 * password typed to read the phrase does not also change the password or hand out a private key.
 */
export const SEED_ACTION_OPERATIONS: Readonly<Record<SeedAction, readonly string[]>> = Object.freeze({
  'show-phrase': Object.freeze(['getMnemonic']),
  'export-keys': Object.freeze(['getPrivateKeys', 'exportKey', 'getKeyViewerPrivateKeys']),
  // A new password is set at the end of the backup pages, which show the phrase first: the prompt says both.
  'change-password': Object.freeze(['getMnemonic', 'changePassphrase']),
  'archive-wallet': Object.freeze(['assertSeedOpenForWalletArchive']),
  // Every restore moves or replaces the wallet, and drops the engine's further seeds with its data.
  'restore-phrase': Object.freeze([
    'overwriteMnemonic',
    'setRestoreFromMnemonicFlag',
    'setRestoreFromCurrentPhraseFlag',
    'backupIfExists',
    'addSeed',
    'clear',
    'deleteWalletFromDeveloperMenu',
  ]),
  // The console's tools sign and sweep through this process's keychain, which keeps the keys: the password
  // confirms the signature and hands the window nothing.
  'sign-support': Object.freeze([]),
})

/** The seed opened by the creation of the wallet, whose own screens show the phrase and set the password. */
export const CREATION = 'creation'
export type SeedOpening = SeedAction | typeof CREATION

export const openingServes = (opening: SeedOpening, operation: string): boolean =>
  opening === CREATION || SEED_ACTION_OPERATIONS[opening].includes(operation)
