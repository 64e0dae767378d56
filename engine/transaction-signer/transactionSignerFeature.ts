/*
 * Wires the signers into the container and puts a thin API before them. A request enters through
 * the API, which turns an account name into the account record, and goes on to the transaction
 * signer, which gets the seed-based signer as a dependency. The API does no shape checks of its
 * own on the transaction; those happen in the signer behind it.
 */
import type { Atom } from '#engine/atoms/index.ts'
import type { Feature } from '#engine/ioc/index.ts'
import { SeedBasedTransactionSigner } from './SeedBasedTransactionSigner.ts'
import { TransactionSigner } from './TransactionSigner.ts'

/** The screens may name the account; the signers always get the account itself. */
export const createTransactionSignerApi = ({
  transactionSigner,
  walletAccountsAtom,
}: {
  transactionSigner: Pick<TransactionSigner, 'signTransaction'>
  walletAccountsAtom: Atom<Record<string, any>>
}) => ({
  transactionSigner: {
    signTransaction: async (params: Record<string, any>) => {
      let { walletAccount } = params
      if (typeof walletAccount === 'string') {
        // Read at each request, so a change in the accounts is seen by the next signing.
        const accounts = (await walletAccountsAtom.get()) ?? {}
        // An own-property test keeps names such as 'toString' from matching something inherited.
        if (!Object.hasOwn(accounts, walletAccount))
          throw new Error(`Unknown wallet account: ${walletAccount}`)
        walletAccount = accounts[walletAccount]
      }
      // `walletAccount` comes after the spread so that the resolved record replaces the name.
      return transactionSigner.signTransaction({ ...params, walletAccount } as never)
    },
  },
})

/** Whatever configuration the assembly passes is ignored: the signers have no settings. */
export const transactionSigner = (_config?: unknown): Feature => ({
  id: 'transactionSigner',
  definitions: [
    {
      definition: {
        id: 'transactionSigner',
        type: 'module',
        public: true,
        dependencies: ['seedBasedTransactionSigner', 'hardwareWallets?'],
        factory: (deps: any) => new TransactionSigner(deps),
      },
    },
    {
      definition: {
        id: 'seedBasedTransactionSigner',
        type: 'module',
        public: true,
        dependencies: ['assetsModule', 'assetSources', 'keychain'],
        factory: (deps: any) => new SeedBasedTransactionSigner(deps),
      },
    },
    {
      definition: {
        id: 'transactionSignerApi',
        type: 'api',
        public: false,
        dependencies: ['transactionSigner', 'walletAccountsAtom'],
        factory: createTransactionSignerApi,
      },
    },
  ],
})
