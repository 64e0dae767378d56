import { FeeData } from '#chains/monitors/index.ts'
import {
  addressPathMembers,
  type ChainAsset,
  featureMembers,
  linkBaseAsset,
  type SignTxArgs,
} from '#chains/toolkit/index.ts'
import type { ChainClient } from '#engine/asset-client-interface/index.ts'
import { createMetaDef } from '#engine/asset-definitions/index.ts'
import { connectAssetsList } from '#engine/asset-registry/index.ts'
import { getBalancesFromAccountStateFactory } from '#engine/balances/index.ts'
import { isValidAddress } from './address.ts'
import { polkadotRpcApi } from './api/PolkadotRpcApi.ts'
import { polkadotSidecarApi } from './api/PolkadotSidecarApi.ts'
import { EXISTENTIAL_DEPOSIT } from './constants.ts'
import { createTxFactory, getFeeAsync, type PolkadotUnsignedTx } from './createTx.ts'
import { encodePrivate, encodePublic } from './keys.ts'
import { moveFundsFactory } from './moveFunds.ts'
import { PolkadotAccountState } from './PolkadotAccountState.ts'
import { PolkadotFeeMonitor } from './PolkadotFeeMonitor.ts'
import { PolkadotMonitor } from './PolkadotMonitor.ts'
import { assetsList } from './polkadotAsset.ts'
import { sendTxFactory } from './sendTx.ts'
import { signTx } from './signTx.ts'

/** Polkadot's coin type (SLIP-44). */
export const POLKADOT_BIP44 = 354

const features = Object.freeze({
  accountState: true,
  feeMonitor: true,
  feesApi: true,
  signWithSigner: true,
  moveFunds: true,
})

// What locks keep (staking, votes) and what is reserved cannot be sent; the part of the locks the reserved
// balance already covers is not counted twice.
export const getBalances = getBalancesFromAccountStateFactory({
  getFrozenBalances: ({ accountState, asset }: any) => {
    const zero = asset.currency.ZERO
    const reserved = accountState?.reservedBalance ?? zero
    const frozen = accountState?.frozenBalance ?? zero
    return { reservedBalance: reserved, frozenBalance: frozen.sub(reserved).clampLowerZero() }
  },
})

/**
 * The key of an account: sr25519, made from the phrase's entropy. The path's purpose and coin type name the
 * chain and derive nothing, so the first account is the phrase's own key, the one the chain's tools show for
 * the phrase; each further account is the hard junction of its index ("//1", "//2", ...).
 */
export const getKeyIdentifier = ({ accountIndex = 0 }: { accountIndex?: number } = {}) => {
  if (!Number.isSafeInteger(accountIndex) || accountIndex < 0)
    throw new Error(`accountIndex must be a whole number, not ${accountIndex}`)
  const chain = `m/44'/${POLKADOT_BIP44}'`
  return {
    assetName: 'polkadot',
    derivationAlgorithm: 'BIP32',
    keyType: 'sr25519',
    derivationPath: accountIndex === 0 ? chain : `${chain}/${accountIndex}'`,
  }
}

export function createAsset({
  assetClientInterface,
  config = {},
}: {
  assetClientInterface: ChainClient
  /** The sidecar and the node's RPC, from the build or remote configuration, once the address rule passed them. */
  config?: { sidecarServer?: unknown; rpcServer?: unknown }
}) {
  if (typeof config.sidecarServer === 'string') polkadotSidecarApi.setServer(config.sidecarServer)
  if (typeof config.rpcServer === 'string') polkadotRpcApi.setServer(config.rpcServer)
  const { asset: definition } = createMetaDef({ assetParams: assetsList[0] })
  const currency = definition.currency
  const feeData = new FeeData({
    config: { fee: '0.0158 DOT', partialFee: '0.0158 DOT', tip: '0 DOT' },
    mainKey: 'fee',
    currency,
  })
  const createTx = createTxFactory({ assetClientInterface })
  let connected: ChainAsset

  const api = {
    broadcastTx: (rawTx: string) => polkadotSidecarApi.submit(rawTx),
    createAccountState: () => PolkadotAccountState,
    createFeeMonitor: (options: any) => new PolkadotFeeMonitor(options),
    createHistoryMonitor: (options: any) =>
      new PolkadotMonitor({ asset: connected, assetClientInterface, ...options }),
    createTx,
    moveFunds: moveFundsFactory({ sidecar: polkadotSidecarApi, createTx }),
    sendTx: sendTxFactory({ assetClientInterface, createTx }),
    ...addressPathMembers('m/0/0'),
    ...featureMembers(features),
    getBalances,
    getFee: ({ feeData: data }: { feeData: any }) => getFeeAsync({ feeData: data }).fee,
    getFeeAsync,
    getFeeData: () => feeData,
    getKeyIdentifier,
    // What the engine's signer hands over: the family's own transaction, and the signer or a key.
    signTx: (args: SignTxArgs<PolkadotUnsignedTx>) => signTx(args),
  }

  const base = {
    ...definition,
    address: { validate: isValidAddress },
    keys: { encodePrivate, encodePublic },
    bip44: POLKADOT_BIP44,
    api,
    accountReserve: currency.defaultUnit(EXISTENTIAL_DEPOSIT),
  }
  const asset = linkBaseAsset(base)
  connected = asset
  return asset
}

export const polkadotPlugin = Object.freeze({ createAsset })
