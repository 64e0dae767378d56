import type { Atom } from '#engine/atoms/Atom.ts'
import { createAtomObserver, type Port } from '#engine/atoms/createAtomObserver.ts'

export const createApplicationLifecyclePlugin = ({
  port,
  lockedAtom,
  lockHistoryAtom,
  restoreAtom,
  backedUpAtom,
  autoLockTimerAtom,
  walletCreatedAtAtom,
}: {
  port: Port
  lockedAtom: Atom
  lockHistoryAtom: Atom
  restoreAtom: Atom
  backedUpAtom: Atom
  autoLockTimerAtom: Atom
  walletCreatedAtAtom: Atom
}) => {
  const observers = (
    [
      ['locked', lockedAtom],
      ['lockHistory', lockHistoryAtom],
      ['restore', restoreAtom],
      ['backedUp', backedUpAtom],
      ['autoLockTimer', autoLockTimerAtom],
      ['walletCreatedAt', walletCreatedAtAtom],
    ] as const
  ).map(([event, atom]) => createAtomObserver({ port, atom, event }))

  return {
    onStart: ({ isRestoring }: { isRestoring: boolean }) => {
      void restoreAtom.set(isRestoring)
    },
    onLoad: async () => {
      await Promise.all(observers.map((observer) => observer.start()))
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
