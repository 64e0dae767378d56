export type UnlockableStorage = { unlock(): Promise<void> }

/**
 * Opens a gated store of the encrypted storage. The keychain and wallet are named as dependencies so the
 * gate opens only in an engine that has them, though the unlock itself needs neither.
 */
export const createUnlockEncryptedStorage =
  (_deps: { keychain?: unknown; wallet?: unknown } = {}) =>
  async (storage: UnlockableStorage): Promise<void> => {
    await storage.unlock()
  }

export const unlockEncryptedStorageDefinition = {
  definition: {
    id: 'unlockEncryptedStorage',
    type: 'module',
    dependencies: ['keychain', 'wallet'],
    factory: createUnlockEncryptedStorage,
  },
}
