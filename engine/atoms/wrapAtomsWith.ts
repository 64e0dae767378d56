/*
 * Rewrites a node record so that its factory receives wrapped atoms. Atoms are recognised by the
 * dependency's name, not by its value; a collection has its members wrapped under the collection's
 * name, and other dependencies pass through as they are.
 */
import { type Atom, isAtom, isAtomCollection } from './Atom.ts'

export type NodeRecordLike = {
  definition: { factory: (...args: any[]) => any; [key: string]: any }
  [key: string]: any
}

export const wrapAtomsWith = <E extends NodeRecordLike>(
  entry: E,
  wrap: (id: string, atom: Atom) => Atom,
): E => {
  const { definition } = entry
  const { factory } = definition
  const wrapDependencies = (dependencies: Record<string, any>) => {
    const wrapped: Record<string, any> = {}
    for (const [name, value] of Object.entries(dependencies ?? {})) {
      if (isAtom(name)) wrapped[name] = value === undefined ? value : wrap(name, value)
      else if (isAtomCollection(name) && value !== undefined) {
        wrapped[name] = Object.fromEntries(
          Object.entries(value).map(([member, atom]) => [
            member,
            atom === undefined ? atom : wrap(name, atom as Atom),
          ]),
        )
      } else wrapped[name] = value
    }
    return wrapped
  }
  // The new factory is a plain arrow function, so an `id` or `dependencies` kept on the old one is
  // lifted onto the definition.
  return {
    ...entry,
    definition: {
      ...definition,
      id: definition.id ?? (factory as any).id,
      dependencies: definition.dependencies ?? (factory as any).dependencies,
      factory: (dependencies: Record<string, any>) => factory(wrapDependencies(dependencies)),
    },
  }
}
