export type { EngineClients, EngineClientsOptions } from './createEngineClients.ts'
export { createEngineClients } from './createEngineClients.ts'
export { setPrimarySeedIdPluginDefinition } from './setPrimarySeedIdPlugin.ts'
