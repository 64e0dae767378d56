export { BackupSettingsTab, createBackupPageLoadingSelector } from './BackupSettingsTab.tsx'
export type { BackupFlows, BackupFlowsDeps } from './backupFlows.tsx'
export { createBackupFlows } from './backupFlows.tsx'
export {
  backupModalLastShownTimestampSelector,
  backupModalShownCountSelector,
  createBackupReminders,
  passphraseModalLastShownTimestampSelector,
  passphraseModalShownCountSelector,
} from './backupReminders.tsx'
export { backup, createBackupActions, isRestoredWalletSelector } from './backupState.ts'
export type { SecurityEvent, SecurityLog } from './securityLog.ts'
export {
  createSecurityLog,
  EVENT_RESTART_AND_RESTORE_FROM_CURRENT_PHRASE,
  EVENT_RESTORE_FROM_12_WORDS,
  EVENT_RESTORE_FROM_LINK,
  EVENT_VIEW_12_WORDS,
  EVENT_VIEW_PRIVATE_KEY,
} from './securityLog.ts'
