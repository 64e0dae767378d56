import { createHash } from 'node:crypto'
import type { PageBundle } from '#app/runtime/index.ts'
import { CHAIN_FAMILIES_BUNDLE_NAME } from '../../ui/engine/loadChainFamily.ts'
import { BUILD, type BuildConstants } from '../build/buildConstants.ts'
import { pageBuildDefine } from '../build/pageBuildFlags.ts'
import { KEYVIEWER_PAGE_BUNDLE } from '../small-windows/keyViewerWindow.ts'
import { PASSPHRASE_PAGE_BUNDLE } from '../small-windows/passphraseWindow.ts'
import { RECOVERY_PAGE_BUNDLE } from '../small-windows/recoveryWindow.ts'
import { SCAN_QR_PAGE_BUNDLE } from '../small-windows/scanQrWindow.ts'
import { UNLOCK_PAGE_BUNDLE } from '../unlock-controller/unlockWindow.ts'

export const MAIN_PAGE_BUNDLE: PageBundle = {
  entry: 'app/src/app/ui/mainPage.ts',
  name: 'ostrel',
  define: pageBuildDefine(BUILD),
  // The device signers and the rarely opened screens load on first use, so the window starts on less code.
  splitting: true,
}
const MAIN_FLAGS = MAIN_PAGE_BUNDLE.define?.OSTREL_BUILD_FLAGS

/**
 * The main window's bundle for a build: the shipped one for the build `npm start` makes, else one named
 * after the build's flags, which a start of that build loads from a page of the same name.
 */
export function mainPageBundle(build: BuildConstants): PageBundle {
  const define = pageBuildDefine(build)
  if (define.OSTREL_BUILD_FLAGS === MAIN_FLAGS) return MAIN_PAGE_BUNDLE
  const digest = createHash('sha256').update(define.OSTREL_BUILD_FLAGS).digest('hex').slice(0, 16)
  return { ...MAIN_PAGE_BUNDLE, name: `${MAIN_PAGE_BUNDLE.name}-${digest}`, define }
}

/** The background animation's worker; the main window starts it from the text `app:worker:source` hands over. */
export const CANVAS_WORKER_BUNDLE: PageBundle = {
  entry: 'app/src/app/workers/canvas-worker/canvasWorker.ts',
  name: 'canvas-worker',
  // The 3D library makes it large; the window starts it from a data address, which has a size limit.
  minify: true,
}
export const WALLET_PAGE_BUNDLE: PageBundle = { entry: 'app/src/app/wallet/walletPage.ts', name: 'wallet' }
export const CORE_PAGE_BUNDLE: PageBundle = { entry: 'app/src/app/core/corePage.ts', name: 'core' }
/** The NFT gallery's program; it reaches the proxy its page's content rule names, which the start writes. */
export const NFTS_PAGE_BUNDLE: PageBundle = {
  entry: 'app/src/app/nfts/nftsPage.tsx',
  name: 'nfts',
  define: { ENV_DEV: JSON.stringify(BUILD.ENV_DEV) },
}
export const NETWORK_PAGE_BUNDLE: PageBundle = {
  entry: 'app/src/app/network/networkPage.ts',
  name: 'network',
  define: {
    ENV_DEV: JSON.stringify(BUILD.ENV_DEV),
    ENV_OSTREL_PROD: JSON.stringify(BUILD.ENV_PROD),
    ENV_TEST: JSON.stringify(BUILD.ENV_TEST),
    FIREBASE_API_URL: JSON.stringify(BUILD.SERVERS.cloudProfileServer),
    FIREBASE_CONFIG: JSON.stringify(BUILD.CLOUD_DATABASE),
    // Only a test's own bundle of this page names a stand-in database; no setting reaches it.
    CLOUD_DB_STAND_IN: '""',
  },
}

/**
 * The main window's chain families, one split bundle for all: each family a chunk the window loads when it builds
 * its asset table, the libraries they share in chunks loaded once. It is not part of the window's own bundle,
 * whose first chunks would then carry every library a family shares with a module the window imports at start.
 */
export const CHAIN_FAMILIES_BUNDLE: PageBundle = {
  entry: 'chains/registry/importChainFamily.ts',
  name: CHAIN_FAMILIES_BUNDLE_NAME,
  splitting: true,
}

/** The page programs a start of the shell loads; `npm start` bundles them before it starts. */
export const SHELL_PAGE_BUNDLES: readonly PageBundle[] = Object.freeze([
  MAIN_PAGE_BUNDLE,
  CHAIN_FAMILIES_BUNDLE,
  CANVAS_WORKER_BUNDLE,
  CORE_PAGE_BUNDLE,
  WALLET_PAGE_BUNDLE,
  NETWORK_PAGE_BUNDLE,
  UNLOCK_PAGE_BUNDLE,
  PASSPHRASE_PAGE_BUNDLE,
  KEYVIEWER_PAGE_BUNDLE,
  RECOVERY_PAGE_BUNDLE,
  SCAN_QR_PAGE_BUNDLE,
  NFTS_PAGE_BUNDLE,
])

/** What a start of this build loads: the shell's bundles, the main window's made with its flags. */
export const shellPageBundles = (build: BuildConstants): readonly PageBundle[] =>
  SHELL_PAGE_BUNDLES.map((bundle) => (bundle === MAIN_PAGE_BUNDLE ? mainPageBundle(build) : bundle))
