import { createAssetClientInterfaceFake } from '#chains/toolkit/test-support/assetClientInterfaceFake.ts'
import { chainClientFake } from '#chains/toolkit/test-support/chainClientFake.ts'
import { connectAssetsList } from '#engine/asset-registry/index.ts'
import { key } from '../inMemoryKey.ts'
import { createAsset, type TezosConfig } from '../tezosPlugin.ts'
import { startTezosStandIn } from './tezosStandIn.ts'

export const walletAccount = 'ostrel_0'
/**
 * Distinct, repeatable bytes: index 0 gives 5, index 1 gives 16, and index 23 gives 258, which the
 * mask wraps to 2.
 */
export const SEED = Uint8Array.from({ length: 32 }, (_, i) => (i * 11 + 5) & 0xff)
export const OWN_KEY = key(SEED)
export const OWN = OWN_KEY.publicKeyHash()
export const PEER = key(new Uint8Array(32).fill(3)).publicKeyHash()
export const XTZ = 1_000_000n

/** The plugin over a stand-in node and indexer, with a revealed own account of 10 XTZ signed by its seed. */
export async function setUpTezos(config: Partial<TezosConfig> = {}) {
  const chain = await startTezosStandIn()
  chain.accounts[OWN] = { balance: 10n * XTZ, counter: 41, managerKey: OWN_KEY.publicKey() }
  chain.accounts[PEER] = { balance: XTZ }
  const ref: { aci?: ReturnType<typeof createAssetClientInterfaceFake> } = {}
  // Each property is looked up in `ref.aci` on access, so creation must not read one yet:
  // `ref.aci` is still undefined here.
  const tez = createAsset({
    assetClientInterface: new Proxy(chainClientFake(), { get: (_, name) => (ref.aci as any)[name] }),
    config: { node: chain.node, indexer: chain.indexer, explorer: chain.explorer, ...config },
  })
  const assets: Record<string, any> = connectAssetsList([tez, ...tez.api.getTokens()])
  const makeAci = (receiveAddress = OWN) =>
    createAssetClientInterfaceFake({
      assets,
      receiveAddresses: { [walletAccount]: receiveAddress },
      publicKeys: { [walletAccount]: OWN_KEY.publicKeyBytes() },
      feeData: tez.api.getFeeData(),
      signTransaction: ({ unsignedTx }) => assets.tezos.api.signTx({ unsignedTx, privateKey: SEED }),
    })
  ref.aci = makeAci()
  return {
    chain,
    assets,
    // A getter, so `setup.aci` follows a replacement; a copy taken earlier keeps pointing at the
    // old interface.
    get aci() {
      return ref.aci as ReturnType<typeof createAssetClientInterfaceFake>
    },
    /** Replaces the interface, for an account whose receive address differs. */
    useReceiveAddress(address: string) {
      // Chain and assets stay as they are. The public key and the signing seed do not change with
      // the address.
      ref.aci = makeAci(address)
    },
  }
}
export type TezosSetup = Awaited<ReturnType<typeof setUpTezos>>
