import { getBase64Decoder } from '@solana/kit'
import { FeeData, parseDuration } from '#chains/monitors/index.ts'
import {
  addressPathMembers,
  type ChainAsset,
  featureMembers,
  linkBaseAsset,
  type SignTxArgs,
} from '#chains/toolkit/index.ts'
import type { ChainClient } from '#engine/asset-client-interface/index.ts'
import { createMetaDef } from '#engine/asset-definitions/index.ts'
import { getBalancesFromAccountStateFactory } from '#engine/balances/index.ts'
import { STAKING_SERVICE_URL, stakingProviderClientFactory } from '#engine/staking/index.ts'
import type { UnsignedTx } from '#engine/transaction-signer/index.ts'
import { COIN_TYPES, createEd25519GetKeyIdentifier } from '#models/keys/index.ts'
import { isValidAddress, isValidAssetId } from './address.ts'
import { createTransferPlanner, createTxFactory, getFeeAsyncFactory } from './createTx.ts'
import { encodePrivate, encodePublic } from './keys.ts'
import { moveFundsFactory } from './moveFunds.ts'
import { createMetaplexTransferTransaction } from './nft/createMetaplexTransferTransaction.ts'
import { EMPTY_STAKING_INFO, SolanaAccountState } from './SolanaAccountState.ts'
import { DEFAULT_RPC_URL, SolanaApi } from './SolanaApi.ts'
import { DEFAULT_INDEXER_URL, SolanaIndexerApi } from './SolanaIndexerApi.ts'
import { SolanaMonitor } from './SolanaMonitor.ts'
import { sendTxFactory } from './sendTx.ts'
import { createSendValidations } from './sendValidations.ts'
import { signUnsignedTx } from './signTx.ts'
import { asset as assetParams, tokensParams } from './solanaAsset.ts'
import {
  type CreateStakeTxArgs,
  createStakeTxFactory,
  DEFAULT_POOL_ADDRESS,
  NoStakeAccountsError,
  STAKE_METHODS,
  StakeBelowRentError,
} from './staking/createStakeTx.ts'
import { STAKE_SEED_PREFIX, type StakeAccount, stakingApiFactory } from './staking/stakingApiFactory.ts'
import { projectStakingInfo } from './staking/stakingInfo.ts'

const HISTORY_INTERVAL_MS = 20_000

const features = Object.freeze({
  accountState: true,
  feesApi: true,
  customTokens: true,
  signWithSigner: true,
  staking: true,
  moveFunds: true,
  family: 'solana',
})

const tokenFeatures = Object.freeze({ family: 'solana' })

export type SolanaPluginConfig = {
  /** The JSON-RPC node, from the build or remote configuration, once the server address rule passed it. */
  rpcUrl?: string
  /** The history monitor's interval, as a duration text ("20s"). */
  monitorInterval?: string
  /** The vote account new stakes are delegated to. */
  stakingPool?: string
  /** The staking service that hears of each stake and withdrawal; its own default where absent. */
  stakingUrl?: string
  /** The indexer that lists the rewards of the wallet's stake accounts; its own default where absent. */
  indexerUrl?: string
}

// The staking balances the earn screens read, all zero until stake accounts are watched.
const stakingBalances = ({ asset, accountState }: any) => {
  const info = accountState?.stakingInfo ?? EMPTY_STAKING_INFO
  const zero = asset.currency.ZERO
  if (asset.name !== asset.baseAsset?.name && asset.baseAsset) return {}
  return {
    staked: info.locked ?? zero,
    staking: info.activating ?? zero,
    unstaking: info.pending ?? zero,
    unstaked: info.withdrawable ?? zero,
  }
}

export const getBalances = getBalancesFromAccountStateFactory({
  shouldFixBalance: true,
  getOtherBalances: stakingBalances,
})

export function createAsset({
  assetClientInterface,
  config = {},
  overrideCallback = ({ asset }) => asset,
}: {
  assetClientInterface: ChainClient
  config?: SolanaPluginConfig
  /** A build's change of the linked asset; it answers the asset it changed, or nothing to keep it as it is. */
  overrideCallback?: <Asset extends ChainAsset>(args: {
    asset: Asset
    config: SolanaPluginConfig
  }) => Asset | undefined
}) {
  const api = new SolanaApi({ rpcUrl: config.rpcUrl || DEFAULT_RPC_URL })
  const indexer = new SolanaIndexerApi({ indexerUrl: config.indexerUrl || DEFAULT_INDEXER_URL })
  const { asset: definition } = createMetaDef({ assetParams })
  const currency = definition.currency
  const bip44 = COIN_TYPES.SOL
  const address = { validate: isValidAddress }
  const keys = { encodePrivate, encodePublic }
  const feeData = new FeeData({ config: { fee: '0.000005 SOL' }, mainKey: 'fee', currency })
  const planTransfer = createTransferPlanner({ api })
  const createTransferTx = createTxFactory({
    assetClientInterface,
    planTransfer,
    planProgrammableNftTransfer: (nft) => createMetaplexTransferTransaction({ api, ...nft }),
  })
  const stakingPool = config.stakingPool || DEFAULT_POOL_ADDRESS
  const createStakeTx = createStakeTxFactory({ api, assetClientInterface, defaultPool: stakingPool })
  const getTransferFee = getFeeAsyncFactory({ planTransfer })
  // The earn page prices a stake, an unstake or a withdrawal as it would be built, on the stake accounts it
  // would touch; with none to touch, or a stake too small to build, it shows a transfer's fee.
  const stakeFee = async (args: any) => {
    const accounts: Record<string, StakeAccount> = args.stakingInfo?.accounts ?? {}
    const inStates = (states: string[]) =>
      Object.keys(accounts).filter((stake) => states.includes(accounts[stake]?.state))
    const stakeAddresses = inStates(['active', 'activating'])
    const withdrawable = Object.fromEntries(inStates(['inactive']).map((stake) => [stake, accounts[stake]]))
    try {
      const { fee } = await createStakeTx({
        ...args,
        seed: `${STAKE_SEED_PREFIX}fee`,
        stakeAddresses,
        accounts: withdrawable,
      })
      return { fee }
    } catch (error) {
      if (error instanceof StakeBelowRentError || error instanceof NoStakeAccountsError)
        return getTransferFee(args)
      throw error
    }
  }
  // A request that names a staking method builds that; every other one is a transfer (a programmable NFT's
  // through its metadata program).
  const createTx = async (args: any) =>
    STAKE_METHODS.has(args?.method) ? createStakeTx(args as CreateStakeTxArgs) : createTransferTx(args)
  let connected: ChainAsset
  let sendValidations: ReturnType<typeof createSendValidations> | undefined
  const stakingClient = stakingProviderClientFactory({
    defaultStakingUrl: STAKING_SERVICE_URL,
    family: 'solana',
  })
  stakingClient.setStakingUrl(config.stakingUrl)

  const tokenApi = { ...featureMembers(tokenFeatures), getBalances }
  const makeToken = (token: Record<string, any>) => ({
    ...token,
    assetId: token.mintAddress,
    address,
    bip44,
    keys,
    api: tokenApi,
  })
  const { tokens } = createMetaDef({ assetParams, tokensParams: [...tokensParams] })
  // A custom token comes from the token server as {assetId (its mint), assetName, decimals, ...}.
  const createToken = (record: Record<string, any>) => {
    if (record.isBuiltIn) return makeToken(record)
    if (!isValidAssetId(record.assetId)) throw new Error(`not a Solana mint: ${record.assetId}`)
    const [token] = createMetaDef({
      assetParams,
      tokensParams: [{ ...record, name: record.assetName ?? record.name, mintAddress: record.assetId }],
    }).tokens
    return makeToken(token)
  }

  const chainApi = {
    broadcastTx: (signed: Uint8Array | string) =>
      api.sendTransaction(typeof signed === 'string' ? signed : getBase64Decoder().decode(signed)),
    createAccountState: () => SolanaAccountState,
    createHistoryMonitor: (options: any = {}) =>
      new SolanaMonitor({
        interval: config.monitorInterval ? parseDuration(config.monitorInterval) : HISTORY_INTERVAL_MS,
        ...options,
        asset: connected,
        assetClientInterface,
        api,
        indexer,
        stakingPool,
      }),
    createToken,
    createTx,
    ...addressPathMembers('m/0/0'),
    ...featureMembers(features),
    getBalances,
    getFee: ({ feeData: data }: { feeData: any }) => ({ fee: (data ?? feeData).fee }),
    getFeeAsync: (args: any) => (STAKE_METHODS.has(args?.method) ? stakeFee(args) : getTransferFee(args)),
    getFeeData: () => feeData,
    getKeyIdentifier: createEd25519GetKeyIdentifier({ bip44, assetName: definition.name }),
    getSendValidations: () => {
      sendValidations ??= createSendValidations({ api })
      return sendValidations
    },
    getTokens: () => tokens.map(makeToken),
    moveFunds: moveFundsFactory({ api, planTransfer, assetClientInterface }),
    sendTx: sendTxFactory({ assetClientInterface, createTx, api }),
    // What the engine's signer hands over: the family's own transaction, and the signer or a key.
    signTx: (args: SignTxArgs<Parameters<typeof signUnsignedTx>[0]['unsignedTx'] & UnsignedTx>) =>
      signUnsignedTx(args),
    staking: stakingApiFactory({
      assetName: definition.name,
      assetClientInterface,
      stakingClient,
      getStakingInfo: (accountState: any) => projectStakingInfo(accountState, EMPTY_STAKING_INFO),
    }),
    validateAssetId: isValidAssetId,
  }

  const base = { ...definition, address, bip44, keys, api: chainApi }
  const linked = linkBaseAsset(base)
  const asset = overrideCallback({ asset: linked, config }) ?? linked
  connected = asset
  return asset
}

export const solanaPlugin = Object.freeze({ createAsset })
