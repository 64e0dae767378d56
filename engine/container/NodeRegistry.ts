/*
 * Stores container nodes by id in registration order and decides which requester may see a private
 * node. The registry keeps each entry object itself, so an instance set on an entry is seen by
 * everyone holding that entry.
 */
import { CONTAINER_ID } from './CONTAINER_ID.ts'
import { AlreadyRegisteredError, PrivateDependencyError } from './errors.ts'
import type { NodeEntry, Requester } from './types.ts'

/**
 * A private node is still open to requesters in its own namespace, to everyone when it has no
 * namespace, and to the container's own id.
 */
const isVisible = (node: NodeEntry, requester: Requester) =>
  !node.private ||
  node.namespace === undefined ||
  node.namespace === requester.namespace ||
  requester.id === CONTAINER_ID

export const assertVisible = (entry: NodeEntry, requester: Requester) => {
  if (isVisible(entry, requester)) return
  throw new PrivateDependencyError(
    `Requested private dependency "${entry.id}" in namespace "${entry.namespace}" from "${String(requester.id)}" in namespace "${requester.namespace}"`,
  )
}

export class NodeRegistry {
  #entries = new Map<string, NodeEntry>()

  set(id: string, entry: NodeEntry, override = false) {
    if (this.#entries.has(id) && !override) throw new AlreadyRegisteredError(id)
    // Map.set on an existing key keeps its insertion position, which is what an override needs.
    this.#entries.set(id, entry)
  }

  get(id: string): NodeEntry | undefined {
    return this.#entries.get(id)
  }

  setInstance(id: string, instance: unknown) {
    const entry = this.#entries.get(id)
    if (entry) entry.instance = instance
  }

  /**
   * An unknown id gives undefined, as does a node not built yet, while a node hidden from the
   * parent throws.
   */
  getInstance(id: string, parent: Requester): unknown {
    const entry = this.#entries.get(id)
    if (!entry) return undefined
    assertVisible(entry, parent)
    return entry.instance
  }

  /**
   * Returns a new array, so a caller can loop over it without being affected by later
   * registrations.
   */
  nodes(): NodeEntry[] {
    return [...this.#entries.values()]
  }
}
