export { DevicesSettingsPage } from './DevicesSettingsPage.tsx'
export { PersonalizeSettingsPage } from './PersonalizeSettingsPage.tsx'
export { PortfoliosSettingsPage } from './PortfoliosSettingsPage.tsx'
export { SecuritySettingsPage } from './SecuritySettingsPage.tsx'
