import {
  type Atom,
  createInMemoryAtom,
  createStorageAtomFactory,
  type Listener,
} from '#engine/atoms/index.ts'

type Storage = Parameters<typeof createStorageAtomFactory>[0]['storage']

export const REPORT_PUBLIC_KEYS_KEY = 'quilletReportPublicKeys'

/**
 * The known keys of the software portfolios. This wallet's own keys stay in memory: the keychain gives them again
 * after a restart. The keys of an imported report are another seed's, which no keychain gives again, so while the
 * wallet is made from a report they are kept in storage.
 */
export function createSoftwareWalletPublicKeysAtom({
  storage,
  fromQuilletReportAtom,
}: {
  storage?: Storage
  fromQuilletReportAtom?: Pick<Atom<boolean>, 'get'>
} = {}): Atom {
  const memory = createInMemoryAtom({ defaultValue: Object.create(null) })
  if (!storage || !fromQuilletReportAtom) return memory
  const stored = createStorageAtomFactory({ storage })({
    key: REPORT_PUBLIC_KEYS_KEY,
    defaultValue: Object.create(null),
  })
  const current = async () => ((await fromQuilletReportAtom.get()) === true ? stored : memory)
  return {
    get: async () => (await current()).get(),
    set: async (value) => (await current()).set(value),
    reset: async () => {
      await Promise.all([memory.reset(), stored.reset()])
    },
    observe: (listener: Listener<any>) => {
      const stops = [memory.observe(listener), stored.observe(listener)]
      return () => {
        for (const stop of stops) stop()
      }
    },
  }
}
