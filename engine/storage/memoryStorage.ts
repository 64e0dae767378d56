import { createInMemoryStorage } from './createInMemoryStorage.ts'

/** A store that lives as long as the engine: what needs no persistence, with the same interface. */
export const memoryStorageDefinition = {
  definition: {
    id: 'memoryStorage',
    type: 'storage',
    dependencies: [],
    factory: () => createInMemoryStorage(),
  },
}
