import { makeConcurrent } from '#base/async/index.ts'
import { type Atom, compute, isSetter } from '#engine/atoms/index.ts'
import { createQuorexAtom, type Quorex } from '#engine/cloud-profile/index.ts'

export type BitcoinMode = { bitcoin?: unknown }

const toMode = (value: unknown): BitcoinMode => (value === undefined ? {} : { bitcoin: value })

/**
 * A Bitcoin-only address mode kept as one flag of the cloud profile. Switching a mode off that the profile
 * holds writes false; switching off one it never held writes nothing.
 */
export function createProfileAddressModeAtom({
  quorex,
  path,
}: {
  quorex: Quorex
  path: string
}): Atom<BitcoinMode> {
  const flag = createQuorexAtom({ quorex, path })
  const mode = compute({ atom: flag, selector: toMode })
  const set = makeConcurrent(async (value: unknown) => {
    const current = await mode.get()
    const next = isSetter(value) ? await value(current) : value
    if (next === current) return
    const wanted = (next as BitcoinMode | undefined)?.bitcoin
    if ((await flag.get()) === wanted) return
    await flag.set(wanted ?? false)
  })
  return { ...mode, set: set as Atom<BitcoinMode>['set'] }
}
