import {
  addressPathMembers,
  createSingleAddressGetKeyIdentifier,
  featureMembers,
} from '#chains/toolkit/index.ts'
import type { ChainClient } from '#engine/asset-client-interface/index.ts'
import { connectAssetsList } from '#engine/asset-registry/index.ts'
import { getBalancesFromAccountStateFactory } from '#engine/balances/index.ts'
import { COIN_TYPES } from '#models/keys/index.ts'
import { ThorClient } from './client/ThorClient.ts'
import { createTxFactory } from './createTx.ts'
import { createVechainFeeData } from './feeData.ts'
import { isFeeDelegationEnabled } from './feeDelegation/isFeeDelegationEnabled.ts'
import { getFeeFactory } from './getFee.ts'
import { encodePrivateKey, encodePublicKey, verifyAddress } from './keys.ts'
import { moveFundsFactory } from './moveFunds.ts'
import { sendTxFactory } from './sendTx.ts'
import { signUnsignedTx } from './signTx.ts'
import { VechainthorAccountState, vechainMeta } from './VechainthorAccountState.ts'
import { VechainMonitor } from './VechainthorMonitor.ts'

const features = Object.freeze({
  accountState: true,
  feesApi: true,
  moveFunds: true,
  staking: {},
  signWithSigner: true,
})

// Holding VET generates VTHO: the whole balance counts as staked.
export const getBalances = getBalancesFromAccountStateFactory({
  shouldFixBalance: true,
  getOtherBalances: ({ total }: any) => ({ staked: total }),
})

export function createAsset({
  assetClientInterface,
  vechainApi = new ThorClient(),
}: {
  assetClientInterface: ChainClient
  config?: unknown
  vechainApi?: ThorClient
}) {
  const bip44 = COIN_TYPES.VET
  const definition = vechainMeta.asset
  const feeData = createVechainFeeData({ currency: definition.currency })
  const address = { validate: verifyAddress }
  const keys = { encodePrivate: encodePrivateKey, encodePublic: encodePublicKey }
  const createTx = createTxFactory({ assetClientInterface, vechainApi })
  const { getFee, getFeeAsync } = getFeeFactory({ vechainApi, assetClientInterface })
  let connected: Record<string, any> = {}

  const api = {
    broadcastTx: (...args: [string]) => vechainApi.broadcastTx(...args),
    createAccountState: () => VechainthorAccountState,
    createHistoryMonitor: (options: any) =>
      new VechainMonitor({
        asset: connected.vechainthor,
        assetClientInterface,
        client: vechainApi,
        ...options,
      }),
    createTx,
    sendTx: sendTxFactory({ assetClientInterface, createTx }),
    moveFunds: moveFundsFactory({ vechainApi, assetClientInterface }),
    ...addressPathMembers('m/0/0'),
    ...featureMembers(features),
    getBalances,
    getFeeData: () => feeData,
    getFee,
    getFeeAsync,
    // The screens ask it before a send: a delegated VET transfer needs no VTHO of its own.
    isFeeDelegationEnabled,
    getKeyIdentifier: createSingleAddressGetKeyIdentifier({
      bip44,
      assetName: 'vechainthor',
      keyType: 'secp256k1',
    }),
    getTokens: () =>
      Object.values(connected)
        .filter((asset) => asset.name !== 'vechainthor')
        .map((token) => ({ ...token, address, bip44, keys, api: { features: {}, getBalances } })),
    signTx: ({ unsignedTx, privateKey, signer }: any) => signUnsignedTx(unsignedTx, privateKey, signer),
    staking: { isStaking: ({ accountState }: any) => Boolean(accountState?.balance?.isPositive) },
  }

  const base = {
    ...definition,
    address,
    bip44,
    keys,
    MIN_STAKING_AMOUNT: definition.currency.defaultUnit(1),
    rewardName: 'vethor',
    api,
  }
  connected = connectAssetsList([base, ...vechainMeta.tokens])
  return connected.vechainthor
}

export const vechainthorPlugin = Object.freeze({ createAsset })
