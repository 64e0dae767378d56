import { secp256k1 } from '@noble/curves/secp256k1.js'
import { HDKey } from '@scure/bip32'
import { mnemonicToSeedSync } from '@scure/bip39'
import { createAssetClientInterfaceFake } from '#chains/toolkit/test-support/assetClientInterfaceFake.ts'
import { COSMOS_CHAINS } from '../cosmosChains.ts'
import { cosmosPlugins } from '../cosmosPlugin.ts'
import { startLcdStandIn } from './lcdStandIn.ts'

export const TEST_PHRASE =
  'abandon abandon abandon abandon abandon abandon abandon abandon abandon abandon abandon about'
export const walletAccount = 'ostrel_0'
const root = HDKey.fromMasterSeed(mnemonicToSeedSync(TEST_PHRASE))

/**
 * One chain's asset over a stand-in node, with the engine's client faked in memory. Its signer has the shape
 * the wallet process hands a chain (a public key, and an ECDSA signature of a 32-byte digest), over the
 * phrase's first key of the asset's own path.
 */
export async function setUpCosmosAsset(
  name: string,
  config: Record<string, unknown> = {},
  /** A server put in front of the stand-in node (a hostile proxy); the asset talks to it instead. */
  frontOf: (origin: string) => Promise<string> = async (origin) => origin,
) {
  const chain = COSMOS_CHAINS.find((row) => row.name === name)
  if (!chain) throw new Error(`no chain ${name}`)
  const node = await startLcdStandIn({
    chainId: chain.chainId,
    denom: chain.denom,
    prefix: chain.bech32Prefix,
    ethereumKeys: chain.addressKind === 'ethereum',
  })
  const assets: Record<string, any> = {}
  let asset: any
  const keyOf = () => {
    const { derivationPath } = asset.api.getKeyIdentifier({ accountIndex: 0, chainIndex: 0, addressIndex: 0 })
    return root.derive(derivationPath).privateKey as Uint8Array
  }
  const signer = {
    getPublicKey: async () => secp256k1.getPublicKey(keyOf(), true),
    sign: async ({ data }: { data: Uint8Array }) =>
      secp256k1.sign(data, keyOf(), { prehash: false, format: 'compact' }),
  }
  const receiveAddresses: Record<string, string> = {}
  const aci = createAssetClientInterfaceFake({
    assets,
    receiveAddresses,
    signTransaction: ({ unsignedTx }) => asset.api.signTx({ unsignedTx, signer }),
  })
  asset = cosmosPlugins[name].createAsset({
    assetClientInterface: aci as never,
    config: { server: await frontOf(node.origin), ...config },
  })
  assets[name] = asset
  const address = asset.keys.encodePublic(await signer.getPublicKey())
  receiveAddresses[walletAccount] = address
  const monitor = asset.api.createHistoryMonitor({ interval: 1000 })
  const tick = () => monitor.tick({ walletAccount })
  const state = () => aci.getAccountState({ assetName: name, walletAccount })
  const units = (value: string) => asset.currency.defaultUnit(value)
  return { chain, node, aci, asset, address, tick, state, units, close: () => node.close() }
}
