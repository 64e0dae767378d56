import { isReservedMemberName } from './reservedMemberNames.ts'

export type PathSegment = string | number

function segmentsOf(path: string | readonly PathSegment[]): readonly PathSegment[] {
  if (Array.isArray(path)) return path
  if (typeof path !== 'string')
    throw new TypeError(`expected path to be a string or an Array, got ${typeof path}`)
  const segments = path.match(/[^.[\]]+/g)
  if (!segments) throw new Error('invalid path')
  return segments
}

/**
 * Stores the value deep in the target along the path, creating missing levels as records with no inherited
 * members. Reserved member names are refused so a path from outside data cannot reach a shared prototype.
 */
export function set<T extends object>(target: T, path: string | readonly PathSegment[], value: unknown): T {
  const segments = segmentsOf(path)
  let holder: any = target
  for (let index = 0; index < segments.length; index++) {
    const segment = segments[index]
    if (isReservedMemberName(segment)) throw new Error('prototype pollution')
    if (index === segments.length - 1) {
      holder[segment] = value
    } else {
      if (holder[segment] === undefined) holder[segment] = Object.create(null)
      holder = holder[segment]
    }
  }
  return target
}
