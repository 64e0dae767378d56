export { sortAccountAssets } from './table/useSortedAccountAssets.ts'
export { createShowWhatsNewModal } from './whats-new/showWhatsNewModal.tsx'
export { RELEASE_NOTES } from './whats-new/releaseNotes.ts'
