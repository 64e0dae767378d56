/*
 * Assembles the Hedera asset from the parts of this folder. Creating it builds one HederaApi and
 * hands it to the factories for broadcasting, creating transactions and opening accounts, whose
 * results become members of the asset's api. The definition, keys and api are then linked into an
 * asset, which a build may alter through overrideCallback. History monitors need that final asset,
 * so it is kept in a variable that is filled last.
 */
import type { BaseMonitorOptions, FeeData } from '#chains/monitors/index.ts'
import {
  addressPathMembers,
  type ChainAsset,
  createMemoValidations,
  featureMembers,
  linkBaseAsset,
  type SignTxArgs,
} from '#chains/toolkit/index.ts'
import type { ChainClient } from '#engine/asset-client-interface/index.ts'
import { createMetaDef } from '#engine/asset-definitions/index.ts'
import {
  type BalanceAsset,
  getBalanceFromTxLog,
  getUnconfirmedReceivedBalance,
  getUnconfirmedSentBalance,
} from '#engine/balances/index.ts'
import { COIN_TYPES, createGetKeyIdentifier } from '#models/keys/index.ts'
import type { Tx, TxSet } from '#models/models/index.ts'
import { encodePrivateKey, encodePublicKey, filterKeyAccounts, isAccountName } from './accounts.ts'
import { HederaApi } from './api/HederaApi.ts'
import { broadcastTxFactory } from './broadcastTx.ts'
import { MAX_MEMO_LENGTH, noAccountYet, PRIVATE_KEY_DER_PREFIX } from './constants.ts'
import { createAccountFactory, newAccountFactory, type PluginUi } from './createAccount.ts'
import { createTxFactory } from './createTx.ts'
import { hedera } from './feeData.ts'
import { assertAccountKey, getAbstractAccountNameFactory } from './getAbstractAccountName.ts'
import { HederaAccountState } from './HederaAccountState.ts'
import { HederaMonitor } from './HederaMonitor.ts'
import { asset as assetParams } from './hederaAsset.ts'
import { moveFundsFactory } from './moveFunds.ts'
import { loadTransactions } from './sdkParts.ts'
import { sendTxFactory } from './sendTx.ts'
import type { UnsignedTx } from './transactions.ts'

/**
 * Spread into the api through featureMembers; moveFunds and the account members below are the
 * implementations behind some of these flags.
 */
const features = Object.freeze({
  accountState: true,
  feesApi: true,
  isMaxFeeAsset: true,
  memoRequiredByExchanges: true,
  abstractAccounts: true,
  moveFunds: true,
  signWithSigner: true,
})

export const privateKeyEncodingDefinition = Object.freeze({ encoding: 'hex', prefix: PRIVATE_KEY_DER_PREFIX })

/**
 * The limit is inclusive and counts UTF-16 units, so 50 plain letters pass, 51 fail, and an emoji
 * outside the basic plane takes two.
 */
export const isValidMemo = (memo: string) => memo.length <= MAX_MEMO_LENGTH

export type HederaPluginConfig = {
  mirrorUrl?: string
  accountServiceUrl?: string
  /** The maker's gRPC-web proxy of the consensus nodes, one path per node account id. */
  nodeProxyUrl?: string
  /** The consensus calls (broadcast and receipt); the network client's, replaced in tests. */
  hederaApi?: Partial<Pick<HederaApi, 'broadcastTx' | 'getReceiptWithRetry'>>
}

/**
 * The outer call takes no arguments; the function it returns does the work and is what
 * hederaPlugin exposes as createAsset.
 */
export const createAssetFactory =
  () =>
  ({
    assetClientInterface,
    config = {},
    ui,
    overrideCallback = ({ asset }) => asset,
  }: {
    assetClientInterface: ChainClient
    config?: HederaPluginConfig
    ui?: PluginUi
    /** A build's change of the linked asset, answering the asset it changed. */
    overrideCallback?: <Asset extends ChainAsset>(args: { asset: Asset }) => Asset
  }) => {
    // Fields missing from the config arrive as undefined, which lets the constructor's defaults
    // apply. The consensus overrides are spread in as its broadcastTx and getReceiptWithRetry
    // options.
    const hederaApi = new HederaApi({
      mirrorUrl: config.mirrorUrl,
      accountServiceUrl: config.accountServiceUrl,
      nodeProxyUrl: config.nodeProxyUrl,
      ...config.hederaApi,
    })
    const { asset: definition } = createMetaDef({ assetParams })
    const currency = definition.currency
    const bip44 = COIN_TYPES.HBAR
    const keys = { encodePrivate: encodePrivateKey, encodePublic: encodePublicKey }
    // A single broadcast function serves the api, sendTx and moveFunds, so all three share the
    // same receipt rules.
    const broadcast = broadcastTxFactory({ hederaApi })
    const createTx = createTxFactory({ assetClientInterface, hederaApi })
    const getAbstractAccountName = getAbstractAccountNameFactory({
      assetName: 'hedera',
      encodePublic: encodePublicKey,
      assetClientInterface,
      hederaApi,
    })
    // Assigned at the end, after linking. The monitor factory reads it when called rather than
    // when defined, so monitors see the asset as the build changed it.
    let connected: ChainAsset
    const newAccount = newAccountFactory({
      assetClientInterface,
      hederaApi,
      encodePublic: encodePublicKey,
      assertAccountKey,
    })

    const api = {
      // The options are spread into the same argument object, which is how checkReceipt reaches
      // the broadcast; without it no receipt is awaited.
      broadcastTx: (plainTx: Uint8Array, options: Record<string, unknown> = {}) =>
        broadcast({ plainTx, ...options }),
      createAccountState: () => HederaAccountState,
      // The caller's arguments may replace the asset, but the client interface and hederaApi come
      // last and cannot be replaced.
      createHistoryMonitor: (args: Partial<BaseMonitorOptions>) =>
        new HederaMonitor({ asset: connected, ...args, assetClientInterface, hederaApi }),
      createTx,
      ...addressPathMembers('m/0/0'),
      ...featureMembers(features),
      getAbstractAccountName,
      // HBAR dust (a tenth of a thousandth or less) is left out of the activity.
      getActivityTxs: ({ txs }: { txs: readonly Tx[] }) =>
        txs.filter(
          (tx) =>
            tx.coinName !== 'hedera' || Boolean(tx.coinAmount?.abs().gt(currency.defaultUnit('0.0001'))),
        ),
      getBalances: ({
        asset,
        txLog,
        accountState,
      }: {
        asset: BalanceAsset
        txLog: TxSet
        accountState?: HederaAccountState
      }) => {
        // The log alone does not give the balance: the account state's initialBalance is added, or
        // zero when there is no state.
        const total = getBalanceFromTxLog({ asset, txLog }).add(accountState?.initialBalance ?? currency.ZERO)
        const unconfirmedReceived = getUnconfirmedReceivedBalance({ asset, txLog })
        const unconfirmedSent = getUnconfirmedSentBalance({ asset, txLog })
        // Incoming funds that are not confirmed count in the total but cannot be spent yet. With a
        // total of 5 HBAR of which 2 are unconfirmed, 3 are spendable; if the unconfirmed part
        // exceeds the total, the result is held at zero.
        return {
          total,
          spendable: total.sub(unconfirmedReceived).clampLowerZero(),
          unconfirmedReceived,
          unconfirmedSent,
        }
      },
      // The synchronous form needs the fee record from its caller, while getFeeAsync fetches the
      // current one when none is given.
      getFee: ({ feeData }: { feeData: FeeData }) => feeData.fee,
      getFeeAsync: async ({ feeData }: { feeData?: FeeData } = {}) => {
        const record: FeeData = feeData ?? (await assetClientInterface.getFeeData({ assetName: 'hedera' }))
        return { fee: record.fee }
      },
      // Hands out the shared default record, which works because update returns a new record when
      // something changes.
      getFeeData: () => hedera,
      getKeyIdentifier: createGetKeyIdentifier({ bip44, assetName: 'hedera', keyType: 'nacl' }),
      /** The accounts the network holds for the portfolio's own key: those it may take as its account. */
      getKeyAccountNames: async ({ walletAccount }: { walletAccount: string }): Promise<string[]> => {
        // Uses the same purpose and encoding as account creation, so the lookup is for the very
        // key an account would be opened with.
        const publicKey = encodePublicKey(
          await assetClientInterface.getPublicKey({ assetName: 'hedera', walletAccount, purpose: 44 }),
        )
        // The mirror node's list is filtered against the key once more, so only accounts that
        // match it locally are offered.
        return filterKeyAccounts(await hederaApi.getKeyAccounts({ publicKey }), publicKey).map(
          ({ account }) => String(account),
        )
      },
      getSendValidations: () => createMemoValidations({ isPublicMemo: true, isValidMemo }),
      moveFunds: moveFundsFactory({ hederaApi, assetClientInterface, broadcastTx: broadcast }),
      /** Opens an account for the portfolio's key through the maker's account service. */
      newAccount,
      privateKeyEncodingDefinition,
      // Only a set keyChanged flag raises the warning; a missing account state takes the other
      // branch.
      securityChecks: ({ accountState }: { accountState?: HederaAccountState } = {}) =>
        accountState?.keyChanged
          ? { isSecure: false, type: 'LOST_PERMISSIONS', reason: 'Account key changed.' }
          : { isSecure: true, type: null, reason: null },
      sendTx: sendTxFactory({ assetClientInterface, broadcastTx: broadcast, createTx }),
      // What the engine's signer hands over: the family's own transaction, and the signer or a key.
      signTx: async ({ unsignedTx, privateKey, signer }: SignTxArgs<UnsignedTx>) =>
        (await loadTransactions()).signUnsignedTx(unsignedTx, privateKey, signer),
      // Opening an account asks the user, so only a build with a window to ask in has it.
      ...(ui && {
        createAccount: createAccountFactory({
          assetClientInterface,
          ui,
          getActiveWalletAccount: ui.getActiveWalletAccount,
          newAccount,
        }),
      }),
    }

    // The definition is spread first, so the members listed after it win over any of the same
    // name.
    const base = {
      ...definition,
      address: { validate: isAccountName },
      bip44,
      keys,
      noAccountYet,
      api,
    }
    // The callback receives the linked asset and its return value is what gets used, so an
    // override has to return the asset even when it changes it in place.
    const linked = overrideCallback({ asset: linkBaseAsset(base) })
    connected = linked
    return linked
  }

/**
 * createAssetFactory is already called here, so createAsset takes the client interface, config and
 * ui directly.
 */
export const hederaPlugin = Object.freeze({ createAsset: createAssetFactory() })
