// The backup tab, its flow and the start-up reminders over a wallet client that holds the published test
// phrase and refuses the phrase and the password change while its seed is locked, as the wallet process does.
// The unlock window is a prompt the test answers; what the fakes did is recorded in `steps`.
import { createInMemoryStorage } from '#engine/storage/index.ts'
import { appHistory, navUtil } from '../frame/navigation.ts'
import { openModal } from '../modals/openModal.tsx'
import { createBackupFlows, createBackupReminders, createSecurityLog } from '../pages/backup/index.ts'
import { createRequestUnlock } from '../unlock/requestUnlock.ts'
import { createRequirePassword } from '../unlock/requirePassword.ts'
import { startFramePage } from './framePage.tsx'

const PHRASE = 'abandon abandon abandon abandon abandon abandon abandon abandon abandon abandon abandon about'
const params = new URLSearchParams(location.search)
const hasPassword = params.has('password')

const securityLog = createSecurityLog({
  storage: createInMemoryStorage(),
  getMachineId: async () => 'f'.repeat(64),
})
const page = startFramePage({ securityLog })
const { steps } = page
let seedOpen = !hasPassword
let passphrase: string | undefined = hasPassword ? 'old password' : undefined
const refuseLocked = (operation: string) => {
  const error = new Error(`${operation}: the seed is locked; the password must be given first`)
  error.name = 'SeedLockedError'
  return error
}
page.currentWallet.set({
  canLock: async () => true,
  lockSeed: async () => {
    steps.push('lockSeed')
    if (passphrase !== undefined) seedOpen = false
  },
  getMnemonic: async () => {
    if (!seedOpen) throw refuseLocked('getMnemonic')
    return PHRASE
  },
  changePassphrase: async (next: string) => {
    if (!seedOpen) throw refuseLocked('changePassphrase')
    steps.push('changePassphrase')
    passphrase = next
  },
} as never)

// The unlock window: each prompt waits for the test's answer; a right password opens the seed.
const prompts: { openSeed: boolean }[] = []
let answer: (status: 'success' | 'cancel') => void = () => {}
const unlockController = {
  unlock: (request?: { openSeed?: boolean }) => {
    prompts.push({ openSeed: request?.openSeed === true })
    return new Promise<{ status: 'success' | 'cancel' }>((resolve) => {
      answer = (status) => {
        if (status === 'success' && request?.openSeed) seedOpen = true
        resolve({ status })
      }
    })
  },
  closeUnlockWindow: () => {},
}
const { actions, store } = page.windowStore
const requestUnlock = createRequestUnlock({
  getState: store.getState,
  setUnlocked: () => actions.wallet.setUnlocked(),
  unlockController,
  application: () => page.application,
  invoke: async () => undefined,
  send: () => {},
  platform: () => 'linux',
  errorTracking: { track: () => {} },
})
const backup = createBackupFlows({
  getState: store.getState,
  requirePassword: createRequirePassword({
    lock: () => actions.wallet.lock(),
    requestUnlock: () => requestUnlock({ openSeed: true }),
  }),
  requestUnlock: () => requestUnlock({ openSeed: true }),
  lock: () => actions.wallet.lock(),
  wallet: () => page.currentWallet.current as never,
  addSecurityEvent: (event) => actions.backup.addSecurityEvent(event),
  setResettingPassphrase: () => actions.backup.setResettingPassphrase(),
  openModal,
})
const reminders = createBackupReminders({
  openModal,
  setItem: (key, value) => actions.localStorage.setItem(key, value),
  navigateTo: (path) => navUtil.navigateTo(path),
  openExternal: (url) => steps.push(`openExternal ${url}`),
})
actions.wallet.setHasPassphrase(hasPassword)
actions.backup.setHasBackup(hasPassword)
store.subscribe(() => {
  // The wallet process locks its seed with the window's lock, as the lock action's engine lock does.
  if (store.getState().wallet.unlocked === false && passphrase !== undefined) seedOpen = false
})

Object.assign(window, {
  appHistory,
  steps,
  prompts,
  answerPrompt: (status: 'success' | 'cancel') => answer(status),
  lockWallet: () => actions.wallet.lock(),
  seedOpen: () => seedOpen,
  // The wallet process's own timeout: the seed locks while the window still shows the flow.
  closeSeed: () => {
    seedOpen = false
  },
  security: () => securityLog.getSecurityEvents(),
  backupState: () => store.getState().backup,
  remind: (kind: 'backup' | 'password', counts: { shownCount?: number; lastShownTimestamp?: number }) =>
    kind === 'backup'
      ? reminders.showBackupReminderModal(counts)
      : reminders.showSetPasswordReminderModal(counts),
  alerts: [] as string[],
})
window.alert = (text?: string) => void (window as unknown as { alerts: string[] }).alerts.push(String(text))
void page.render({ backup, requestUnlock })
