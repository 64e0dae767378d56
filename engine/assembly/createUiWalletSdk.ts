import { type Atom, createInMemoryAtom } from '#engine/atoms/index.ts'
import { createPort, type EnginePort } from './createPort.ts'

/** The wallet process as the engine's application reaches it when it imports or creates a wallet. */
export type SdkWalletAdapter = {
  import(parameters?: Record<string, unknown>): Promise<unknown>
  create(parameters?: Record<string, unknown>): Promise<unknown>
}

export type UiWalletSdkAdapters = {
  wallet: SdkWalletAdapter
  /** The window's clients the assembled features take as adapters: keychain, both stores, the wallet holder. */
  keychain?: unknown
  storage?: unknown
  unsafeStorage?: unknown
  currentWallet?: unknown
}

export type ApplicationFacade = {
  start(options?: { restoring?: boolean; importing?: boolean }): Promise<void>
  load(): Promise<void>
  import(parameters?: Record<string, unknown>): Promise<void>
  create(parameters?: Record<string, unknown>): Promise<void>
  unlock(): Promise<void>
  lock(): Promise<void>
}

/** What the window calls of its engine. */
export type UiWalletSdk = {
  application: ApplicationFacade
  analytics: { track(event: { event: string; properties?: Record<string, unknown> }): Promise<void> }
  announcements: { dispose(id: string): Promise<void> }
  shareActivityAtom: Atom<boolean>
  port: EnginePort
}

/**
 * The window's engine. No feature is assembled into it yet, so the lifecycle steps have no hooks to run:
 * import and create reach the wallet process, the other steps and the analytics pass at once. The
 * feature container replaces the members one by one behind this same facade.
 */
export function createUiWalletSdk({ adapters }: { adapters: UiWalletSdkAdapters }): UiWalletSdk {
  const { wallet } = adapters
  const pass = async () => {}
  const application: ApplicationFacade = {
    start: pass,
    load: pass,
    import: async (parameters = {}) => void (await wallet.import(parameters)),
    create: async (parameters = {}) => void (await wallet.create(parameters)),
    unlock: pass,
    lock: pass,
  }
  return Object.freeze({
    application: Object.freeze(application),
    analytics: Object.freeze({ track: pass }),
    announcements: Object.freeze({ dispose: pass }),
    shareActivityAtom: createInMemoryAtom({ defaultValue: true }),
    port: createPort(),
  })
}
