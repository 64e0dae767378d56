export { DeveloperSettingsPage, deletedPortfoliosText, SecuritySettingsPage } from './SettingsFramePages.tsx'
export { SettingsRoute } from './SettingsRoute.tsx'
export { type SettingsPages, SettingsView } from './SettingsView.tsx'
export {
  ACTIVE_VIEW_KEY,
  settingsActiveViewSelector,
  settingsSegment,
  settingsTabsSelector,
  settingsTabTable,
} from './settingsTabTable.ts'
