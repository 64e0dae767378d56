// The main window's frame over fakes for page tests: a window store whose engine, wallet client and main
// channel are the test's, drawn through the real Root. Each page records what its fakes did in `steps`.
import '#app/app/bootstrap/pageStart.ts'
import { createElement } from 'react'
import { createRoot } from 'react-dom/client'
import { readMainChannel } from '#app/app/bootstrap/mainChannel.ts'
import { Config } from '#app/app/core/config/Config.ts'
import { createInMemoryAtom } from '#engine/atoms/index.ts'
import type { FrameServices } from '../frame/FrameContext.tsx'
import { Root } from '../shell/Root.tsx'
import { createWindowStore, type WindowStore } from '../shell/store/createWindowStore.ts'
import { createCurrentWallet, type WindowWalletClient } from '../store/currentWallet.ts'
import type { UpdateSettings } from '../updates/createUpdateActions.ts'

export function startFramePage({
  config = [],
  wallet = {},
  assets = {},
  now,
  engine = {},
  updates,
  securityLog,
}: {
  /** The updater behind the store's update actions, for pages that offer an update. */
  updates?: UpdateSettings
  /** The security event log, for pages that record or show it. */
  securityLog?: import('../pages/backup/index.ts').SecurityLog
  /** Engine members beside the application, for pages whose screens call the engine. */
  engine?: Record<string, unknown>
  /** The store's clock, for pages that move time. */
  now?: () => number
  config?: [string, unknown][]
  wallet?: Partial<WindowWalletClient>
  assets?: Record<string, unknown>
}) {
  const channel = readMainChannel()
  const steps: string[] = []
  Object.assign(window, { steps })
  const step = (name: string) => async () => void steps.push(name)
  const currentWallet = createCurrentWallet()
  currentWallet.set(wallet as WindowWalletClient)
  const application = {
    delete: step('application.delete'),
    unlock: step('application.unlock'),
    lock: step('application.lock'),
  } as never
  // The settings the menu marks go out at every start and change: they are no step of a flow.
  const send = (name: string, ...args: unknown[]) => {
    if (name !== 'config:notifications') steps.push(name)
    channel.send(name, ...args)
  }
  // Enabling plays what the engine would: its enabled-assets event with the names switched.
  const switchAssets = (on: boolean) => async (names: string[]) => {
    const current = windowStore.store.getState().enabledAssets?.data ?? {}
    const next = { ...current, ...Object.fromEntries(names.map((name) => [name, on])) }
    emit('enabledAssets', Object.fromEntries(Object.entries(next).filter(([, value]) => value)))
  }
  const engineAssets = {
    enable: switchAssets(true),
    disable: switchAssets(false),
    ...(engine.assets as Record<string, unknown> | undefined),
  }
  const windowStore = createWindowStore({
    engine: () => ({
      ...engine,
      assets: engineAssets,
      application,
      shareActivityAtom: createInMemoryAtom({ defaultValue: true }),
    }),
    currentWallet,
    send,
    now,
    securityLog,
    localStorage,
    updates,
    configFile: {
      readConfig: async () => Config.createDefault().setMulti(config),
      writeConfig: async () => {},
    },
  })
  const emit = windowStore.dispatchReduxEvent
  emit('assets', { assets })
  emit('walletAccounts', { ostrel_0: { source: 'ostrel', index: 0, enabled: true } })
  emit('activeWalletAccount', 'ostrel_0')
  emit('multipleWalletAccountsEnabled', false)
  windowStore.actions.localStorage.load()
  const render = async (services: Partial<FrameServices>) => {
    await windowStore.actions.config.loadOnce()
    createRoot(document.getElementById('app-container') as HTMLElement).render(
      createElement(Root, {
        windowStore,
        services: {
          engine: { application },
          send,
          getMeta: () => ({
            package: { version: '1' },
            os: { platform: 'linux', type: 'Linux', release: '6.1' },
          }),
          ...services,
        },
      }),
    )
  }
  return {
    channel,
    steps,
    step,
    currentWallet,
    application,
    send,
    windowStore: windowStore as WindowStore,
    render,
  }
}
