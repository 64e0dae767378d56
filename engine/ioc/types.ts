/*
 * Shapes shared by the preprocessors: a node record carries a container definition plus the keys
 * that preprocessors act on, and the context lets them look up other nodes by id.
 */
import type { Definition } from '#engine/container/index.ts'

export type Alias = { interfaceId: string; implementationId: string }

export type NodeRecord = {
  definition: Definition
  config?: Record<string, unknown>
  storage?: { namespace: string | string[]; interfaceId?: string }
  aliases?: Alias[]
  if?: unknown
  [key: string]: unknown
}

export type Feature = { id: string; definitions: NodeRecord[] }

export type PreprocessContext = { dependenciesById: Map<string, NodeRecord> }

export type Preprocessor = {
  type: 'node' | 'collection'
  preprocess: (node: any, context: PreprocessContext) => any
}
