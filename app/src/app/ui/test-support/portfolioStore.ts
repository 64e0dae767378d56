// The fixture wallet in a real window store (the window's modules, its selector groups), over a recording
// fake engine: the store the portfolio and wallet screens' tests read.
import { Config } from '#app/app/core/config/Config.ts'
import { createInMemoryAtom } from '#engine/atoms/index.ts'
import { createWindowStore, type WindowStore } from '../shell/store/createWindowStore.ts'
import { createCurrentWallet } from '../store/currentWallet.ts'
import { FIXTURE_NOW, playPortfolioFixture } from './portfolioFixture.ts'

type Call = { method: string; args: unknown[] }

/** An engine facade whose every method records its call and answers from `answers` (undefined otherwise). */
export function createRecordingEngine(answers: Record<string, (...args: any[]) => unknown> = {}) {
  const calls: Call[] = []
  const group = (name: string) =>
    new Proxy(
      {},
      {
        get: (_target, method) => {
          if (typeof method !== 'string' || method === 'then') return undefined
          const path = `${name}.${method}`
          return async (...args: unknown[]) => {
            calls.push({ method: path, args })
            return answers[path]?.(...args)
          }
        },
      },
    )
  const engine = new Proxy({} as Record<string, any>, {
    get: (target, name) => {
      if (typeof name !== 'string' || name === 'then') return undefined
      if (name === 'shareActivityAtom') return (target[name] ??= createInMemoryAtom({ defaultValue: true }))
      target[name] ??= group(name)
      return target[name]
    },
  })
  return { engine, calls }
}

/** A modal opener that records each dialog and resolves with the next scripted result (undefined after). */
export function createScriptedModalOpener(results: unknown[] = []) {
  const opened: unknown[] = []
  const open = async (options: unknown) => {
    opened.push(options)
    return results.shift()
  }
  return { open, opened }
}

const memoryStorage = (): Storage => {
  const items = new Map<string, string>()
  return {
    get length() {
      return items.size
    },
    clear: () => items.clear(),
    getItem: (key) => items.get(key) ?? null,
    key: (index) => [...items.keys()][index] ?? null,
    removeItem: (key) => void items.delete(key),
    setItem: (key, value) => void items.set(key, String(value)),
  }
}

export type PortfolioStoreOptions = Parameters<typeof playPortfolioFixture>[1] & {
  config?: [string, unknown][]
  /** The config as the previous run wrote it; the default config with `config` otherwise. */
  savedConfig?: Config
  onWriteConfig?: (config: Config) => void
  localStorage?: Storage
}

/** A window store holding the fixture wallet, its config loaded; `emit` plays further engine events. */
export async function createPortfolioStore({
  config = [],
  savedConfig,
  onWriteConfig,
  localStorage,
  ...fixture
}: PortfolioStoreOptions = {}) {
  const recording = createRecordingEngine()
  const sent: unknown[][] = []
  const windowStore: WindowStore = createWindowStore({
    engine: () => recording.engine as never,
    currentWallet: createCurrentWallet(),
    send: (...args) => void sent.push(args),
    now: () => FIXTURE_NOW,
    localStorage: localStorage ?? memoryStorage(),
    configFile: {
      readConfig: async () => savedConfig ?? Config.createDefault().setMulti(config),
      writeConfig: async ({ config: written }: { config: Config }) => onWriteConfig?.(written),
    },
  })
  const emit = windowStore.dispatchReduxEvent
  const played = playPortfolioFixture(emit, { ...fixture, dispatch: windowStore.store.dispatch })
  await windowStore.actions.config.loadOnce()
  const { displayBalances, market } = windowStore.selectors as any
  return { windowStore, emit, ...played, ...recording, sent, display: displayBalances, market }
}
