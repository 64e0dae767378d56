/*
 * Turns the XRP definition and a client interface into the asset object the wallet works with,
 * joining keys, addresses, fees, transactions, monitors and send checks under one api. The
 * factories are handed the client interface when the asset is created, while ledger calls go
 * through the shared rippleApi. A send uses the same createTx that the api exposes, so building
 * alone and building to send follow one path. Tokens get a smaller api and lean on the base asset
 * for broadcasting. The linked asset is stored last, for the history monitor to pick up.
 */
import { FeeData } from '#chains/monitors/index.ts'
import {
  addressPathMembers,
  type ChainAsset,
  createSingleAddressGetKeyIdentifier as createGetKeyIdentifier,
  featureMembers,
  linkBaseAsset,
  type SignTxArgs,
} from '#chains/toolkit/index.ts'
import type { ChainClient } from '#engine/asset-client-interface/index.ts'
import { createMetaDef } from '#engine/asset-definitions/index.ts'
import { connectAssetsList } from '#engine/asset-registry/index.ts'
import { COIN_TYPES } from '#models/keys/index.ts'
import { validateAddress } from './accountFunctions.ts'
import { rippleApi } from './api/RippleApi.ts'
import { validateAssetId } from './assetIds.ts'
import { ADDRESSES_NOT_SUPPORT_DELETE, RESERVE_BASE, RESERVE_INC } from './constants.ts'
import { createTxFactory } from './createTx.ts'
import { validateDestTag } from './destTag.ts'
import { getBalances, getFee, getFeeAsyncFactory } from './getFee.ts'
import { derive, encodePrivateKey } from './keys.ts'
import { moveFundsFactory } from './moveFunds.ts'
import { RippleAccountState } from './RippleAccountState.ts'
import { RippleFeeMonitor } from './RippleFeeMonitor.ts'
import { createHistoryMonitor } from './RippleMonitor.ts'
import { assetsList } from './rippleAsset.ts'
import { sendTxFactory } from './sendTx.ts'
import { createSendValidations } from './sendValidations.ts'
import { signHardwareFactory, signUnsignedTx } from './signTx.ts'

const features = Object.freeze({
  accountState: true,
  customTokens: true,
  feeMonitor: true,
  feesApi: true,
  memoRequiredByExchanges: true,
  memoDestinationTagLabel: true,
  moveFunds: true,
  signWithSigner: true,
  hardwareWallets: { supportMatrix: { ledger: { models: ['nanoS', 'nanoSP', 'nanoX', 'stax', 'europa'] } } },
})

const tokenFeatures = Object.freeze({
  noHistory: true,
  memoRequiredByExchanges: true,
  memoDestinationTagLabel: true,
})

/**
 * A hex key given to the sweep must begin with this same 00; one that begins with 01 is refused as
 * private-key-invalid.
 */
export const privateKeyEncodingDefinition = Object.freeze({ encoding: 'hex', prefix: '00', uppercase: true })

export function createAsset({
  assetClientInterface,
}: {
  assetClientInterface: ChainClient
  config?: unknown
}) {
  const bip44 = COIN_TYPES.XRP
  const { asset: definition } = createMetaDef({ assetParams: assetsList[0] })
  const currency = definition.currency
  // With six decimals in XRP, 10 drops are 0.00001 XRP.
  const feeData = new FeeData({ config: { fee: '10 drop' }, mainKey: 'fee', currency })
  const getKeyIdentifier = createGetKeyIdentifier({ bip44, assetName: definition.name })
  const address = { validate: validateAddress }
  const keys = { encodePrivate: encodePrivateKey, encodePublic: derive }
  // Filled at the first request and then reused, so the address and trust line caches inside the
  // validators outlive a single call.
  let sendValidations: unknown[] | undefined
  // Assigned after linkBaseAsset has run. The history monitor reads it when it is created, so no
  // monitor may be made before createAsset returns.
  let connected: ChainAsset
  const createTx = createTxFactory({ assetClientInterface })

  // The token's own fields are spread first, so an address, bip44, keys or api in the definition
  // gives way to the shared ones.
  const createToken = (tokenDefinition: Record<string, any>) => ({
    ...tokenDefinition,
    address,
    bip44,
    keys,
    api: { ...featureMembers(tokenFeatures), getBalances, getFee },
  })

  const api = {
    broadcastTx: (...args: [string]) => rippleApi.sendTx(...args),
    createAccountState: () => RippleAccountState,
    // Only a disableMasterKey of exactly true raises the alarm; an absent state or absent flags
    // reports isSecure true.
    securityChecks: ({ accountState }: { accountState?: any } = {}) =>
      accountState?.flags?.disableMasterKey === true
        ? { isSecure: false, type: 'LOST_PERMISSIONS', reason: 'Master key is disabled.' }
        : { isSecure: true, type: null, reason: null },
    createFeeMonitor: (options: any) => new RippleFeeMonitor(options),
    createHistoryMonitor: (options: any) =>
      createHistoryMonitor({ asset: connected, assetClientInterface, ...options }),
    createToken,
    createTx,
    ...addressPathMembers('m/0/0'),
    ...featureMembers(features),
    // Drops XRP entries of one drop or less in either direction: -1 drop is hidden and 2 drops
    // stay. Entries of other coins pass whatever their amount.
    getActivityTxs: ({ txs }: { txs: any[] }) =>
      txs.filter((tx) => tx.coinName !== 'ripple' || tx.coinAmount.abs().gt(currency.baseUnit(1))),
    getBalances,
    getFee,
    getFeeAsync: getFeeAsyncFactory({ createTx, assetClientInterface }),
    getFeeData: () => feeData,
    getKeyIdentifier,
    // The account reset of the window's console reads these from the asset, not from this package.
    getLedgerCurrentIndex: () => rippleApi.getLedgerCurrentIndex(),
    validateDestTag,
    addressesNotSupportDelete: ADDRESSES_NOT_SUPPORT_DELETE,
    getSendValidations: () => {
      sendValidations ??= createSendValidations({ assetClientInterface, api: rippleApi })
      return sendValidations
    },
    getTokens: () => assetsList.filter(({ name }) => name !== definition.name).map(createToken),
    moveFunds: moveFundsFactory({ rippleApi, assetClientInterface }),
    privateKeyEncodingDefinition,
    sendTx: sendTxFactory({ assetClientInterface, createTx }),
    signTx: ({ unsignedTx, privateKey, signer }: SignTxArgs<Parameters<typeof signUnsignedTx>[0]>) =>
      signUnsignedTx(unsignedTx, privateKey, signer),
    signHardware: signHardwareFactory({ getKeyIdentifier }),
    validateAssetId,
  }

  // The account figures are read from here by the send checks: accountReserve for opening a
  // destination, accountDeleteFee for the text of the deletion warning.
  const base = {
    ...definition,
    address,
    keys,
    bip44,
    api,
    accountReserve: currency.defaultUnit(RESERVE_BASE),
    accountDeleteFee: currency.defaultUnit(RESERVE_INC),
    lowBalance: currency.defaultUnit(50),
    searchKeywords: ['Ripple'],
  }
  const asset = linkBaseAsset(base)
  connected = asset
  return asset
}

export const ripplePlugin = Object.freeze({ createAsset })
