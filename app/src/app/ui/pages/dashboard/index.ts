export { formatHeaderAmount } from './formatHeaderAmount.ts'
export { AssetsSearchField } from './table/AssetsSearchField.tsx'
export {
  AssetsListFilterActions,
  MountSlideAnimation,
  SortableAssetsTableHeader,
  useSettingsSortedNames,
} from './table/ManageAssetsHeads.tsx'
export { sortAccountAssets } from './table/useSortedAccountAssets.ts'
export { RELEASE_NOTES } from './whats-new/releaseNotes.ts'
export { createShowWhatsNewModal } from './whats-new/showWhatsNewModal.tsx'
