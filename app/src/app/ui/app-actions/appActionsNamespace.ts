import type { ModalOptions, ModalResult } from '../modals/types.ts'
import type { RestoreActions } from './restoreActions.ts'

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
}

const isNamespace = (value: unknown): value is Namespace =>
  typeof value === 'object' && value !== null && !Array.isArray(value)

/** Later layers win member by member, so a given `export` keeps the refusing defaults it does not replace. */
function mergeNamespaces(...layers: Namespace[]): Namespace {
  const merged: Namespace = {}
  for (const layer of layers)
    for (const [name, member] of Object.entries(layer)) {
      const current = merged[name]
      merged[name] = isNamespace(current) && isNamespace(member) ? mergeNamespaces(current, member) : member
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
  return mergeNamespaces(defaults, deps.members ?? {}, own)
}
