// The oldest edition: its importers pass nothing on which it differs from the current helpers.
export {
  cleanInput,
  difference,
  filterAsync,
  flattenToPaths,
  intersection,
  isNil,
  isObjectLike,
  isPlainObject,
  keyBy,
  mapKeys,
  mapValues,
  mapValuesAsync,
  omit,
  orderBy,
  partition,
  pDebounce,
  pick,
  pickBy,
  SynchronizedTime,
} from '../index.ts'
export { safeAssign } from './safeAssign.ts'
