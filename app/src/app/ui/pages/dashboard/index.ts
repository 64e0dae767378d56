export { sortAccountAssets } from './table/useSortedAccountAssets.ts'
export { createShowWhatsNewModal } from './whats-new/showWhatsNewModal.tsx'
