/** The storage key was asked for again within one load of the main window. */
export class StorageKeyTakenError extends Error {
  constructor() {
    super('getDeterministicKey: the storage key was already handed to this load of the main window')
    this.name = 'StorageKeyTakenError'
  }
}

/**
 * The storage key goes to the main window's engine start, once per load of the main window: the main process
 * says when a new document of it is loaded, and a script that arrives later in the same document is refused.
 */
export class StorageKeyHandOut {
  // The first load of the main window in this process's life needs no word of the main process.
  #available = true

  mainWindowLoaded(): void {
    this.#available = true
  }

  // Taken before the key is derived, so two calls at once cannot both pass; a derivation that fails gives it back.
  async handOut(derive: () => Promise<Uint8Array>): Promise<Uint8Array> {
    if (!this.#available) throw new StorageKeyTakenError()
    this.#available = false
    try {
      return await derive()
    } catch (error) {
      this.#available = true
      throw error
    }
  }
}
