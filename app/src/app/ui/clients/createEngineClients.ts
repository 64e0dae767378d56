import { createNamespacedStorage } from '#app/app/core/storage/createNamespacedStorage.ts'
import type { KeyvalStorage, PatchableStorage } from '#app/app/core/storage/KeyvalStorage.ts'
import type { PackedTextReads } from '#app/app/core/storage/packedTexts.ts'
import { readStoredText } from '#app/app/core/storage/readStoredText.ts'
import { unsafeStorageTransforms } from '#app/app/core/storage/unsafeStorageTransforms.ts'
import { delayUntilProxy } from '#app/app/rpc/delayUntilProxy.ts'

type Transforms = {
  wrap?: (func: string, value: unknown) => unknown
  unwrap?: (func: string, value: unknown) => unknown
}
type CreateClient = (target: string, service: string, transforms?: Transforms) => unknown

export type EngineClientsOptions = {
  createClient: CreateClient
  /** The model-value pair of the page (key identifiers, amounts, bytes survive the crossing). */
  modelTransforms: Required<Transforms>
  /** Settles once the core process has answered the main window's handshake. */
  coreHandshakeDone: Promise<unknown>
}

/**
 * The engine's clients of the hidden processes. The encrypted store's calls wait for the core's handshake;
 * both stores get a `namespace` that answers at once, with the core's own key scheme ("!name!key").
 */
export const createEngineClients = ({
  createClient,
  modelTransforms,
  coreHandshakeDone,
}: EngineClientsOptions) => {
  const secoUi = delayUntilProxy({
    object: createClient('core', 'storage-seco-ui') as KeyvalStorage & PackedTextReads & PatchableStorage,
    delayUntil: coreHandshakeDone,
  })
  const unsafeUi = createClient('core', 'storage-unsafe-ui', unsafeStorageTransforms) as KeyvalStorage
  return {
    keychain: createClient('wallet', 'keychain', modelTransforms),
    wallet: createClient('wallet', 'wallet', modelTransforms),
    storage: createNamespacedStorage(readStoredText(secoUi)),
    unsafeStorage: createNamespacedStorage(unsafeUi),
  }
}

export type EngineClients = ReturnType<typeof createEngineClients>
