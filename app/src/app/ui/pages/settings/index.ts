export { PersonalizeSettingsPage } from './PersonalizeSettingsPage.tsx'
export { SecuritySettingsPage } from './SecuritySettingsPage.tsx'
