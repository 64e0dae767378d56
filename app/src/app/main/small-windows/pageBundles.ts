import type { PageBundle } from '#app/runtime/index.ts'
import { UNLOCK_PAGE_BUNDLE } from '../unlock-controller/unlockWindow.ts'
import { KEYVIEWER_PAGE_BUNDLE } from './keyViewerWindow.ts'
import { PASSPHRASE_PAGE_BUNDLE } from './passphraseWindow.ts'
import { RECOVERY_PAGE_BUNDLE } from './recoveryWindow.ts'
import { SCAN_QR_PAGE_BUNDLE } from './scanQrWindow.ts'

/** The programs of the small windows, bundled before their windows open. */
export const SMALL_WINDOW_PAGE_BUNDLES: readonly PageBundle[] = Object.freeze([
  PASSPHRASE_PAGE_BUNDLE,
  UNLOCK_PAGE_BUNDLE,
  RECOVERY_PAGE_BUNDLE,
  KEYVIEWER_PAGE_BUNDLE,
  SCAN_QR_PAGE_BUNDLE,
])
