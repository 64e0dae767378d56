import type { Atom } from '#engine/atoms/index.ts'

type LoadedWallet = { awaitLoaded(): Promise<{ getPrimarySeedId(): Promise<string> }> }

/** On unlock, the wallet's primary seed id is what the engine keys its own data by. */
export const setPrimarySeedIdPluginDefinition = ({ currentWallet }: { currentWallet: LoadedWallet }) => ({
  definition: {
    id: 'setPrimarySeedIdPlugin',
    type: 'plugin',
    dependencies: ['primarySeedIdAtom'],
    factory: ({ primarySeedIdAtom }: { primarySeedIdAtom: Atom<string> }) => ({
      onUnlock: async () => {
        const wallet = await currentWallet.awaitLoaded()
        await primarySeedIdAtom.set(await wallet.getPrimarySeedId())
      },
    }),
  },
})
