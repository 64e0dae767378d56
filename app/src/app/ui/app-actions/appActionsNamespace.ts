import type { ModalOptions, ModalResult } from '../modals/types.ts'
import type { RestoreActions } from '../restore/restoreActions.ts'

type Member = ((...args: never[]) => unknown) | { [name: string]: Member }
export type Namespace = { [name: string]: Member }

export const NOT_AVAILABLE_TEXT = 'This action is not available in this version of Ostrel.'

export type AppActionsNamespaceDeps = {
  restore: RestoreActions
  /** Members other parts of the window already publish (exports and the like); they are kept as given. */
  members?: Namespace
  portfolios: { enableAll(): Promise<unknown> }
  p2p: { setMaxNodes(assetName: unknown, count: unknown): unknown }
  openModal(options: ModalOptions): Promise<ModalResult>
  /** The analytics event of a console call that showed private keys. */
  track?(event: { event: string; properties: Record<string, unknown> }): unknown
}

const isNamespace = (value: unknown): value is Namespace =>
  typeof value === 'object' && value !== null && !Array.isArray(value)

/** Later layers win member by member, so a given `export` keeps the refusing defaults it does not replace. */
function mergeNamespaces(...layers: Namespace[]): Namespace {
  const merged: Namespace = {}
  for (const layer of layers)
    for (const [name, member] of Object.entries(layer)) {
      const current = merged[name]
      // Copied, so wrapping a member below never changes the record a caller handed in.
      merged[name] = isNamespace(member)
        ? mergeNamespaces(isNamespace(current) ? current : {}, member)
        : member
    }
  return merged
}

/**
 * The window's one record of app actions, published as `Ostrel`: screens call its members, the Developer
 * menu runs calls of them in the page, and support staff type them at the console.
 */
export function createAppActionsNamespace(deps: AppActionsNamespaceDeps): Namespace {
  // Actions another part of the window provides once it exists; until then the menu entry says so plainly.
  const notAvailable = () => async () => {
    await deps.openModal({ title: 'Not Available', text: NOT_AVAILABLE_TEXT, type: 'warning' })
  }
  const defaults: Namespace = {
    import: { quilletReport: { importFile: notAvailable() } },
    export: {
      dir: { data: notAvailable(), wallet: notAvailable() },
      quilletReport: { dumpDiagnostics: notAvailable() },
      performanceMetrics: { collectTrace: notAvailable(), exportToFile: notAvailable() },
    },
  }
  const own: Namespace = {
    restore: {
      fromRecoveryLink: () => deps.restore.fromRecoveryLink(),
      fromRecoveryPhrase: (options?: { skipConfirm?: boolean }) => deps.restore.fromRecoveryPhrase(options),
      deleteWalletFromDeveloperMenu: () => deps.restore.deleteWalletFromDeveloperMenu(),
      // A pasted call takes no option that would skip the password, and says first what it does.
      changeMnemonic: async (phrase: string) => {
        const answer = await deps.openModal({
          title: 'Replace Your Wallet?',
          text: 'Ostrel is going to replace your Secret Key with the given phrase and restart.',
          type: 'warning',
          success: 'Replace',
          cancel: true,
        })
        if (answer.success) await deps.restore.changeMnemonic(String(phrase))
      },
      restartAndRestore: () => deps.restore.restartAndRestore(),
    },
    portfolios: { enableAll: () => deps.portfolios.enableAll() },
    p2p: { setMaxNodes: (assetName: unknown, count: unknown) => deps.p2p.setMaxNodes(assetName, count) },
  }
  const merged = mergeNamespaces(defaults, deps.members ?? {}, own)
  const get = merged.get
  if (isNamespace(get) && typeof get.privateKeys === 'function') {
    const privateKeys = get.privateKeys as (source: { asset?: unknown }) => Promise<unknown>
    // The inner call asks the password itself and locks the seed after; only keys shown are recorded.
    get.privateKeys = async (source: { asset?: unknown }) => {
      const keys = await privateKeys(source)
      if (keys !== null && keys !== undefined)
        deps.track?.({ event: 'view_privkey', properties: { assetName: assetNameOf(source?.asset) } })
      return keys
    }
  }
  return merged
}

const assetNameOf = (asset: unknown) =>
  typeof asset === 'string' ? asset : String((asset as { name?: unknown } | null)?.name ?? '')
