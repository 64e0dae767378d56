export { walletLockedSelector } from './LockedScreen.tsx'
export {
  createRequestUnlock,
  type RequestUnlock,
  type RequestUnlockDeps,
  type UnlockOutcome,
  type UnlockStatus,
  waitForUnlock,
} from './requestUnlock.ts'
export { createRequirePassword, type RequirePassword } from './requirePassword.ts'
