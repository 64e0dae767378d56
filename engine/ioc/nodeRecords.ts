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

/** A public node of a feature: its id, type, dependencies and factory, plus the record's own parts. */
export const publicNode = (
  id: string,
  type: string,
  dependencies: string[],
  factory: (deps: any) => unknown,
  extra: Partial<NodeRecord> = {},
): NodeRecord => ({ definition: { id, type, public: true, dependencies, factory }, ...extra })
