import { proxyFreeze } from '#models/models/index.ts'

const PASS_THROUGH = new Set(['[object ReadonlySet]', '[object ReadonlyMap]'])

export const presentValue = (value: unknown, defaultValue: unknown) => {
  const present = value === undefined ? defaultValue : value
  if (present === null || typeof present !== 'object') return present
  if (PASS_THROUGH.has(Object.prototype.toString.call(present))) return present
  return proxyFreeze(present)
}
