/*
 * Derives two narrower atoms, one for transaction logs and one for account states, from the single
 * value the store publishes. Each selector is wrapped so that it remembers its last result and
 * returns that same object while its own map and change fields are untouched. That memory belongs
 * to one created atom, so two atoms made from the same source do not share it.
 */
import { type Atom, compute } from '#engine/atoms/index.ts'
import type { AccountState, TxSet } from '#models/models/index.ts'
import type { BlockchainMetadataValue } from './BlockchainMetadata.ts'
import type { PairMap } from './pairMaps.ts'

export type TxLogsValue = {
  value: PairMap<TxSet>
  changes?: PairMap<TxSet>
  newlyReceivedTxLogs?: PairMap<TxSet>
}

export type AccountStatesValue = { value: PairMap<AccountState>; changes?: PairMap<AccountState> }

// A publication that leaves one map alone hands its observers the value they already have, so they skip it.
const sameUnlessChanged = <T extends { value: unknown; changes?: unknown }>(
  select: (published: BlockchainMetadataValue) => T,
) => {
  let last: T | undefined
  return (published: BlockchainMetadataValue): T => {
    const next = select(published)
    // The map's identity alone is not enough: a publication that carries changes or newly received
    // logs gets a fresh object even with an equal map.
    const unchanged =
      last !== undefined &&
      next.value === last.value &&
      next.changes === undefined &&
      (next as { newlyReceivedTxLogs?: unknown }).newlyReceivedTxLogs === undefined
    if (!unchanged) last = next
    return last as T
  }
}

export const createTxLogsAtom = ({
  blockchainMetadataAtom,
}: {
  blockchainMetadataAtom: Atom<BlockchainMetadataValue>
}): Atom<TxLogsValue> =>
  compute({
    atom: blockchainMetadataAtom,
    selector: sameUnlessChanged<TxLogsValue>(({ value, txLogChanges, newlyReceivedTxLogs }) => ({
      value: value.txs,
      changes: txLogChanges,
      newlyReceivedTxLogs,
    })),
  })

export const createAccountStatesAtom = ({
  blockchainMetadataAtom,
}: {
  blockchainMetadataAtom: Atom<BlockchainMetadataValue>
}): Atom<AccountStatesValue> =>
  compute({
    atom: blockchainMetadataAtom,
    selector: sameUnlessChanged<AccountStatesValue>(({ value, accountStateChanges }) => ({
      value: value.accountStates,
      changes: accountStateChanges,
    })),
  })
