/*
 * Checks that every chain family offers what the engine calls, in two ways. The type checker
 * compares each family's createTx, sendTx and asset with the toolkit's types, through tables whose
 * runtime values are only true. The tests then load the real plugins, create each asset and look
 * for the members it must publish. The chain imports are type-only and vanish at run time, so
 * chain code is reached through the family loader, where a failure to load can be recorded.
 */
import { describe, expect, it, vi } from 'vitest'
import type { algorandPlugin } from '#chains/algorand/algorandPlugin.ts'
import type { createTxFactory as algorandCreateTx } from '#chains/algorand/createTx.ts'
import type { sendTxFactory as algorandSendTx } from '#chains/algorand/sendTx.ts'
import type { aptosPlugin } from '#chains/aptos/aptosPlugin.ts'
import type { createTxFactory as aptosCreateTx } from '#chains/aptos/createTx.ts'
import type { sendTxFactory as aptosSendTx } from '#chains/aptos/sendTx.ts'
import type { LIVE_UTXO_PLUGINS } from '#chains/bitcoin/plugins/utxoPlugins.ts'
import type { createTxFactory as bitcoinCreateTx } from '#chains/bitcoin/psbt/createTxFactory.ts'
import type { sendTxFactory as bitcoinSendTx } from '#chains/bitcoin/signing/sendTx.ts'
import type { cardanoPlugin } from '#chains/cardano/cardanoPlugin.ts'
import type { createTxFactory as cardanoCreateTx } from '#chains/cardano/createTx.ts'
import type { sendTxFactory as cardanoSendTx } from '#chains/cardano/sendTx.ts'
import type { createCosmosPlugin } from '#chains/cosmos/cosmosPlugin.ts'
import type { sendTxFactory as cosmosSendTx } from '#chains/cosmos/sendTx.ts'
import type { createTxFactory as eosCreateTx } from '#chains/eos/createTx.ts'
import type { eosPlugin } from '#chains/eos/eosPlugin.ts'
import type { sendTxFactory as eosSendTx } from '#chains/eos/sendTx.ts'
import type { createTxFactory as evmCreateTx } from '#chains/evm/createTx/createTxFactory.ts'
import type { evmAssetPlugins } from '#chains/evm/factory/evmAssetPlugins.ts'
import type { txSendFactory as evmSendTx } from '#chains/evm/sending/sendTx.ts'
import type { createTxFactory as filecoinCreateTx } from '#chains/filecoin/createTx.ts'
import type { filecoinPlugin } from '#chains/filecoin/filecoinPlugin.ts'
import type { sendTxFactory as filecoinSendTx } from '#chains/filecoin/sendTx.ts'
import type { createTxFactory as hederaCreateTx } from '#chains/hedera/createTx.ts'
import type { hederaPlugin } from '#chains/hedera/hederaPlugin.ts'
import type { sendTxFactory as hederaSendTx } from '#chains/hedera/sendTx.ts'
import type { createTxFactory as icpCreateTx } from '#chains/internetcomputer/createTx.ts'
import type { internetcomputerPlugin } from '#chains/internetcomputer/internetcomputerPlugin.ts'
import type { sendTxFactory as icpSendTx } from '#chains/internetcomputer/sendTx.ts'
import type { createTxFactory as polkadotCreateTx } from '#chains/polkadot/createTx.ts'
import type { polkadotPlugin } from '#chains/polkadot/polkadotPlugin.ts'
import type { sendTxFactory as polkadotSendTx } from '#chains/polkadot/sendTx.ts'
import type { createTxFactory as rippleCreateTx } from '#chains/ripple/createTx.ts'
import type { ripplePlugin } from '#chains/ripple/ripplePlugin.ts'
import type { sendTxFactory as rippleSendTx } from '#chains/ripple/sendTx.ts'
import type { createTxFactory as solanaCreateTx } from '#chains/solana/createTx.ts'
import type { sendTxFactory as solanaSendTx } from '#chains/solana/sendTx.ts'
import type { solanaPlugin } from '#chains/solana/solanaPlugin.ts'
import type { createTxFactory as stellarCreateTx } from '#chains/stellar/createTx.ts'
import type { sendTxFactory as stellarSendTx } from '#chains/stellar/sendTx.ts'
import type { stellarPlugin } from '#chains/stellar/stellarPlugin.ts'
import type { createTxFactory as suiCreateTx } from '#chains/sui/createTx.ts'
import type { txSendFactory as suiSendTx } from '#chains/sui/sendTx.ts'
import type { suiPlugin } from '#chains/sui/suiPlugin.ts'
import type { createTxFactory as tezosCreateTx } from '#chains/tezos/createTx.ts'
import type { sendTxFactory as tezosSendTx } from '#chains/tezos/sendTx.ts'
import type { tezosPlugin } from '#chains/tezos/tezosPlugin.ts'
import type { createTxFactory as tonCreateTx } from '#chains/ton/createTx.ts'
import type { sendTxFactory as tonSendTx } from '#chains/ton/sendTx.ts'
import type { tonPlugin } from '#chains/ton/tonPlugin.ts'
import { type ChainAsset, type ChainSendingApi, SENDING_MEMBERS } from '#chains/toolkit/index.ts'
import { createAssetClientInterfaceFake } from '#chains/toolkit/test-support/assetClientInterfaceFake.ts'
import type { createTxFactory as tronCreateTx } from '#chains/tron/createTx.ts'
import type { sendTxFactory as tronSendTx } from '#chains/tron/sendTx.ts'
import type { tronPlugin } from '#chains/tron/tronPlugin.ts'
import type { createTxFactory as vechainCreateTx } from '#chains/vechainthor/createTx.ts'
import type { sendTxFactory as vechainSendTx } from '#chains/vechainthor/sendTx.ts'
import type { vechainthorPlugin } from '#chains/vechainthor/vechainthorPlugin.ts'
import { DELISTED_ASSET_PLUGIN_NAMES } from './assetPluginNames.ts'
import { CHAIN_FAMILIES, type ChainFamily } from './chainFamilies.ts'
import { importChainFamily } from './importChainFamily.ts'
import { loadAssetPlugins } from './loadAssetPlugins.ts'

// Assets kept to show keys and addresses: only those members are promised.
const SHOW_ONLY = new Set(DELISTED_ASSET_PLUGIN_NAMES)

// The contract held by the type checker: what each family's factories make must be the engine's `createTx` and
// `sendTx`, or `npm run typecheck` fails on that family's row; a registered family without a row fails too.
type Made<Factory> = Factory extends (...args: never[]) => infer Made ? Made : never
/**
 * Answers whether a builder could stand as createTx in the engine's sending API. The type is
 * wrapped in an object, so a union is compared as a whole and gives a single true or false.
 */
type Builds<CreateTx> = { createTx: CreateTx } extends Pick<ChainSendingApi, 'createTx'> ? true : false
type Sends<SendTx> = { sendTx: SendTx } extends Pick<ChainSendingApi, 'sendTx'> ? true : false
/**
 * The constraint does the work: Holds<false> and Holds<boolean> do not compile, so a row with a
 * mismatch stops the type check. The result is true whatever was passed.
 */
type Holds<_Check extends true> = true
/**
 * Monero and the delisted group are registered families too, but they are left out of the sending
 * contract and so need no row below.
 */
type SendingFamily = Exclude<ChainFamily, 'monero' | 'delisted'>

/**
 * In each pair the first entry stands for createTx and the second for sendTx. The satisfies clause
 * demands a key for every sending family and refuses a key that is not one, while the casts carry
 * the actual comparisons. Tron's factory returns an object, so its row picks the createTx member
 * out of it.
 */
const SENDING_CONTRACT = {
  utxo: [true, true] as [
    Holds<Builds<Made<typeof bitcoinCreateTx>>>,
    Holds<Sends<Made<typeof bitcoinSendTx>>>,
  ],
  evm: [true, true] as [Holds<Builds<Made<typeof evmCreateTx>>>, Holds<Sends<Made<typeof evmSendTx>>>],
  solana: [true, true] as [
    Holds<Builds<Made<typeof solanaCreateTx>>>,
    Holds<Sends<Made<typeof solanaSendTx>>>,
  ],
  ripple: [true, true] as [
    Holds<Builds<Made<typeof rippleCreateTx>>>,
    Holds<Sends<Made<typeof rippleSendTx>>>,
  ],
  stellar: [true, true] as [
    Holds<Builds<Made<typeof stellarCreateTx>>>,
    Holds<Sends<Made<typeof stellarSendTx>>>,
  ],
  algorand: [true, true] as [
    Holds<Builds<Made<typeof algorandCreateTx>>>,
    Holds<Sends<Made<typeof algorandSendTx>>>,
  ],
  hedera: [true, true] as [
    Holds<Builds<Made<typeof hederaCreateTx>>>,
    Holds<Sends<Made<typeof hederaSendTx>>>,
  ],
  vechainthor: [true, true] as [
    Holds<Builds<Made<typeof vechainCreateTx>>>,
    Holds<Sends<Made<typeof vechainSendTx>>>,
  ],
  internetcomputer: [true, true] as [
    Holds<Builds<Made<typeof icpCreateTx>>>,
    Holds<Sends<Made<typeof icpSendTx>>>,
  ],
  tezos: [true, true] as [Holds<Builds<Made<typeof tezosCreateTx>>>, Holds<Sends<Made<typeof tezosSendTx>>>],
  filecoin: [true, true] as [
    Holds<Builds<Made<typeof filecoinCreateTx>>>,
    Holds<Sends<Made<typeof filecoinSendTx>>>,
  ],
  aptos: [true, true] as [Holds<Builds<Made<typeof aptosCreateTx>>>, Holds<Sends<Made<typeof aptosSendTx>>>],
  ton: [true, true] as [Holds<Builds<Made<typeof tonCreateTx>>>, Holds<Sends<Made<typeof tonSendTx>>>],
  sui: [true, true] as [Holds<Builds<Made<typeof suiCreateTx>>>, Holds<Sends<Made<typeof suiSendTx>>>],
  // Cosmos builds its transfer inside its plugin and hands it to its send, whose builder is typed as the contract.
  cosmos: [true] as [Holds<Sends<Made<typeof cosmosSendTx>>>],
  polkadot: [true, true] as [
    Holds<Builds<Made<typeof polkadotCreateTx>>>,
    Holds<Sends<Made<typeof polkadotSendTx>>>,
  ],
  tron: [true, true] as [
    Holds<Builds<Made<typeof tronCreateTx>['createTx']>>,
    Holds<Sends<Made<typeof tronSendTx>>>,
  ],
  eos: [true, true] as [Holds<Builds<Made<typeof eosCreateTx>>>, Holds<Sends<Made<typeof eosSendTx>>>],
  cardano: [true, true] as [
    Holds<Builds<Made<typeof cardanoCreateTx>>>,
    Holds<Sends<Made<typeof cardanoSendTx>>>,
  ],
} satisfies Record<SendingFamily, true[]>

// A family's asset as its `createAsset` answers it: its own members typed, not `any`, and the asset the engine
// takes, or `npm run typecheck` fails on the family's row.
type IsAny<T> = 0 extends 1 & T ? true : false
/**
 * The any tests are needed because any is assignable to ChainAsset and would pass without proving
 * a thing. IsAny works since 1 & any is any, which 0 extends, while for an ordinary type 0 does
 * not extend 1 & T. The api member is tested separately, as a typed asset can still hold an
 * untyped api. Where a plugin type yields a union of assets, each one is judged by itself, and a
 * single misfit turns the answer into boolean, which Holds refuses.
 */
type TypedAsset<Plugin extends { createAsset: (...args: never[]) => unknown }> =
  ReturnType<Plugin['createAsset']> extends infer Asset
    ? IsAny<Asset> extends true
      ? false
      : Asset extends ChainAsset
        ? IsAny<Asset['api']> extends true
          ? false
          : true
        : false
    : false

/**
 * Partial lets a family be absent here without a type error, but a key outside the sending
 * families is still refused.
 */
const ASSET_CONTRACT = {
  algorand: true as Holds<TypedAsset<typeof algorandPlugin>>,
  aptos: true as Holds<TypedAsset<typeof aptosPlugin>>,
  cardano: true as Holds<TypedAsset<typeof cardanoPlugin>>,
  // One plugin per chain of the table, each made by the same factory.
  cosmos: true as Holds<TypedAsset<ReturnType<typeof createCosmosPlugin>>>,
  eos: true as Holds<TypedAsset<typeof eosPlugin>>,
  // Every EVM network's plugin is made by the one factory from its record.
  evm: true as Holds<TypedAsset<(typeof evmAssetPlugins)[string]>>,
  filecoin: true as Holds<TypedAsset<typeof filecoinPlugin>>,
  hedera: true as Holds<TypedAsset<typeof hederaPlugin>>,
  internetcomputer: true as Holds<TypedAsset<typeof internetcomputerPlugin>>,
  polkadot: true as Holds<TypedAsset<typeof polkadotPlugin>>,
  ripple: true as Holds<TypedAsset<typeof ripplePlugin>>,
  solana: true as Holds<TypedAsset<typeof solanaPlugin>>,
  stellar: true as Holds<TypedAsset<typeof stellarPlugin>>,
  sui: true as Holds<TypedAsset<typeof suiPlugin>>,
  tezos: true as Holds<TypedAsset<typeof tezosPlugin>>,
  ton: true as Holds<TypedAsset<typeof tonPlugin>>,
  tron: true as Holds<TypedAsset<typeof tronPlugin>>,
  // Every live UTXO chain's createAsset is the one template's, with the chain's own members.
  utxo: true as Holds<TypedAsset<(typeof LIVE_UTXO_PLUGINS)[keyof typeof LIVE_UTXO_PLUGINS]>>,
  vechainthor: true as Holds<TypedAsset<typeof vechainthorPlugin>>,
} satisfies Partial<Record<SendingFamily, true>>

describe('the typed sending contract', () => {
  it('types the asset of every family with a row, each a registered family that sends', () => {
    // Keeps the families that have no sending row, so a failure prints their names instead of a
    // bare false.
    expect(Object.keys(ASSET_CONTRACT).filter((family) => !Object.hasOwn(SENDING_CONTRACT, family))).toEqual(
      [],
    )
  })

  it('has a row for every registered family that sends, and none for another', () => {
    // The same exclusion as in SendingFamily, repeated on the runtime list because types are gone
    // when the tests run. A change to one must be made in the other.
    const sending = CHAIN_FAMILIES.filter((family) => family !== 'monero' && family !== 'delisted')
    // Both sides are sorted because the table and the family list need not share an order; only
    // the names have to match.
    expect(Object.keys(SENDING_CONTRACT).sort()).toEqual([...sending].sort())
  })
})

// The callback is async because the case names come from the loaded registry: the plugins must be
// there before it.each can register one case for each.
describe('the chain contract', async () => {
  // A family that fails to load leaves its assets out of the table, and so its cases out of this file.
  const loadErrors: unknown[] = []
  // Errors are collected instead of thrown, so one broken family does not stop the others from
  // being tested. Warnings are swallowed.
  const registry = await loadAssetPlugins({
    families: CHAIN_FAMILIES,
    load: importChainFamily,
    logger: { error: (...args: unknown[]) => loadErrors.push(args), warn: vi.fn() },
  })

  // Turns a load failure into a failed test. Without it the broken family's cases would simply be
  // absent and the run could still pass.
  it('loads every chain family', () => {
    expect(loadErrors).toEqual([])
  })
  // The cases create assets and inspect their members without calling them, so an interface that
  // knows no assets is enough. All the cases share it.
  const assetClientInterface = createAssetClientInterfaceFake({ assets: {} })

  // One case for each loaded plugin, titled with its name, so a failure points at the asset.
  it.each(Object.keys(registry))('%s publishes the members its family must have', (name) => {
    const asset = registry[name].createAsset({ assetClientInterface })
    const { api } = asset
    // The second argument of expect is the message shown on failure; it names the missing member,
    // which the bare type comparison would not.
    expect(typeof api.features, 'features').toBe('object')
    for (const member of ['hasFeature', 'getKeyIdentifier'])
      expect(typeof api[member], `api.${member}`).toBe('function')
    // The optional chaining turns an absent address or keys object into undefined, so the case
    // fails on the labelled check and not with a TypeError.
    expect(typeof asset.address?.validate, 'address.validate').toBe('function')
    expect(typeof asset.keys?.encodePublic, 'keys.encodePublic').toBe('function')
    // Delisted assets are done here: bgold needs its features, key identifier, address check and
    // public key encoding, while bitcoin goes on to the sending members.
    if (SHOW_ONLY.has(name)) return
    // The list comes from the toolkit, so a member added there is demanded of every live asset
    // without a change here.
    for (const member of SENDING_MEMBERS) expect(typeof api[member], `api.${member}`).toBe('function')
    // The engine's seed signer refuses any asset that does not say it signs with a signer.
    expect(api.features.signWithSigner, 'features.signWithSigner').toBe(true)
  })
})
