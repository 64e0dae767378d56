export type { GatedStorage } from './createGatedStorage.ts'
export { createGatedStorage } from './createGatedStorage.ts'
export { createInMemoryStorage } from './createInMemoryStorage.ts'
export type { Storage } from './Storage.ts'
