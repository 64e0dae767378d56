/*
 * Mirrors wallet state atoms to the port as events and writes some of those atoms at points of the
 * application lifecycle. The observers are built with the plugin, started in onLoad and
 * unregistered in onStop. The restore flag takes its value at start, goes up when a seed is added
 * or a wallet imported, and drops once assets have synced.
 */
import { type Atom, createAtomObserver, type Port } from '#engine/atoms/index.ts'

export const createApplicationLifecyclePlugin = ({
  port,
  lockedAtom,
  lockHistoryAtom,
  restoreAtom,
  backedUpAtom,
  autoLockTimerAtom,
  walletCreatedAtAtom,
  logger,
}: {
  port: Port
  lockedAtom: Atom
  lockHistoryAtom: Atom
  restoreAtom: Atom
  backedUpAtom: Atom
  autoLockTimerAtom: Atom
  walletCreatedAtAtom: Atom
  logger?: { error: (...args: any[]) => void }
}) => {
  const local = (
    [
      ['locked', lockedAtom],
      ['lockHistory', lockHistoryAtom],
      ['restore', restoreAtom],
      ['backedUp', backedUpAtom],
      ['autoLockTimer', autoLockTimerAtom],
    ] as const
  ).map(([event, atom]) => createAtomObserver({ port, atom, event }))
  // Kept apart from the local observers because onLoad awaits those and must not await this one.
  const createdAt = createAtomObserver({ port, atom: walletCreatedAtAtom, event: 'walletCreatedAt' })
  const observers = [...local, createdAt]

  return {
    onStart: ({ isRestoring }: { isRestoring: boolean }) => {
      // Not awaited, so onStart returns before the write has settled.
      void restoreAtom.set(isRestoring)
    },
    onLoad: async () => {
      // The cloud profile may not answer before the wallet is unlocked, or at all while offline; the load
      // must not wait for it, so its value is published whenever it comes.
      createdAt.start().catch((error) => logger?.error('failed to publish the wallet creation date', error))
      await Promise.all(local.map((observer) => observer.start()))
    },
    onImport: async () => {
      await Promise.all([backedUpAtom.set(true), restoreAtom.set(true)])
    },
    onAddSeed: () => restoreAtom.set(true),
    onAssetsSynced: () => restoreAtom.set(false),
    onClear: async () => {
      await Promise.all([backedUpAtom.set(undefined), autoLockTimerAtom.set(undefined)])
    },
    onStop: () => {
      for (const observer of observers) observer.unregister()
    },
  }
}
