export { DevicesSettingsPage } from './DevicesSettingsPage.tsx'
export { PersonalizeSettingsPage } from './PersonalizeSettingsPage.tsx'
export { PortfoliosSettingsPage } from './PortfoliosSettingsPage.tsx'
export { SecuritySettingsPage } from './SecuritySettingsPage.tsx'
export { DeveloperSettingsPage, deletedPortfoliosText } from './SettingsFramePages.tsx'
export { SettingsRoute } from './SettingsRoute.tsx'
export { type SettingsPages, SettingsView } from './SettingsView.tsx'
export {
  ACTIVE_VIEW_KEY,
  settingsActiveViewSelector,
  settingsSegment,
  settingsTabsSelector,
  settingsTabTable,
} from './settingsTabTable.ts'
