import type { ModalOptions, ModalResult } from '../../modals/types.ts'

export const SEARCH_DIALOG_MIN_MS = 2000

type SweepAsset = { name: string; displayName: string }
/** An amount of the swept asset; `add` and `isZero` as the unit types have them. */
type Amount = {
  add(other: Amount): Amount
  isZero: boolean
  toDefaultString(options: { unit: true }): string
}

export type SweepDeps = {
  /** One password per console call, typed now. */
  requirePassword(): Promise<boolean>
  /** The inner key listing: no password of its own; the sweep locks the seed after it. */
  privateKeys(source: { asset: string; walletAccount: string }): Promise<{ privateKey?: string }[] | null>
  lockSeed(): Promise<unknown>
  moveFunds(request: { asset: SweepAsset; walletAccount: string; privateKey: string }): Promise<Amount>
  zero(asset: SweepAsset): Amount
  activeWalletAccount(): string
  openModal(options: ModalOptions): Promise<ModalResult>
  supportEmail: string
  wait?(ms: number): Promise<void>
}

// Nothing to move at that key; any other failure stops the whole search.
const NOTHING_MOVED = new Set(['zero', 'negative'])

/** Moves `toAsset` funds found at the keys of `fromAsset`'s addresses into this portfolio's `toAsset` address. */
export function createSweep(deps: SweepDeps) {
  const wait = deps.wait ?? ((ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms)))
  return async function sweep({ fromAsset, toAsset }: { fromAsset: SweepAsset; toAsset: SweepAsset }) {
    if (!(await deps.requirePassword())) return
    const walletAccount = deps.activeWalletAccount()
    const search = (async () => {
      let keys: { privateKey?: string }[] | null
      try {
        keys = await deps.privateKeys({ asset: fromAsset.name, walletAccount })
      } finally {
        await deps.lockSeed()
      }
      const moved = await Promise.all(
        (keys ?? [])
          .filter((entry) => typeof entry.privateKey === 'string')
          .map((entry) =>
            deps
              .moveFunds({ asset: toAsset, walletAccount, privateKey: entry.privateKey as string })
              .catch((error: unknown) => {
                if (NOTHING_MOVED.has((error as Error)?.message)) return deps.zero(toAsset)
                throw error
              }),
          ),
      )
      return moved.reduce((sum, amount) => sum.add(amount), deps.zero(toAsset))
    })()
    // Settled either way, so the searching dialog closes on a failure too.
    const settled = search.then(
      () => undefined,
      () => undefined,
    )
    await deps.openModal({
      title: `Searching for ${toAsset.displayName}!`,
      text: 'Please wait while we look for your funds.',
      promise: Promise.all([settled, wait(SEARCH_DIALOG_MIN_MS)]),
      success: false,
      showX: false,
    })
    let total: Amount
    try {
      total = await search
    } catch (error) {
      // The move-funds step has already told the user of its own broadcast failure: one dialog is enough.
      if ((error as { shown?: unknown })?.shown === true) return
      await deps.openModal({
        title: 'Error!',
        type: 'warning',
        text: `${String(error)}\nPlease contact ${deps.supportEmail}.`,
      })
      return
    }
    if (total.isZero) {
      await deps.openModal({ title: 'Sorry!', text: `Did not find any ${toAsset.displayName}.` })
      return
    }
    await deps.openModal({
      title: `${toAsset.displayName} found!`,
      type: 'success',
      text: `${total.toDefaultString({ unit: true })} were sent from your ${fromAsset.displayName} address to your ${toAsset.displayName} address.`,
    })
  }
}
