import { SettingsView } from './SettingsView.tsx'
import { FRAME_SETTINGS_PAGES } from './settingsPages.tsx'

/** The settings view as the content routes mount it at "/settings". */
export const SettingsRoute = () => <SettingsView pages={FRAME_SETTINGS_PAGES} />
