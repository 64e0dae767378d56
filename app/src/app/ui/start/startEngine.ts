import { appFetch } from '#base/http/index.ts'
import { createLoggerFactory } from '#engine/logger/index.ts'
import {
  FIRMWARE_MAP_URL,
  loadFirmwareMap,
  PINNED_FIRMWARE_SHA256,
  type UsbAccess,
} from '#hardware/trezor/index.ts'
import { ENV_DEV, SUPPORT_EMAIL } from '../buildFlags.ts'
import { createWindowEngine } from '../engine/createWindowEngine.ts'
import { createReadinessBound } from '../engine/readinessBound.ts'
import { createMainWindowHardware, type HardwareEngine } from '../hardware/createMainWindowHardware.ts'
import { openModal } from '../modals/openModal.tsx'
import { withInitialSyncReports } from '../store/e2eSync.ts'
import { createStakingTxKinds } from '../wallet/activity/stakingTxKinds.ts'
import { HardwareConfirmContent } from '../wallet/confirm/ConfirmViews.tsx'
import type { StartBase } from './startContext.ts'
import { createWindowFocus } from './windowFocus.ts'

const loadFirmware = () => loadFirmwareMap({ url: FIRMWARE_MAP_URL, pinnedSha256: PINNED_FIRMWARE_SHA256 })

/** The engine, with the hardware wallets it signs through and the cloud profile's sync channels. */
export function startEngine({
  env,
  channel,
  window,
  meta,
  clients,
  currentWallet,
  later,
}: Pick<StartBase, 'env' | 'channel' | 'window' | 'meta' | 'clients' | 'currentWallet' | 'later'>) {
  // Each sync channel's first catch-up reaches the store, where the window's monitors wait on it.
  const quorex = withInitialSyncReports(
    clients.quorex as { channel?: (settings: unknown) => unknown },
    () => later.windowStore?.store.dispatch as ((action: unknown) => unknown) | undefined,
  )
  // Built before the engine and the store, which take its adapter and actions; it reads both only later.
  const hardware = createMainWindowHardware({
    // The engine's API facade holds these names (`walletAccounts`, `hardwareWalletPublicKeysAtom`, ...).
    engine: () => engine as unknown as HardwareEngine,
    windowStore: () => later.windowStore,
    usb: () => (window.navigator as Navigator & { usb?: UsbAccess }).usb,
    openModal,
    confirmContent: HardwareConfirmContent,
    createLogger: createLoggerFactory(),
    firmware: { load: loadFirmware, pinnedSha256: PINNED_FIRMWARE_SHA256, allowUnpinnedBytes: ENV_DEV },
    supportEmail: SUPPORT_EMAIL,
  })
  // Filled by the engine once it has loaded the chain families; the activity lists read it.
  const stakingTxKinds = createStakingTxKinds()
  const dispatch = () => later.windowStore?.store.dispatch as ((action: unknown) => unknown) | undefined
  const readinessBound = createReadinessBound({ dispatch })
  const engine = createWindowEngine({
    clients: { ...clients, quorex, wallet: clients.wallet as any, fs: clients.fs },
    currentWallet,
    meta: meta.getMeta,
    invoke: (name, ...args) => channel.invoke(name, ...args),
    windowFocus: createWindowFocus(channel),
    localStorage: env.localStorage,
    setLocalStorageItem: (key, value) => later.windowStore?.actions.localStorage.setItem(key, value),
    setHeaders: (headers, hostKeys) => appFetch.setHeaders(headers, hostKeys),
    globalScope: window as unknown as Record<string, unknown>,
    getState: () => later.windowStore?.store.getState(),
    dispatch,
    readinessBound,
    awaitWalletLoaded: () => clients.walletController.awaitWalletLoaded(),
    hardwareWallets: hardware.hardwareWallets,
    restartApp: () => channel.send('app:restart'),
    stakingTxKinds,
  })
  return { quorex, hardware, engine, stakingTxKinds, readinessBound }
}

export type EngineParts = ReturnType<typeof startEngine>
