import { addressPathMembers, featureMembers } from '#chains/toolkit/index.ts'
import type { ChainClient } from '#engine/asset-client-interface/index.ts'
import { createMetaDef } from '#engine/asset-definitions/index.ts'
import { connectAssetsList } from '#engine/asset-registry/index.ts'
import { COIN_TYPES, createGetKeyIdentifier } from '#models/keys/index.ts'
import { createTxFactory } from './createTx.ts'
import { createUnsignedTxFactory } from './createUnsignedTx.ts'
import { features } from './features.ts'
import { feeData, getFeeFactory } from './fees.ts'
import { getFeeAsyncFactory } from './getFeeAsync.ts'
import { encodePrivate, encodePublic, isValidAddress, isValidAssetId } from './keys.ts'
import { createBasicAccountState, getBalances } from './SuiAccountState.ts'
import { SuiApi } from './SuiApi.ts'
import { createSuiNoHistoryMonitor } from './SuiMonitor.ts'
import { txSendFactory } from './sendTx.ts'
import { signTransaction } from './signTx.ts'
import { assetParams } from './suiAsset.ts'

const DEFAULT_ADDRESS_PATH = "m/0'/0'"

export function createAsset({
  assetClientInterface,
  overrideCallback = ({ asset }: { asset: any }) => asset,
  config = {},
}: {
  assetClientInterface: ChainClient
  // Loose, as the registry hands every plugin the same options record.
  overrideCallback?: any
  config?: any
}) {
  const bip44 = COIN_TYPES.SUI
  const serverApi = new SuiApi({ rpcUrl: config.rpcUrl })
  const { asset: definition, createTokenDefs } = createMetaDef({ assetParams })
  const address = { validate: isValidAddress }
  const keys = { encodePublic, encodePrivate }
  const AccountState = createBasicAccountState()
  let table: Record<string, any> = {}

  const createUnsignedTx = createUnsignedTxFactory({ assetClientInterface, serverApi })
  const getFeeAsync = getFeeAsyncFactory({ assetClientInterface, serverApi, createUnsignedTx })
  const createTx = createTxFactory({ assetClientInterface, serverApi, getFeeAsync, createUnsignedTx })
  const makeToken = (token: Record<string, any>) => ({
    ...token,
    address,
    bip44,
    keys,
    api: { features: {}, getBalances },
  })
  // A custom token arrives as its registry record: the coin type is its asset id.
  const createToken = (token: Record<string, any>) => {
    const [made] = createTokenDefs({
      tokens: [{ ...token, name: token.name ?? token.assetName, assetId: token.assetId }],
    })
    const linked = connectAssetsList([table.sui, makeToken(made)])
    return linked[made.name]
  }

  const api = {
    broadcastTx: (...args: Parameters<SuiApi['broadcastTx']>) => serverApi.broadcastTx(...args),
    createAccountState: () => AccountState,
    createHistoryMonitor: (options: Record<string, unknown>) =>
      createSuiNoHistoryMonitor({ asset: table.sui, ...options, assetClientInterface, serverApi }),
    createToken,
    getTokens: () => Object.values(table).filter((asset) => asset.name !== 'sui'),
    createTx,
    sendTx: txSendFactory({ assetClientInterface, serverApi, createTx }),
    signTx: signTransaction,
    ...addressPathMembers(DEFAULT_ADDRESS_PATH),
    ...featureMembers(features),
    getBalances,
    getFee: getFeeFactory({ asset: definition }),
    getFeeAsync,
    getFeeData: () => feeData,
    getKeyIdentifier: createGetKeyIdentifier({
      bip44,
      derivationAlgorithm: 'SLIP10',
      keyType: 'nacl',
      assetName: 'sui',
    }),
    validateAssetId: isValidAssetId,
  }

  table = connectAssetsList([{ ...definition, bip44, api, address, keys }])
  return overrideCallback({ asset: table.sui })
}

export const suiPlugin = Object.freeze({ createAsset })
