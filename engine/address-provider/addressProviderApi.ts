/*
 * Builds the address methods that screens call, putting most of them behind one guard. The guard
 * refuses a locked wallet, then swaps the account name for its WalletAccount, and only then runs
 * the provider's method. The default purpose and the wait for the cache go round it.
 */
import { UnknownWalletAccountError } from '#engine/asset-sources/index.ts'
import type { Atom } from '#engine/atoms/index.ts'
import type { WalletAccount } from '#models/models/index.ts'
import type { AddressProvider } from './AddressProvider.ts'

type Args = { walletAccount: string; assetName: string; [field: string]: unknown }

/** The screens' entry: answers only while the wallet is unlocked, and takes accounts by name. */
export const createAddressProviderApi = ({
  addressProvider,
  lockedAtom,
  walletAccountsAtom,
  addressCacheAtom,
}: {
  addressProvider: AddressProvider
  lockedAtom: Atom<boolean>
  walletAccountsAtom: Atom<Record<string, WalletAccount>>
  addressCacheAtom: Atom<any>
}) => {
  const unlocked =
    <R>(operation: (args: any) => Promise<R>) =>
    async (args: Args): Promise<R> => {
      // Checked on each call and before the accounts are read, so a locked wallet fails with this
      // error whatever name was passed.
      if (await lockedAtom.get()) throw new Error('address-provider: wallet should be unlocked')
      const accounts = (await walletAccountsAtom.get()) ?? {}
      const name = args?.walletAccount
      // Own keys only: a name such as "toString" would otherwise find an inherited function and
      // pass as an account.
      if (typeof name !== 'string' || !Object.hasOwn(accounts, name))
        throw new UnknownWalletAccountError(String(name))
      return operation({ ...args, walletAccount: accounts[name] })
    }
  return {
    addressProvider: {
      getAddress: unlocked(addressProvider.getAddress),
      getDefaultAddress: unlocked(addressProvider.getDefaultAddress),
      getReceiveAddress: unlocked(async (args) => String(await addressProvider.getReceiveAddress(args))),
      getReceiveAddressObject: unlocked(addressProvider.getReceiveAddress),
      getSupportedPurposes: unlocked(addressProvider.getSupportedPurposes),
      // Only a purpose number: nothing of the wallet's keys, so it answers while locked.
      getDefaultPurpose: (args: Args) => addressProvider.getDefaultPurpose(args),
      getUnusedAddress: unlocked(addressProvider.getUnusedAddress),
      isOwnAddress: unlocked(addressProvider.isOwnAddress),
      // Resolves once the atom has a value: at once where it has a default, after the stored
      // caches are loaded in the synced flavour.
      awaitAddressCacheLoaded: async () => {
        await addressCacheAtom.get()
      },
    },
  }
}
