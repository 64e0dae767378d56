export { type AnnouncementsModule, createAnnouncements } from './Announcements.ts'
export {
  announcements,
  createAnnouncementsFiltersAtom,
  createVisibleAnnouncementsAtom,
} from './announcementsFeature.ts'
export { announcementsStoreModule } from './announcementsStoreModule.ts'
export {
  type Announcement,
  type AnnouncementFilters,
  holdsCondition,
  isVisibleAnnouncement,
  matchesVersion,
} from './conditions.ts'
export { propertyRequirementsVersion } from './propertyRequirementsVersion.ts'
