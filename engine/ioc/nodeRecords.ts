import type { NodeRecord } from './types.ts'

export const wrapConstant = ({
  id,
  type,
  value,
}: {
  id: string
  type: string
  value: unknown
}): NodeRecord => ({
  definition: { id, type, factory: () => value, dependencies: [] },
})

export const withType =
  (type: string) =>
  (node: NodeRecord): NodeRecord => ({ ...node, definition: { ...node.definition, type } })
