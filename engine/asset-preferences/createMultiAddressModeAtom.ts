/*
 * Joins one stored map and two profile flags into a single atom. Reads go through combine and
 * compute, which lay the flags over the stored entries; writes split the new map back into its
 * three parts. Storage is written first, then Monero's flag, then Bitcoin's, so a failure leaves
 * the earlier parts written.
 */
import { makeConcurrent } from '#base/async/index.ts'
import { type Atom, combine, compute, createStorageAtomFactory, isSetter } from '#engine/atoms/index.ts'
import { createQuorexAtom, type Quorex } from '#engine/cloud-profile/index.ts'
import type { Storage } from '#engine/storage/index.ts'

export type MultiAddressMode = Record<string, boolean>

export const BITCOIN_PROFILE_PATH = 'enableMultipleAddresses'
export const MONERO_PROFILE_PATH = 'moneroSubaddressesEnabled'

/**
 * Used both ways, so a bitcoin or monero entry in storage is neither written nor shown in place of
 * the flag. A missing map counts as empty.
 */
const withoutProfileEntries = ({ bitcoin: _b, monero: _m, ...rest }: MultiAddressMode = {}) => rest

const merge = ({
  stored,
  bitcoin,
  monero,
}: {
  stored?: MultiAddressMode
  bitcoin: unknown
  monero: unknown
}) => {
  // An undefined flag adds no key, so a reader can tell "never set" from false.
  const value: MultiAddressMode = { ...withoutProfileEntries(stored) }
  if (bitcoin !== undefined) value.bitcoin = bitcoin as boolean
  if (monero !== undefined) value.monero = monero as boolean
  return value
}

/**
 * Multi-address mode per asset. Bitcoin's and Monero's entries are flags of the synced profile, so the phone
 * app sees them too; every other asset's entry stays in the wallet's storage.
 */
export function createMultiAddressModeAtom({
  storage,
  quorex,
  config = {},
}: {
  storage: Pick<Storage, 'get' | 'set' | 'delete'>
  quorex: Quorex
  config?: { defaults?: MultiAddressMode }
}): Atom<MultiAddressMode> {
  const stored = createStorageAtomFactory({ storage })({
    key: 'multiAddressMode',
    defaultValue: config.defaults ?? {},
    isSoleWriter: true,
  })
  const bitcoinFlag = createQuorexAtom({ quorex, path: BITCOIN_PROFILE_PATH })
  const moneroFlag = createQuorexAtom({ quorex, path: MONERO_PROFILE_PATH })
  const value = compute({
    atom: combine({ stored, bitcoin: bitcoinFlag, monero: moneroFlag }),
    selector: merge as (parts: any) => MultiAddressMode,
  })

  const set = makeConcurrent(async (input: unknown) => {
    const current = await value.get()
    const next = (isSetter(input) ? await input(current) : input) as MultiAddressMode | undefined
    // Compares by identity: a setter that returns its argument writes nothing, while an equal copy
    // goes on to the steps below.
    if (next === current) return
    // A missing entry means false, so a flag still undefined in the profile is written as false on
    // the first change.
    const { bitcoin = false, monero = false } = next ?? {}
    await stored.set(withoutProfileEntries(next))
    if ((await moneroFlag.get()) !== monero) await moneroFlag.set(monero)
    if ((await bitcoinFlag.get()) !== bitcoin) await bitcoinFlag.set(bitcoin)
  })

  return {
    ...value,
    set: set as Atom<MultiAddressMode>['set'],
    // The profile flags belong to the synced profile; clearing this wallet's storage leaves them.
    reset: () => stored.reset(),
  }
}
