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
import { connectAssetsList } from '#engine/asset-registry/index.ts'
import { getBalancesFromAccountStateFactory } from '#engine/balances/index.ts'
import {
  createCardanoGetKeyIdentifier,
  createCardanoGetStakingKeyIdentifier,
  getCardanoSupportedPurposes,
  HARDENED_OFFSET,
} from '#models/keys/index.ts'
import { isValidAddress } from './address.ts'
import { CardanoAccountState } from './CardanoAccountState.ts'
import { cardanoApi } from './CardanoApi.ts'
import { CardanoMonitor } from './CardanoMonitor.ts'
import { assetsList, cardanoCurrency } from './cardanoAsset.ts'
import { createTxFactory } from './createTx.ts'
import { encodePrivate, encodePublic } from './keys.ts'
import { getMinTokenAdaAmount, getReservedUtxos } from './reserves.ts'
import { sendTxFactory } from './sendTx.ts'
import { signUnsignedTx } from './signTx.ts'
import { SpentInputs } from './spentInputs.ts'
import { stakingApiFactory } from './stakingApi.ts'
import { cardanoSweepFundServiceFactory } from './sweepFunds.ts'
import { isTokenUnit } from './utxos.ts'

// The registered coin type, hardened as derivation paths use it.
export const BIP44 = HARDENED_OFFSET + 1815

const features = Object.freeze({
  accountState: true,
  customTokens: true,
  feesApi: true,
  signWithSigner: true,
  staking: true,
})

export const getBalances = getBalancesFromAccountStateFactory({
  getFrozenBalances: ({ asset, accountState }: any) =>
    asset.name === asset.baseAsset.name
      ? { tokenReserve: getMinTokenAdaAmount({ confirmedUtxos: accountState?.utxos ?? [] }) }
      : {},
})

export function createAsset({
  assetClientInterface,
  config = {},
}: {
  assetClientInterface: ChainClient
  /**
   * `server`: the indexer, from the build or remote configuration, once the address rule passed it.
   * `stakingPool`: the pool (its key hash, hex) a first stake delegates to; without it staking is refused.
   * `monitorInterval`: how often the account is read ("20s").
   */
  config?: { server?: unknown; stakingPool?: unknown; monitorInterval?: unknown }
}) {
  const stakingPool =
    typeof config.stakingPool === 'string' && /^[0-9a-f]{56}$/.test(config.stakingPool)
      ? config.stakingPool
      : null
  if (typeof config.server === 'string' && config.server !== '') cardanoApi.setServer(config.server)
  const { asset: definition, createTokenDefs } = createMetaDef({ assetParams: assetsList[0] })
  const currency = definition.currency
  // The fee is computed per transaction from the protocol parameters; this is what the screens show before.
  const feeData = new FeeData({ config: { fee: '0.17 ADA' }, mainKey: 'fee', currency })
  const spentInputs = new SpentInputs()
  const createTx = createTxFactory({ assetClientInterface, spentInputs })
  const sendTx = sendTxFactory({ assetClientInterface, createTx, spentInputs })
  let connected: ChainAsset
  const address = { validate: isValidAddress }
  const keys = { encodePrivate, encodePublic }

  /** A native token: its id is its policy id and name in hex, as the ledger names it. */
  const createToken = ({ assetId, assetName, ...fields }: Record<string, any>) => {
    const unit = String(assetId ?? '').toLowerCase()
    if (!isTokenUnit(unit)) throw new Error(`Not a Cardano token id: ${assetId}`)
    const [token] = createTokenDefs({
      tokens: [{ ...fields, name: fields.name ?? assetName, assetId: unit }],
    })
    return { ...token, address, keys, bip44: BIP44, api: { features: {}, getBalances } }
  }

  const getFeeAsync = async ({ asset, walletAccount, toAddress, amount }: any) => {
    const { fee, minAda } = await createTx({
      asset: asset ?? connected,
      walletAccount,
      toAddress:
        toAddress ??
        (await assetClientInterface.getReceiveAddress({ assetName: 'cardano', walletAccount })).toString(),
      amount: amount && !amount.isZero ? amount : (asset ?? connected).currency.defaultUnit(1),
    })
    // The ADA a token's output carries is the recipient's, not the network's: it is named apart from the fee.
    const isToken = asset && asset.name !== connected.name
    return isToken ? { fee, minAda } : { fee }
  }

  const api = {
    broadcastTx: async (rawTx: Uint8Array) => cardanoApi.submit(rawTx),
    createAccountState: () => CardanoAccountState,
    createHistoryMonitor: (options: any) =>
      new CardanoMonitor({
        asset: connected,
        assetClientInterface,
        stakingPool,
        ...(typeof config.monitorInterval === 'string' && {
          interval: parseDuration(config.monitorInterval),
        }),
        ...options,
      }),
    /** The wrong-address sweep of the window's Cardano actions. */
    cardanoSweepFundServiceFactory,
    createToken,
    createTx,
    sendTx,
    ...addressPathMembers('m/0/0'),
    ...featureMembers(features),
    getBalances,
    getFee: ({ feeData: data }: { feeData: any }) => data.fee,
    getFeeAsync,
    getFeeData: () => feeData,
    getKeyIdentifier: createCardanoGetKeyIdentifier(),
    // A Trezor portfolio's keys are Shelley keys (1852), the seed portfolio's the older layout (44).
    getSupportedPurposes: getCardanoSupportedPurposes,
    getStakingKeyIdentifier: createCardanoGetStakingKeyIdentifier(),
    /** No token is built in: the user adds the ones the account holds. */
    getTokens: () => [],
    getMinTokenAdaAmount,
    /** The ADA held beside the account's tokens, as the window's token actions ask for it. */
    getMinTokenAda: ({ accountState }: { accountState?: any }) =>
      getMinTokenAdaAmount({ confirmedUtxos: accountState?.utxos ?? [] }),
    getReservedUtxos,
    signTx: (args: SignTxArgs<Parameters<typeof signUnsignedTx>[0]['unsignedTx']>) => signUnsignedTx(args),
    staking: stakingApiFactory({ assetClientInterface, getAsset: () => connected }),
  }

  const base = {
    ...definition,
    address,
    keys,
    bip44: BIP44,
    api,
    MIN_STAKING_AMOUNT: cardanoCurrency.defaultUnit(5),
    MIN_OUTPUT_AMOUNT: cardanoCurrency.defaultUnit(1),
    ADA_KEY_DEPOSIT_FEE: cardanoCurrency.defaultUnit(2),
  }
  const asset = linkBaseAsset(base)
  connected = asset
  return asset
}

export const cardanoPlugin = Object.freeze({ createAsset })
