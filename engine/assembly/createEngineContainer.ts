/*
 * Assembles the dependency container from adapters, configuration, clients and flags. The features
 * go in first, then the UI definitions together with the window's own nodes, and resolving comes
 * last.
 */
import { createIoc, type NodeRecord } from '#engine/ioc/index.ts'
import type { LoggerFactory } from '#engine/logger/index.ts'
import { createUiDefinitions, type UiClients } from './createUiDefinitions.ts'
import { type EngineFeatureContext, makeEngineFeatures } from './engineFeatures.ts'

export type EngineContainerOptions = {
  /**
   * Other adapters are open-ended, but createLogger has to be present.
   */
  adapters: Record<string, unknown> & { createLogger: LoggerFactory }
  config: Record<string, any>
  clients: UiClients
  /**
   * One flags object serves both the UI definitions and the feature table.
   */
  flags: EngineFeatureContext['flags'] & { analyticsValidationEnabled?: boolean }
  windowFocus?: EngineFeatureContext['windowFocus']
  getPlatform?: EngineFeatureContext['getPlatform']
  windowPlugins?: NodeRecord[]
  debug?: boolean
}

/** The resolved container: the features in table order, then the window's nodes (its reports among them). */
export function createEngineContainer({
  adapters,
  config,
  clients,
  flags,
  windowFocus,
  getPlatform,
  windowPlugins,
  debug,
}: EngineContainerOptions) {
  const definitions = createUiDefinitions({ adapters, config, clients, flags, windowPlugins })
  const ioc = createIoc({ adapters, config, debug })
  for (const feature of makeEngineFeatures({ config, flags, windowFocus, getPlatform })) ioc.use(feature)
  ioc.registerMultiple(definitions)
  // Follows the last registration, so the caller receives a container that is already resolved.
  ioc.resolve()
  return ioc
}
