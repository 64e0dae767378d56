/**
 * Converts between dependency strings and their parsed form, where a trailing '?' means optional:
 * "logger?" gives id "logger" and optional true.
 */
export type ParsedDependencyId = { id: string; optional: boolean }

export const parseDependencyId = (text: string): ParsedDependencyId =>
  text.endsWith('?') ? { id: text.slice(0, -1), optional: true } : { id: text, optional: false }

export const createDependencyId = ({ id, optional }: ParsedDependencyId): string => (optional ? `${id}?` : id)
