import type { NodeRecord } from '#engine/ioc/index.ts'
import { AssetClientInterface, type AssetClientInterfaceConfig } from './AssetClientInterface.ts'

const DEPENDENCIES = [
  'addressProvider',
  'assetsModule',
  'assetSources',
  'availableAssetNamesAtom',
  'blockchainMetadata',
  'createLogger',
  'enabledWalletAccountsAtom',
  'feeMonitors',
  'publicKeyProvider',
  'transactionSigner',
  'walletAccountsAtom',
  'storage',
  'accountAssetData?',
  'config?',
]

const factory =
  (withMultisigData: boolean) =>
  ({ storage, accountAssetData, multisigDataAtom, ...deps }: Record<string, any>) =>
    new AssetClientInterface({
      ...(deps as any),
      accountStateChainStorage: storage,
      getAccountAssetData: accountAssetData,
      multisigDataAtom: withMultisigData ? multisigDataAtom : undefined,
    })

/**
 * The engine assembly registers this after all features; `override` puts it in the place of the assets
 * feature's own definition of the same id.
 */
export const assetClientInterfaceNode = ({
  config,
}: {
  config?: AssetClientInterfaceConfig
} = {}): NodeRecord => ({
  definition: {
    id: 'assetClientInterface',
    type: 'module',
    namespace: 'assets',
    public: true,
    override: true,
    dependencies: DEPENDENCIES,
    factory: factory(false),
  },
  storage: { namespace: 'accountStateChain' },
  ...(config ? { config: config as Record<string, unknown> } : {}),
})

/** The assets feature's variant: it reports the multisig data length when a multisig-data atom exists. */
export const assetsFeatureAssetClientInterfaceNode = (
  config: AssetClientInterfaceConfig = {},
): NodeRecord => ({
  definition: {
    id: 'assetClientInterface',
    type: 'module',
    public: true,
    dependencies: [...DEPENDENCIES, 'multisigDataAtom?'],
    factory: factory(true),
  },
  storage: { namespace: 'accountStateChain' },
  config: config as Record<string, unknown>,
})
