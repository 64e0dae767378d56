import { hashSync } from '#base/bytes/index.ts'
import type { AbiParam } from './types.ts'

const typeOf = (param: AbiParam): string => {
  if (!param.components || param.components.length === 0) return param.type
  // "tuple[2][]" keeps its array part after the component list.
  const arrayPart = param.type.startsWith('tuple') ? param.type.slice('tuple'.length) : ''
  return `(${param.components.map(typeOf).join(',')})${arrayPart}`
}

export const getSignature = ({ name, inputs = [] }: { name?: string; inputs?: readonly AbiParam[] }) =>
  `${name ?? ''}(${inputs.map(typeOf).join(',')})`

/** The 4-byte selector of a function ("0x" and 8 digits) or the 32-byte topic of an event (66 characters). */
export function getId(entry: { name?: string; type: string; inputs?: readonly AbiParam[] }): string {
  const hash = `0x${hashSync('keccak256', getSignature(entry), 'hex')}`
  return entry.type === 'event' ? hash : hash.slice(0, 10)
}
