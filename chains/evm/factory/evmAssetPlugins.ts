import { EVM_NETWORK_RECORDS } from '../plugins/index.ts'
import { createNetworkAssetsList } from '../plugins/networkMeta.ts'
import { createAssetFactory } from './createAssetFactory.ts'

/** The plugin of every EVM network, by asset name, for the plugin registry. */
export const evmAssetPlugins = Object.freeze(
  Object.fromEntries(
    Object.entries(EVM_NETWORK_RECORDS).map(([name, record]) => [
      name,
      {
        name,
        chainId: record.chainId,
        createAsset: createAssetFactory({
          assetsList: createNetworkAssetsList(record.meta),
          ...record.config,
        }),
      },
    ]),
  ),
)
