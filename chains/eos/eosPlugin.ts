import { encodeUtf8 } from '#base/bytes/index.ts'
import { FeeData, parseDuration } from '#chains/monitors/index.ts'
import {
  addressPathMembers,
  type ChainAsset,
  createMemoValidations,
  createSingleAddressGetKeyIdentifier,
  featureMembers,
  linkBaseAsset,
  type SignTxArgs,
} from '#chains/toolkit/index.ts'
import type { ChainClient } from '#engine/asset-client-interface/index.ts'
import { createMetaDef } from '#engine/asset-definitions/index.ts'
import { connectAssetsList } from '#engine/asset-registry/index.ts'
import { getBalancesFromAccountStateFactory } from '#engine/balances/index.ts'
import type { NumberUnit } from '#models/currency/index.ts'
import { claimAccount, getNewAccountDiscoveryDeadline, startAccountDiscovery } from './accountDiscovery.ts'
import { isValidAccountName, noAccountYet } from './address.ts'
import { createTxFactory } from './createTx.ts'
import { EosAccountState } from './EosAccountState.ts'
import { EosApi } from './EosApi.ts'
import { EosMonitor } from './EosMonitor.ts'
import { assetsList, EOS_BIP44, toAssetText } from './eosAsset.ts'
import {
  eosTransactionFee,
  POWERUP_DEFAULT_CPU_USEC,
  POWERUP_DEFAULT_NET_BYTES,
  type PowerUpParams,
} from './eosFee.ts'
import { encodePrivate, encodePublic, isValidPrivateKey, isValidPublicKey, publicKeyFromWif } from './keys.ts'
import { DEFAULT_NEW_ACCOUNT_STAKING, getAbstractAccountName, getNewAccountName } from './newAccount.ts'
import {
  fetchPowerUpParams,
  isEosPowerUp,
  POWERUP_DEFAULT_FEE_FACTOR,
  type PowerUpFeeSettings,
} from './powerUp.ts'
import { sendTxFactory } from './sendTx.ts'
import type { PlainTx } from './signTx.ts'
import { signTx } from './signTx.ts'
import * as stakingPredicates from './stakingTxs.ts'
import type { EosUnsignedTx } from './transaction.ts'
import { createEosTxApi } from './txApi.ts'

// Exchanges credit a deposit by its memo, so the send dialog offers one; the fee store holds the asset's fee
// data, so the dialog asks the asset its fee, a power-up's payment when the account needs one.
const features = Object.freeze({
  abstractAccounts: true,
  accountState: true,
  feesApi: true,
  memoRequiredByExchanges: true,
  signWithSigner: true,
})

/** The token contract refuses a transfer whose memo has more than 256 bytes. */
export const MAX_MEMO_BYTES = 256
const isValidMemo = (memo: string) => encodeUtf8(memo).length <= MAX_MEMO_BYTES

export const getBalances = getBalancesFromAccountStateFactory()

/** The build's stakes of a new account when both are amounts ≥ 0, else the default ones. */
function newAccountStakingOf(value: unknown) {
  const { defaultCPUAmount, defaultNETAmount } = (value ?? {}) as Record<string, unknown>
  const amount = (given: unknown) =>
    typeof given === 'number' && Number.isFinite(given) && given >= 0 ? given : null
  const cpu = amount(defaultCPUAmount)
  const net = amount(defaultNETAmount)
  return cpu === null || net === null
    ? DEFAULT_NEW_ACCOUNT_STAKING
    : { defaultCPUAmount: cpu, defaultNETAmount: net }
}

export function createAsset({
  assetClientInterface,
  config = {},
}: {
  assetClientInterface: ChainClient
  /**
   * `servers`: the chain's nodes, in the order they are tried, once the address rule passed them;
   * `monitorInterval`: how often the account is read ("30s").
   */
  config?: {
    servers?: unknown
    loopbackAllowed?: unknown
    monitorInterval?: unknown
    /** The maker's account that opens an account for a deposit whose memo names it and the key. */
    accountCreator?: unknown
    /** What the creator stakes to a new account: {defaultCPUAmount, defaultNETAmount} in EOS. */
    newAccountStaking?: unknown
  }
}) {
  const servers = Array.isArray(config.servers) ? config.servers : undefined
  const chain = new EosApi({ servers, loopbackAllowed: config.loopbackAllowed === true })
  const { asset: definition } = createMetaDef({ assetParams: assetsList[0] })
  const currency = definition.currency
  // Transfers cost no coin: the account's staked or powered-up CPU and NET pay for them.
  const feeData = new FeeData({
    config: {
      fee: '0 EOS',
      powerUpCpuUSec: POWERUP_DEFAULT_CPU_USEC,
      powerUpNetBytes: POWERUP_DEFAULT_NET_BYTES,
      powerUpFeeFactor: POWERUP_DEFAULT_FEE_FACTOR,
    },
    mainKey: 'fee',
    currency,
  })
  // The last price the market asked, kept so a transaction's power-up is known without asking again.
  let powerUpQuote: PowerUpParams = {}
  const fetchPowerUpFee = async (data?: PowerUpFeeSettings) => {
    const quote = await fetchPowerUpParams(chain, data ?? (feeData as PowerUpFeeSettings))
    powerUpQuote = quote
    return quote
  }
  // A transfer from an account short of CPU or NET rents them first, at the price the staking drawer pays;
  // a price not asked yet is asked now, so what the dialog showed is what is signed.
  const powerUpOf = async (accountState: unknown): Promise<PowerUpParams> => {
    if (!isEosPowerUp({ accountState: accountState as never })) return {}
    return 'powerUp' in powerUpQuote ? powerUpQuote : fetchPowerUpFee()
  }
  const createTx = createTxFactory({ assetClientInterface, api: chain, powerUpOf })
  const accountCreator = isValidAccountName(config.accountCreator) ? config.accountCreator : undefined
  const broadcastTx = async (plainTx: PlainTx) => ({
    txId: (await chain.pushTransaction(plainTx)).transaction_id,
  })
  let connected: ChainAsset

  const api = {
    broadcastTx,
    createAccountState: () => EosAccountState,
    createHistoryMonitor: (options: any) => {
      const monitor = new EosMonitor({
        asset: connected,
        assetClientInterface,
        api: chain,
        ...(typeof config.monitorInterval === 'string' && {
          interval: parseDuration(config.monitorInterval),
        }),
        ...options,
      })
      // After each tick an account being made is claimed once the chain holds it, and an account short of CPU
      // or NET has its power-up priced for its next transaction.
      monitor.addHook('after-tick', async ({ walletAccount }: { walletAccount: string }) => {
        await claimAccount({
          aci: assetClientInterface,
          api: chain,
          assetName: connected.name,
          walletAccount,
          publicKey: async () =>
            encodePublic(
              await assetClientInterface.getPublicKey({ assetName: connected.name, walletAccount }),
            ),
        })
        const accountState = await assetClientInterface.getAccountState({
          assetName: connected.name,
          walletAccount,
        })
        if (isEosPowerUp({ accountState })) await fetchPowerUpFee()
      })
      // Every portfolio without an account looks for one its key controls when the monitor starts.
      monitor.addHook('before-start', async () => {
        const walletAccounts = await assetClientInterface.getWalletAccounts({ assetName: connected.name })
        for (const walletAccount of walletAccounts)
          await startAccountDiscovery({ aci: assetClientInterface, assetName: connected.name, walletAccount })
      })
      return monitor
    },
    createTx,
    sendTx: sendTxFactory({ assetClientInterface, createTx }),
    ...addressPathMembers('m/0/0'),
    ...featureMembers(features),
    formatAmount: toAssetText,
    getBalances,
    // Before the store holds the asset's fee data the asset's own stands in; a power-up costs its payment,
    // the one the account's next transaction carries unless the caller names its own.
    getFee: ({
      feeData: data,
      actOptions,
      accountState,
    }: {
      feeData?: { fee: NumberUnit }
      actOptions?: PowerUpParams
      accountState?: unknown
    }) => ({
      fee: eosTransactionFee(
        data ?? (feeData as unknown as { fee: NumberUnit }),
        actOptions ?? api.getPowerUpParams(accountState),
        (payment) => currency.defaultUnit(payment),
      ),
    }),
    // The send dialog's fee: the power-up its transfer will carry, priced as the transfer prices it.
    getFeeAsync: async ({ walletAccount, feeData: data }: { walletAccount: string; feeData?: any }) => {
      const accountState = await assetClientInterface.getAccountState({
        assetName: connected.name,
        walletAccount,
      })
      return api.getFee({ ...(data && { feeData: data }), actOptions: await powerUpOf(accountState) })
    },
    getFeeData: () => feeData,
    getKeyIdentifier: createSingleAddressGetKeyIdentifier({
      bip44: EOS_BIP44,
      assetName: definition.name,
      keyType: 'secp256k1',
    }),
    getNewAccountDiscoveryDeadline,
    fetchPowerUpFee,
    /** The power-up a transaction of the portfolio carries: the last price asked, while its account is short. */
    getPowerUpParams: (accountState: unknown, _walletAccount?: string): PowerUpParams =>
      isEosPowerUp({ accountState: accountState as never }) ? powerUpQuote : {},
    isEosPowerUp,
    // What the engine's signer hands over: the family's own transaction, and the signer or a key.
    signTx: (args: SignTxArgs<EosUnsignedTx>) => signTx(args),
    // The window tells a refund in the activity by the family's own test.
    stakingPredicates,
    txApi: createEosTxApi({
      assetClientInterface,
      chain,
      assetName: definition.name,
      newAccountStaking: newAccountStakingOf(config.newAccountStaking),
    }),
    getAbstractAccountName: ({
      walletAccount,
      createNewAccount,
    }: {
      walletAccount: string
      createNewAccount?: boolean
    }) =>
      getAbstractAccountName({
        aci: assetClientInterface,
        chain,
        assetName: connected.name,
        accountCreator,
        walletAccount,
        createNewAccount,
      }),
    getNewAccountName: () => getNewAccountName(chain),
    // The portfolio's address is the name of the account its key controls, once one was found.
    getAccountAddress: async ({ walletAccount }: { walletAccount: string }) => {
      const state = await assetClientInterface.getAccountState({ assetName: connected.name, walletAccount })
      const name = String(state?.mainAccountName ?? '')
      if (!isValidAccountName(name)) throw new Error('This portfolio has no EOS account yet')
      return name
    },
    getSendValidations: () => createMemoValidations({ isValidMemo }),
    isValidPrivateKey,
    getPublicKeyFromWif: publicKeyFromWif,
    startAccountDiscovery: ({ walletAccount, duration }: { walletAccount: string; duration?: number }) =>
      startAccountDiscovery({
        aci: assetClientInterface,
        assetName: connected.name,
        walletAccount,
        duration,
      }),
  }

  const base = {
    ...definition,
    address: { validate: isValidAccountName },
    keys: {
      encodePrivate,
      encodePublic,
      isValidPrivateKey,
      isValidPublicKey,
      publicKeyFromWif,
    },
    noAccountYet,
    ...(accountCreator && { accountCreator }),
    bip44: EOS_BIP44,
    api,
  }
  const asset = linkBaseAsset(base)
  connected = asset
  return asset
}

export const eosPlugin = Object.freeze({ createAsset })
