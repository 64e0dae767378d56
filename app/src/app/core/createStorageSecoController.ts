import type { Passphrase } from './seco/index.ts'

export interface StorageSecoController {
  setSecoPassphrase(passphrase: Passphrase): void
  migrateStorageIfExists(passphrase: Passphrase): Promise<void>
}

export interface StorageSecoControllerOptions {
  // Fulfils the pending passphrase of the encrypted store.
  givePassphrase(passphrase: Passphrase): void
  migrate(passphrase: Passphrase): Promise<void>
}

export function createStorageSecoController({
  givePassphrase,
  migrate,
}: StorageSecoControllerOptions): StorageSecoController {
  let given = false
  return {
    // The store opens once per process under the wallet's deterministic key; a later call cannot swap the key.
    setSecoPassphrase(passphrase) {
      if (given) return
      given = true
      givePassphrase(passphrase)
    },
    migrateStorageIfExists: (passphrase) => migrate(passphrase),
  }
}
