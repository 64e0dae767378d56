/*
 * Turns the rows of the Cosmos chain table into asset plugins, either sending ones or delisted
 * ones. A sending plugin's `createAsset` builds one node client, one set of address rules and one
 * `buildTx`, then shares them among sends, fee estimates, staking and the history monitor.
 * `buildTx` reads the account and simulates the messages on the node, and signing is a separate
 * step through `signTx`. Several closures share `connected`, which is assigned at the end of
 * `createAsset`, so they must read it when called and not while the asset is being assembled.
 */
import { loadOnce } from '#base/async/index.ts'
import { encodeUtf8 } from '#base/bytes/index.ts'
import { FeeData, parseDuration } from '#chains/monitors/index.ts'
import {
  addressPathMembers,
  type ChainAsset,
  createMemoValidations,
  createSingleAddressGetKeyIdentifier,
  featureMembers,
  linkBaseAsset,
  requireArguments,
  type SignTxArgs,
} from '#chains/toolkit/index.ts'
import type { ChainClient } from '#engine/asset-client-interface/index.ts'
import { createMetaDef } from '#engine/asset-definitions/index.ts'
import {
  computeReservedAmount,
  getBalancesFactory,
  getReservedAmountFromAccountState,
  getUnspendableBalance,
} from '#engine/balances/index.ts'
import { createDelistedAssetFactory } from '#engine/delisted-assets/index.ts'
import { cosmosStakingProviderClientFactory } from '#engine/staking/index.ts'
import type { NumberUnit, UnitType } from '#models/currency/index.ts'
import { HARDENED_OFFSET } from '#models/keys/index.ts'
import { createAddressRules } from './address.ts'
import { CosmosApi, defaultServerOf } from './api/CosmosApi.ts'
import { createCosmosAccountState } from './CosmosAccountState.ts'
import { CosmosMonitor } from './CosmosMonitor.ts'
import { cosmosAssetParams } from './cosmosAsset.ts'
import {
  COSMOS_CHAINS,
  type CosmosChain,
  DEFAULT_AUTO_RESTAKING_FREQUENCY,
  GAS_MARGIN,
  MAX_MEMO_BYTES,
  RESERVED_FEE_MULTIPLIER,
} from './cosmosChains.ts'
import type { buildUnsignedTx, CosmosUnsignedTx } from './createTx.ts'
import { LiquidBalanceError } from './errors.ts'
import { feeOf, gasLimitOf } from './gas.ts'
import { createKeys } from './keys.ts'
import { loadMessages, loadSigner, loadTxBuilder } from './protoParts.ts'
import { sendTxFactory } from './sendTx.ts'
import { createCosmosLikeStaking, type StakingKind } from './staking/getCosmosLikeStaking.ts'
import { stakingApiFactory } from './staking/stakingApiFactory.ts'
import { createTransactionApi, sendTransaction } from './transactionApi.ts'

const HISTORY_INTERVAL = '15s'
const DEFAULT_ADDRESS_PATH = 'm/0/0'
// The gas of a plain send, for the fee shown before the node has priced the transaction.
const SEND_GAS = 100_000n

// Exchanges credit a deposit by its memo, so the send dialog offers one.
const features = Object.freeze({
  accountState: true,
  feesApi: true,
  memoRequiredByExchanges: true,
  signWithSigner: true,
  staking: true,
})

/**
 * The limit counts UTF-8 bytes, not characters: "é" takes two of them. A memo of exactly
 * `MAX_MEMO_BYTES` still passes.
 */
const isValidMemo = (memo: string) => encodeUtf8(memo).length <= MAX_MEMO_BYTES

type CosmosConfig = {
  server?: unknown
  stakingServer?: unknown
  stakingArticles?: unknown
  [key: string]: unknown
}

/**
 * Config values arrive untyped, so a non-string or an empty string counts as not set and the
 * caller's `??` or conditional falls through to its default.
 */
const textOf = (value: unknown) => (typeof value === 'string' && value !== '' ? value : undefined)

const definitionOf = (chain: CosmosChain) => createMetaDef({ assetParams: cosmosAssetParams(chain) }).asset

/**
 * BIP44 coin types are hardened, hence the offset: with a coin type of 118 the index is 2147483648
 * + 118 = 2147483766. The same sum goes into the asset's own `bip44`, and the two must stay equal
 * or keys would be derived on a different path.
 */
const keyIdentifierOf = (chain: CosmosChain) =>
  createSingleAddressGetKeyIdentifier({
    bip44: HARDENED_OFFSET + chain.coinType,
    assetName: chain.name,
    keyType: 'secp256k1',
  })

/** The fields of Part of every cosmos-like asset the earn pages read: periods, minimums and defaults. */
function stakingConstantsOf(chain: CosmosChain, currency: UnitType) {
  // `minStakingAmount` is read in the default unit, so a table value of 1 means one whole coin and
  // not one base unit.
  return {
    unbondingPeriodDays: chain.unbondingPeriodDays,
    MIN_STAKING_AMOUNT: currency.defaultUnit(chain.minStakingAmount),
    DEFAULT_AUTO_RESTAKING_FREQUENCY,
    DEFAULT_AUTO_RESTAKING_MIN_REWARD: Number(chain.autoRestakingMinReward),
    MIN_REWARD_CLAIM: chain.minRewardClaim,
    DEFAULT_VALIDATOR: chain.defaultValidator,
    DEFAULT_AUTO_RESTAKE_OPERATOR: chain.defaultAutoRestakeOperator,
  }
}

type StakingService = ReturnType<typeof cosmosStakingProviderClientFactory>
type StakingReport =
  'notifyStaking' | 'notifyUnstaking' | 'notifyAutoRestakingGranted' | 'notifyAutoRestakingRevoked'

/**
 * Taken from a type-only import, which is erased at build time, so naming the builder's arguments
 * here doesn't load its module ahead of `loadTxBuilder`.
 */
type BuildArgs = Parameters<typeof buildUnsignedTx>[0]

/**
 * Staking kinds missing from this table are not reported. The intersection with `keyof
 * StakingService` makes a name the service lacks a type error here, not a failed call at run time.
 */
const STAKING_REPORTS: Partial<Record<StakingKind, StakingReport & keyof StakingService>> = {
  stake: 'notifyStaking',
  unstake: 'notifyUnstaking',
  'grant-restake': 'notifyAutoRestakingGranted',
  'revoke-restake': 'notifyAutoRestakingRevoked',
}

/** The plugin of one Cosmos-SDK chain of the table that the wallet still sends on. */
export function createCosmosPlugin(chain: CosmosChain) {
  function createAsset({
    assetClientInterface,
    config = {},
  }: {
    assetClientInterface: ChainClient
    config?: CosmosConfig
  }) {
    requireArguments({ assetClientInterface })
    const aci = assetClientInterface
    const rules = createAddressRules(chain)
    const keys = createKeys(rules)
    // A missing, empty or non-string `server` falls back to the chain's default node. Sends,
    // staking queries and the monitor all go through this one client.
    const lcd = new CosmosApi(textOf(config.server) ?? defaultServerOf(chain.name))
    const queries = stakingApiFactory({ client: lcd, defaultDenom: chain.denom })
    const definition = definitionOf(chain)
    const currency = definition.currency
    // The reserve takes its price and margin as plain numbers, so a gas price of 1/40 enters as
    // 0.025. Fees that are really paid don't use these floats: `feeOf` and `gasLimitOf` stay in
    // bigint and round up.
    const reservedAmount: NumberUnit = computeReservedAmount({
      asset: definition as never,
      constants: {
        RESERVED_FEE_MULTIPLIER,
        DEFAULT_GAS_PRICE: Number(chain.gasPrice.numerator) / Number(chain.gasPrice.denominator),
        DEFAULT_GAS_ADJUSTMENT: Number(GAS_MARGIN.numerator) / Number(GAS_MARGIN.denominator),
        MIN_UNDELEGATE_GAS: chain.minUndelegateGas,
      },
    })
    const AccountStateClass = createCosmosAccountState(definition)
    // The signer is created with this chain and its address rules when `signTx` first asks for it,
    // so building an asset doesn't need the signing code.
    const signer = loadOnce(async () => (await loadSigner()).createSignTx(chain, rules))
    const buildTx = async ({
      from,
      messages,
      memo,
      action,
    }: {
      from: string
      messages: BuildArgs['messages']
      memo?: string
      action: BuildArgs['action']
    }) => (await loadTxBuilder()).buildUnsignedTx({ chain, api: lcd, from, messages, memo, action })
    const decodeSignBytes = async (signBytes: Uint8Array) => (await loadMessages()).decodeSignBytes(signBytes)
    // Needs no request to the node. If the margin were 13/10 and the price 1/40, 100,000 gas would
    // become a limit of 130,000 and a fee of 3,250 base units.
    const sendFee = currency.baseUnit(feeOf(chain, gasLimitOf(SEND_GAS)))
    const feeData = new FeeData({
      config: { fee: sendFee.toDefaultString({ unit: true }) },
      mainKey: 'fee',
      currency,
    })
    // The linked asset, as the balances read it: its currency and its base asset.
    let connected: ChainAsset & { currency: UnitType; baseAsset: ChainAsset }

    /** A send of the base asset; it leaves the reserve for a later unstake while the account stakes. */
    async function createTx({
      walletAccount,
      toAddress: to,
      address,
      amount,
      memo,
    }: {
      asset?: unknown
      walletAccount: string
      /** The recipient: the engine's send names it `toAddress`, the send screen's receiver `address`. */
      toAddress?: string
      address?: string
      amount?: NumberUnit
      memo?: string
    }) {
      const toAddress = String(to ?? address)
      // Checked before any request, so a bad recipient costs no node call. The message cuts the
      // address to 80 characters to keep pasted text from flooding it.
      if (!rules.validate(toAddress))
        throw new Error(`Not a ${chain.bech32Prefix} address: ${String(toAddress).slice(0, 80)}`)
      // A missing amount fails here as well as zero or a negative one, which lets the code below
      // use `amount` without further checks.
      if (!amount?.isPositive) throw new Error('The amount to send must be above zero')
      const from = String(
        await aci.getReceiveAddress({ assetName: chain.name, walletAccount, useCache: true }),
      )
      const value = BigInt(amount.toBaseString())
      const { sendMessage } = await loadMessages()
      // Runs before the balance check because the fee is known only once the node has simulated
      // this very message and memo.
      const unsignedTx = await buildTx({
        from,
        messages: [sendMessage(from, toAddress, chain.denom, value)],
        memo,
        action: { kind: 'send', to: toAddress, amount: value.toString() },
      })
      // An account with no stored state reads as an empty object, so its liquid balance below
      // becomes zero and the send is refused.
      const accountState = (await aci.getAccountState({ assetName: chain.name, walletAccount })) ?? {}
      const reserved: NumberUnit = getReservedAmountFromAccountState({
        accountState,
        asset: connected,
        reservedAmount,
      })
      const liquid = BigInt((accountState.liquidBalance ?? currency.ZERO).toBaseString())
      const fee = BigInt(unsignedTx.txData.fee.amount)
      // All three terms are base units. With 1,000,000 liquid, a send of 900,000 and a fee of
      // 5,000 leave 95,000: a reserve of 100,000 refuses it, while a reserve of exactly 95,000
      // lets it through.
      if (liquid - value - fee < BigInt(reserved.toBaseString()))
        throw new LiquidBalanceError(chain.ticker, reserved.toDefaultString())
      return { unsignedTx, fee: currency.baseUnit(fee) as NumberUnit }
    }

    // Without a staking server there is no service, and `notify` below is left undefined instead
    // of being a function that fails.
    const stakingService = textOf(config.stakingServer)
      ? cosmosStakingProviderClientFactory({
          defaultStakingUrl: config.stakingServer as string,
          registry: { decodeSignBytes },
        })
      : undefined
    const staking = createCosmosLikeStaking({
      chain,
      rules,
      queries,
      reservedAmount,
      assetClientInterface: aci,
      // A getter, because `connected` has no value yet at this point; passing it directly would
      // hand over undefined for good.
      getAsset: () => connected,
      buildTx,
      articlesUrl: textOf(config.stakingArticles),
      notify: stakingService
        ? async (kind, args) => {
            const method = STAKING_REPORTS[kind]
            if (method) await stakingService[method](args)
          }
        : undefined,
    })

    const api = {
      broadcastTx: (rawTx: Uint8Array) => lcd.broadcast(rawTx),
      createAccountState: () => AccountStateClass,
      // `options` is spread last, so a caller can replace any of these defaults, the interval
      // included.
      createHistoryMonitor: (options: Record<string, unknown>) =>
        new CosmosMonitor({
          chain,
          api: lcd,
          staking: queries,
          asset: connected,
          assetClientInterface,
          interval: parseDuration(textOf(config.monitorInterval) ?? HISTORY_INTERVAL),
          ...options,
        }),
      createTx,
      sendTx: sendTxFactory({ assetClientInterface, createTx }),
      // What the engine's signer hands over: the family's own transaction, and the signer or a key.
      signTx: async (args: SignTxArgs<CosmosUnsignedTx>) => (await signer())(args),
      ...addressPathMembers(DEFAULT_ADDRESS_PATH),
      ...featureMembers(features),
      getBalances: getBalancesFactory({ reservedAmount }),
      // Synchronous, so it can't ask the node: it answers with the fee data it is given, or with
      // the fixed plain-send estimate.
      getFee: ({ feeData: data }: { feeData?: FeeData }) => data?.fee ?? sendFee,
      // Prices a send by building it as `createTx` does, but keeps only the fee and skips the
      // reserve check, so an estimate can succeed where the send itself is refused.
      getFeeAsync: async ({
        walletAccount,
        amount,
        toAddress,
        memo,
      }: {
        walletAccount: string
        amount?: NumberUnit
        toAddress?: string
        memo?: string
      }) => {
        const from = String(
          await aci.getReceiveAddress({ assetName: chain.name, walletAccount, useCache: true }),
        )
        // The dialog may ask before an amount is entered. One base unit stands in, since a
        // simulation needs some positive value.
        const value = amount?.isPositive ? BigInt(amount.toBaseString()) : 1n
        // With no valid recipient yet, the account sends to itself, which still gives the node a
        // well-formed message to price.
        const to = toAddress && rules.validate(toAddress) ? toAddress : from
        const { sendMessage } = await loadMessages()
        const { txData } = await buildTx({
          from,
          messages: [sendMessage(from, to, chain.denom, value)],
          // The memo's bytes are paid for in gas, so the fee is priced on the transaction that will go.
          ...(typeof memo === 'string' && isValidMemo(memo) && { memo }),
          action: { kind: 'send' },
        })
        return { fee: currency.baseUnit(txData.fee.amount) as NumberUnit }
      },
      getFeeData: () => feeData,
      getKeyIdentifier: keyIdentifierOf(chain),
      getSendValidations: () => createMemoValidations({ isValidMemo }),
      staking,
    }

    // The definition is spread first, so the members after it win wherever a name occurs in both.
    const base = {
      ...definition,
      bip44: HARDENED_OFFSET + chain.coinType,
      address: rules,
      keys,
      api,
      reservedAmount,
      ...stakingConstantsOf(chain, currency),
      getUnspendableBalance: ({ accountState }: { accountState: InstanceType<typeof AccountStateClass> }) =>
        getUnspendableBalance({ asset: connected, accountState, reservedAmount }),
      staking,
      transactionApi: createTransactionApi({ chain, rules, buildTx }),
      sendTransaction,
      decodeSignBytes,
    }
    const asset = linkBaseAsset(base)
    // Must happen before the asset is returned: `createTx`, the monitor, staking and
    // `getUnspendableBalance` all read `connected` once they are called.
    connected = asset
    return asset
  }
  return Object.freeze({ createAsset })
}

/** A chain the wallet no longer sends on: its keys and addresses, and the constants its old stakes are read with. */
export function createDelistedCosmosPlugin(chain: CosmosChain) {
  const rules = createAddressRules(chain)
  const definition = definitionOf(chain)
  const create = createDelistedAssetFactory({
    assetsList: [definition],
    validateAddress: rules.validate,
    encodePublicKey: rules.fromPublicKey,
    bip44: HARDENED_OFFSET + chain.coinType,
    getKeyIdentifier: keyIdentifierOf(chain),
  })
  return Object.freeze({
    createAsset: (options: Parameters<typeof create>[0] = {}) => {
      const asset = create(options)
      // The constants are added to the created asset itself, not to a copy, and need its own
      // `currency` for the minimum stake. `rules` replaces whatever `address` the factory set.
      return Object.assign(asset, stakingConstantsOf(chain, asset.currency), { address: rules })
    },
  })
}

/** The family's plugins by asset name, one factory over the table. */
export const cosmosPlugins = Object.freeze(
  Object.fromEntries(
    COSMOS_CHAINS.map((chain) => [
      chain.name,
      chain.delisted ? createDelistedCosmosPlugin(chain) : createCosmosPlugin(chain),
    ]),
  ),
)
