import { assert } from '#base/bytes/index.ts'
import { addressPathMembers, featureMembers, type SignTxArgs } from '#chains/toolkit/index.ts'
import type { ChainClient } from '#engine/asset-client-interface/index.ts'
import { connectAssetsList } from '#engine/asset-registry/index.ts'
import type { UnsignedTx as EngineUnsignedTx } from '#engine/transaction-signer/index.ts'
import { isUnitType, type UnitType } from '#models/currency/index.ts'
import { HARDENED_OFFSET } from '#models/keys/index.ts'
import { createEvmAccountState } from '../accountState/createEvmAccountState.ts'
import { encodePrivate, encodePublicFactory, validateFactory } from '../addresses/addresses.ts'
import { addressHasHistoryFactory } from '../balances/addressHasHistoryFactory.ts'
import { createWatchTx } from '../balances/createWatchTx.ts'
import { getBalancesFactory } from '../balances/getBalancesFactory.ts'
import { createTxFactory } from '../createTx/createTxFactory.ts'
import { createFeeData } from '../fees/createFeeData.ts'
import { getFeeFactory } from '../fees/getFeeFactory.ts'
import { estimateL1DataFeeFactory } from '../fees/l1DataFee.ts'
import { createEvmGetKeyIdentifier } from '../keys/createEvmGetKeyIdentifier.ts'
import type { EvmPluginConfig } from '../plugins/EvmNetworkRecord.ts'
import { txSendFactory } from '../sending/sendTx.ts'
import { createEvmServer } from '../servers/createEvmServer.ts'
import { signHardwareFactory, signUnsignedTx, signUnsignedTxWithSigner } from '../signing/signTransaction.ts'
import { ethereumStakingAddressesOf } from '../staking/ethereumStakingContracts.ts'
import { type StakingApiOptions, stakingApiFactory } from '../staking/stakingApiFactory.ts'
import { createTokenFactory } from '../tokens/createTokenFactory.ts'
import type { UnsignedTx } from '../transactions/createEthereumJsTx.ts'
import { createGetBlackListStatus } from './createGetBlackListStatus.ts'
import { createHistoryMonitorFactory } from './createHistoryMonitorFactory.ts'
import { createSecurityChecks } from './createSecurityChecks.ts'
import { createTransactionPrivacyFactory } from './createTransactionPrivacyFactory.ts'
import { evmFactorySettings } from './evmFactorySettings.ts'
import { getNonceFactory } from './getNonceFactory.ts'
import { resolveMonitorSettings } from './resolveMonitorSettings.ts'

// The coin type every EVM network shares unless it registered its own.
const EVM_COIN_TYPE = HARDENED_OFFSET + 60

const withStakingContracts = (
  entry: StakingApiOptions['stakingConfiguration'],
  contracts: unknown,
): StakingApiOptions['stakingConfiguration'] => (contracts && entry ? { ...entry, contracts } : entry)

/** The coin's record as the network's asset list defines it, before the factory gives it its members. */
type EvmTableAsset = {
  name: string
  baseAssetName: string
  chainId: number
  currency: UnitType
  [field: string]: unknown
}

// The table's records are untyped: the coin is the one that is its own base, with its chain id and currency.
const isEvmCoin = (asset: Record<string, unknown>): asset is EvmTableAsset =>
  asset.name === asset.baseAssetName &&
  typeof asset.name === 'string' &&
  typeof asset.chainId === 'number' &&
  isUnitType(asset.currency)

export type AssetFactoryConfig = Partial<EvmPluginConfig> & {
  assetsList: Record<string, any>[]
  /** Overrides the injected build setting, for a caller that knows its build. */
  loopbackAllowed?: boolean
}

/**
 * The plugin of one EVM network: `createAsset` builds its coin and tokens with the server, monitor, fees,
 * transactions and keys its configuration names; run-time configuration may move server and monitor.
 */
export function createAssetFactory({
  assetsList,
  feeDataConfig = {},
  serverUrl,
  monitorType,
  monitorInterval,
  wsGatewayUri,
  confirmationsNumber,
  rpcBalanceAssetNames = [],
  eip7702Supported,
  blacklistChecks = [],
  useAbsoluteBalanceAndNonce = false,
  privacyRpcUrl,
  l1GasOracleAddress,
  forceGasLimitEstimation,
  erc20FuelBuffer,
  fuelThreshold,
  useEip1191ChainIdChecksum = false,
  customBip44,
  customTokens = false,
  nfts = false,
  supportsCustomFees = false,
  isMaxFeeAsset = false,
  stakingConfiguration = {},
  stakingDependencies = {},
  delisted = false,
  loopbackAllowed,
}: AssetFactoryConfig) {
  assert(Array.isArray(assetsList) && assetsList.length > 0, 'assetsList is required')
  return ({
    assetClientInterface,
    config = {},
  }: {
    assetClientInterface: ChainClient
    config?: Record<string, unknown>
  }) => {
    const table = connectAssetsList(assetsList.map((definition) => ({ ...definition })))
    const base = Object.values(table).find(isEvmCoin)
    assert(base, 'base asset not found')
    const chainId: number = base.chainId
    // The build may ask for the node's own balance and nonce (a network whose log the wallet cannot see whole).
    const absolute = useAbsoluteBalanceAndNonce || config.useAbsoluteBalanceAndNonce === true
    const settings = resolveMonitorSettings({
      asset: base,
      configWithOverrides: config,
      defaultMonitorInterval: monitorInterval,
      defaultMonitorType: monitorType as string,
      defaultServerUrl: serverUrl as string,
      defaultWsGatewayUri: wsGatewayUri,
      loopbackAllowed:
        loopbackAllowed ?? (config.loopbackAllowed === true || evmFactorySettings.loopbackAllowed),
    })
    const server = createEvmServer({
      assetName: base.name,
      serverUrl: settings.serverUrl,
      monitorType: settings.monitorType,
    })
    const checksum = { chainId, useEip1191ChainIdChecksum }
    const address = { validate: validateFactory(checksum) }
    const keys = { encodePrivate, encodePublic: encodePublicFactory(checksum) }
    const bip44 = customBip44 ?? EVM_COIN_TYPE
    const stakingAssetNames = Object.keys(stakingConfiguration)
    const features: Record<string, unknown> = {
      family: 'evm',
      accountState: true,
      signWithSigner: true,
      // The engine seeds the network's fee data from `getFeeData` before any fee report arrives.
      feesApi: true,
      noHistory: settings.monitorType === 'no-history',
      delisted,
      customTokens,
      nfts,
      supportsCustomFees,
      isMaxFeeAsset,
      ...(stakingAssetNames.includes(base.name) ? { staking: true } : {}),
    }
    const getBalances = getBalancesFactory({
      monitorType: settings.monitorType,
      useAbsoluteBalance: absolute,
      rpcBalanceAssetNames,
    })
    const createTx = createTxFactory({
      chainId,
      assetClientInterface,
      useAbsoluteNonce: absolute,
    })
    const sendTx = txSendFactory({ assetClientInterface, createTx })
    const { getNonce } = getNonceFactory({ assetClientInterface, useAbsoluteBalanceAndNonce: absolute })
    const getBlackListStatus = createGetBlackListStatus({
      address,
      blacklistChecks,
      server,
    })
    const { createToken, getTokens } = createTokenFactory(
      {
        getBalances,
        assetClientInterface,
        server,
        address,
        keys,
        bip44,
        stakingConfiguration,
        stakingDependencies,
      },
      table,
    )
    // The coin is changed in place: its tokens already point at it as their base and fee asset.
    const coin = Object.assign(base, {
      chainId,
      server,
      getNonce,
      address,
      keys,
      bip44,
      forceGasLimitEstimation,
      erc20FuelBuffer,
      fuelThreshold,
      confirmationsNumber,
      ...createTransactionPrivacyFactory({ assetName: base.name, privacyRpcUrl }),
      ...(l1GasOracleAddress
        ? { estimateL1DataFee: estimateL1DataFeeFactory({ l1GasOracleAddress, server }) }
        : {}),
    })
    const assetsForState = () => ({
      [base.name]: base,
      ...Object.fromEntries(getTokens().map((t) => [t.name, t])),
    })
    // Until the first monitor tick, each staking asset's record holds its configured defaults.
    const stakingDefaults = () => {
      const assets: Record<string, any> = assetsForState()
      const staking: Record<string, unknown> = {}
      for (const name of stakingAssetNames) {
        const defaults = (stakingConfiguration[name] as { accountStateExtraData?: unknown } | undefined)
          ?.accountStateExtraData
        if (typeof defaults === 'function' && assets[name]) staking[name] = defaults(assets[name].currency)
      }
      return stakingAssetNames.length > 0 ? { staking } : {}
    }
    // The coin's own staking (Ether); the tokens' one is made by the token factory.
    const coinStaking = () => {
      if (!stakingDependencies[base.name]) return {}
      const staking = stakingApiFactory({
        assetName: base.name,
        currency: base.currency,
        assetClientInterface,
        server,
        // The Ether pool contracts are a build setting, not a constant of the network table.
        stakingConfiguration: withStakingContracts(
          stakingConfiguration[base.name] as StakingApiOptions['stakingConfiguration'],
          ethereumStakingAddressesOf(config.stakingContracts),
        ),
        stakingDependencies: stakingDependencies[base.name] as StakingApiOptions['stakingDependencies'],
      })
      return { staking }
    }
    const api = {
      ...featureMembers(features),
      ...addressPathMembers('m/0/0'),
      getKeyIdentifier: createEvmGetKeyIdentifier({
        bip44,
        assetName: base.name,
        allowMetaMaskCompat: Boolean(config.allowMetaMaskCompat),
      }),
      createAccountState: () =>
        createEvmAccountState({ asset: base, assets: assetsForState(), extraData: stakingDefaults() }),
      createHistoryMonitor: createHistoryMonitorFactory({
        assetName: base.name,
        assetClientInterface,
        monitorInterval: settings.monitorInterval,
        monitorType: settings.monitorType,
        server,
        stakingAssetNames,
        rpcBalanceAssetNames,
        wsGatewayUri: settings.wsGatewayUri,
        eip7702Supported,
        getBlackListStatus,
      }),
      securityChecks: createSecurityChecks({ eip7702Supported }),
      getTokens,
      createToken,
      getBalances,
      getFee: getFeeFactory(),
      getFeeData: () => createFeeData({ currency: base.currency, feeDataConfig }),
      createTx,
      sendTx,
      // The engine's signer hands a signer over the wallet process's keychain; a private key is the older form.
      signTx: ({ unsignedTx, signer, privateKey }: SignTxArgs<UnsignedTx & EngineUnsignedTx>) => {
        if (signer) return signUnsignedTxWithSigner(unsignedTx, signer)
        assert(privateKey instanceof Uint8Array, 'signTx needs a signer or a private key')
        return signUnsignedTx(unsignedTx, privateKey)
      },
      signHardware: signHardwareFactory({ baseAssetName: base.name }),
      broadcastTx: (rawTxHex: string) => server.sendRawTransaction(rawTxHex),
      getConfirmationsNumber: () => confirmationsNumber,
      watchTx: ({ walletAccount, txId }: { walletAccount: string; txId: string }) =>
        createWatchTx({
          walletAccount,
          getTxLog: (args) => assetClientInterface.getTxLog(args),
          baseAsset: base,
        })(txId),
      // Only a server that lists an address's history (the Brellon one) answers whether it has any.
      ...('getHistoryV2' in server ? { addressHasHistory: addressHasHistoryFactory({ server }) } : {}),
    }
    return Object.assign(coin, { api: { ...api, ...coinStaking() } })
  }
}
