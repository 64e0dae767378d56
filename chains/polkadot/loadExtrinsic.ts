import { loadOnce } from '#base/async/index.ts'

// The extrinsic codec brings the runtime's whole type registry, the larger part of the family's memory in a
// window: it is loaded with the first transfer built, priced or signed, not with the family.
export const loadExtrinsic = loadOnce(() => import('./extrinsic.ts'))
