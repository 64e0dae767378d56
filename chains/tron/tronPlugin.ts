/*
 * Assembles the Tron asset: the chain definition, address rule, key encoders and transaction
 * functions are joined into one base asset, which is then linked with its tokens. A single node
 * client and a single createTx are shared by the functions built here, so a send and a move of
 * funds create transactions the same way. The linked table lands in a variable that the token list
 * and the history monitor read when called, which is why linking has to come last. The balance
 * reader is built once, outside createAsset, and serves the coin and its tokens alike.
 */
import { FeeData, parseDuration } from '#chains/monitors/index.ts'
import {
  addressPathMembers,
  createSingleAddressGetKeyIdentifier,
  featureMembers,
  linkAssetTable,
  type SignTxArgs,
} from '#chains/toolkit/index.ts'
import type { ChainClient } from '#engine/asset-client-interface/index.ts'
import type { AssetTable } from '#engine/asset-registry/index.ts'
import { getBalancesFromAccountStateFactory } from '#engine/balances/index.ts'
import { COIN_TYPES } from '#models/keys/index.ts'
import { activateAccountFactory } from './activateAccount.ts'
import { isValidAddress } from './address.ts'
import { createTxFactory } from './createTx.ts'
import { encodePrivateKey, encodePublicKey } from './keys.ts'
import { moveFundsFactory } from './moveFunds.ts'
import { sendTxFactory } from './sendTx.ts'
import { signUnsignedTx } from './signTx.ts'
import { createTronTokenDefs, TronAccountState, tronMeta } from './TronAccountState.ts'
import { TronApi } from './TronApi.ts'
import { TronMonitor } from './TronMonitor.ts'
import { getUnfreezingBalance, getWithdrawableBalance } from './unfrozenBalances.ts'

const features = Object.freeze({
  accountState: true,
  customTokens: true,
  feesApi: true,
  signWithSigner: true,
  staking: {},
  moveFunds: true,
})

const tokenFeatures = Object.freeze({ noHistory: false })

// Frozen TRX counts as staked, pending unfreezes as unstaking, expired ones as ready to withdraw: none can be sent.
export const getBalances = getBalancesFromAccountStateFactory({
  getFrozenBalances: ({ asset, accountState }: any) => {
    // A token is told from the coin by a base asset with another name. It gets no frozen amounts,
    // since the staking figures in the account state are TRX.
    if (asset.baseAsset && asset.baseAsset.name !== asset.name) return {}
    // Both sums must use the same instant so that an entry lands in exactly one of them: with now
    // at 1000, an expiry of 1000 counts as withdrawable and 1001 as still unfreezing. Two clock
    // reads could count an entry twice as its expiry passes.
    const now = Date.now()
    const list = accountState?.unfrozenV2List
    return {
      staked: accountState?.frozenBalance ?? asset.currency.ZERO,
      unstaking: getUnfreezingBalance({ currency: asset.currency, unfrozenV2List: list, now }),
      unstaked: getWithdrawableBalance(asset.currency, list, now),
    }
  },
})

/**
 * Defaults are evaluated from left to right, so config has to stay ahead of api, whose default is
 * built from it.
 */
export function createAsset({
  assetClientInterface,
  config = {},
  api = new TronApi(config),
}: {
  assetClientInterface: ChainClient
  /**
   * `server`: the node's HTTP API; `historyServer`: the indexer of the account's history; `activationServer`: the
   * service that opens new accounts; `monitorInterval`: how often the account is read ("15s"). From the build or
   * remote configuration, once the address rule passed them.
   */
  config?: {
    server?: unknown
    historyServer?: unknown
    activationServer?: unknown
    monitorInterval?: unknown
  }
  /**
   * When a client is passed in, none is built from config, so the server settings have no effect
   * here; activationServer and monitorInterval are still read.
   */
  api?: TronApi
}) {
  const bip44 = COIN_TYPES.TRX
  const definition = tronMeta.asset
  const currency = definition.currency
  const feeData = new FeeData({ config: { fee: '1.1 TRX' }, mainKey: 'fee', currency })
  const address = { validate: isValidAddress }
  const keys = { encodePrivate: encodePrivateKey, encodePublic: encodePublicKey }
  const { createTx, getFeeAsync } = createTxFactory({ assetClientInterface, api })
  // Starts empty and is replaced once the table is linked. The closures below read the variable at
  // call time; copying its value into api_ would leave them with the empty table.
  let connected: AssetTable = {}

  const tokenApi = { ...featureMembers(tokenFeatures), getBalances }
  const asToken = (token: Record<string, any>) => ({ ...token, address, bip44, keys, api: tokenApi })
  const createToken = (row: Record<string, any>) => {
    // Two row shapes are accepted: addresses.current with name, or assetId with assetName. The
    // first shape wins when a row carries both.
    const contract = row.addresses?.current ?? row.assetId
    const [token] = createTronTokenDefs([
      { ...row, name: row.name ?? row.assetName, addresses: { current: contract } },
    ]) as any[]
    return asToken(token)
  }

  const api_ = {
    broadcastTx: (transactionHex: string) => api.broadcastHex(transactionHex),
    createAccountState: () => TronAccountState,
    // Spread order sets precedence: the caller's options replace the asset, client and interface
    // given here, and a configured interval replaces one from the options. A monitorInterval that
    // is not a string is ignored.
    createHistoryMonitor: (options: any) =>
      new TronMonitor({
        asset: connected.tronmainnet,
        assetClientInterface,
        api,
        ...options,
        ...(typeof config.monitorInterval === 'string' && {
          interval: parseDuration(config.monitorInterval),
        }),
      }),
    createToken,
    createTx,
    moveFunds: moveFundsFactory({ api, createTx, assetClientInterface }),
    sendTx: sendTxFactory({ assetClientInterface, createTx }),
    ...addressPathMembers('m/0/0'),
    ...featureMembers(features),
    getBalances,
    getFeeData: () => feeData,
    // The fee shown before the send is the one the chain will burn: the screens ask with the recipient and amount.
    getFee: ({ feeData: data }: { feeData: any }) => ({ fee: data.fee }),
    getFeeAsync,
    getKeyIdentifier: createSingleAddressGetKeyIdentifier({
      bip44,
      assetName: 'tronmainnet',
      keyType: 'secp256k1',
    }),
    // The table also holds the coin itself, so it is filtered out by name. Each call builds new
    // token objects, so callers should not compare them by identity.
    getTokens: () =>
      Object.values(connected)
        .filter((asset) => asset.name !== 'tronmainnet')
        .map(asToken),
    signTx: ({ unsignedTx, privateKey, signer }: SignTxArgs<Parameters<typeof signUnsignedTx>[0]>) =>
      signUnsignedTx(unsignedTx, privateKey, signer),
    activateAccount: activateAccountFactory({
      assetClientInterface,
      api,
      activationServer: config.activationServer,
    }),
    staking: { isStaking: ({ accountState }: any) => Boolean(accountState?.frozenBalance?.isPositive) },
  }

  const base = { ...definition, address, bip44, keys, api: api_ }
  const { asset, table } = linkAssetTable(base, tronMeta.tokens)
  // Until this assignment getTokens would return an empty list and a history monitor would be
  // created without an asset.
  connected = table
  return asset
}

export const tronPlugin = Object.freeze({ createAsset })
