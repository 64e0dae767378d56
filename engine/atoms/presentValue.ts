import { proxyFreeze } from '#models/models/index.ts'

const PASS_THROUGH = new Set(['[object ReadonlySet]', '[object ReadonlyMap]'])

export const presentValue = (value: unknown, defaultValue: unknown) => {
  const present = value === undefined ? defaultValue : value
  if (present === null || typeof present !== 'object') return present
  if (PASS_THROUGH.has(Object.prototype.toString.call(present))) return present
  // A value frozen by its own class (an order set) cannot be written anyway, and a view over it would call
  // its methods on the view, where the class's private fields are not found.
  if (Object.isFrozen(present) && !Array.isArray(present)) return present
  return proxyFreeze(present)
}
