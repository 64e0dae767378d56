/*
 * Checks which account keys a device portfolio asks for, how the answers are stored, and how
 * pairing drives both. The engine is a set of fake coins over a map-backed key store, and WANTED
 * is the request list expected from it throughout. The first suite calls missing and save
 * directly; the second dispatches handleConnect on a store with a fake Trezor client and looks at
 * what was read and kept.
 */
import { describe, expect, it, vi } from 'vitest'
import { DeviceFailureError, type DeviceKey } from '#hardware/trezor/index.ts'
import { createPortfolioKeys, type PortfolioKeysEngine } from './portfolioKeys.ts'
import { fakeTrezorClient, hardwareStore } from './test-support/hardwareFixtures.ts'

const bip32 = (path: string, keyType = 'secp256k1') => ({
  derivationAlgorithm: 'BIP32',
  derivationPath: path,
  keyType,
})

const coin = (name: string, api: Record<string, unknown>) => {
  const made: Record<string, any> = { name, api }
  // A coin is its own base asset, which is how the key reads tell it from a token.
  made.baseAsset = made
  return made
}
const ASSETS: Record<string, any> = {
  bitcoin: coin('bitcoin', {
    // Purpose 84 and account 2 give m/84'/0'/2'/0/0, which is asked as its hardened part,
    // m/84'/0'/2'.
    getKeyIdentifier: ({ purpose, accountIndex, chainIndex, addressIndex }: any) =>
      bip32(`m/${purpose}'/0'/${accountIndex}'/${chainIndex}/${addressIndex}`),
  }),
  ethereum: coin('ethereum', {
    // The account index is the last, unhardened level here, so cutting the path back gives
    // m/44'/60'/0' whatever the portfolio's index.
    getKeyIdentifier: ({ accountIndex }: any) => bip32(`m/44'/60'/0'/0/${accountIndex}`),
  }),
  cardano: coin('cardano', {
    getKeyIdentifier: ({ accountIndex, chainIndex, addressIndex }: any) =>
      bip32(`m/1852'/1815'/${accountIndex}'/${chainIndex}/${addressIndex}`, 'nacl'),
    // The staking key differs from the account key only in its chain level, 2 instead of 0; nacl
    // paths are asked whole, so both stay apart.
    getStakingKeyIdentifier: ({ accountIndex }: any) => bip32(`m/1852'/1815'/${accountIndex}'/2/0`, 'nacl'),
  }),
  // A coin no device gives keys of, and one the portfolio's model does not hold.
  solana: coin('solana', { getKeyIdentifier: () => bip32("m/44'/501'/0'/0'", 'nacl') }),
  dash: coin('dash', { getKeyIdentifier: () => bip32("m/44'/5'/0'/0/0") }),
}
// A token with its chain's own api: were it not skipped for its base asset, ethereum's key would
// be asked again under the name tether.
ASSETS.tether = { name: 'tether', baseAsset: ASSETS.ethereum, api: ASSETS.ethereum.api }

const PURPOSES: Record<string, number[]> = { bitcoin: [84, 49, 44], ethereum: [44], cardano: [1852] }
/**
 * The index 2 differs from the 0 in the name, so the 2' levels expected below can come only from
 * the account's index.
 */
const PORTFOLIO = Object.assign(
  { index: 2, compatibilityMode: 'trezor', isHardware: true },
  { toString: () => 'trezor_0' },
)

/** An engine whose key store is a map, as the pairing sees it. */
function engineOf() {
  const stored = new Map<string, unknown>()
  // Path and key type alone make the key here; the asset's name plays no part.
  const keyOf = (keyIdentifier: { derivationPath: string; keyType: string }) =>
    `${keyIdentifier.derivationPath}|${keyIdentifier.keyType}`
  const addMany = vi.fn(async ({ keys }: { walletAccount: unknown; keys: any[] }) => {
    for (const key of keys) stored.set(keyOf(key.keyIdentifier), key)
  })
  const engine: PortfolioKeysEngine = {
    walletAccounts: { getEnabled: async () => ({ trezor_0: PORTFOLIO }) },
    assets: { getAssets: () => ASSETS },
    assetSources: {
      isSupported: async ({ assetName }) => assetName !== 'dash',
      getSupportedPurposes: async ({ assetName }) => PURPOSES[assetName] ?? [44],
    },
    publicKeyStore: { get: async ({ keyIdentifier }) => stored.get(keyOf(keyIdentifier)) ?? null, addMany },
  }
  return { engine, stored, addMany }
}

/**
 * The order counts, since the lists are compared whole: assets as the table holds them, then
 * purposes as the source gives them, with a staking key after its account key.
 */
const WANTED = [
  { assetName: 'bitcoin', derivationPath: "m/84'/0'/2'", keyType: 'secp256k1' },
  { assetName: 'bitcoin', derivationPath: "m/49'/0'/2'", keyType: 'secp256k1' },
  { assetName: 'bitcoin', derivationPath: "m/44'/0'/2'", keyType: 'secp256k1' },
  { assetName: 'ethereum', derivationPath: "m/44'/60'/0'", keyType: 'secp256k1' },
  { assetName: 'cardano', derivationPath: "m/1852'/1815'/2'/0/0", keyType: 'nacl' },
  { assetName: 'cardano', derivationPath: "m/1852'/1815'/2'/2/0", keyType: 'nacl' },
]
/**
 * A secp256k1 request is answered with an extended key, any other with a raw 32-byte public key,
 * the two shapes save has to store.
 */
const answered = (requests: typeof WANTED): DeviceKey[] =>
  requests.map((request) =>
    request.keyType === 'secp256k1'
      ? { ...request, xpub: `xpub-of-${request.derivationPath}` }
      : { ...request, publicKey: new Uint8Array(32).fill(request.derivationPath.length) },
  )

describe("a device portfolio's keys", () => {
  it("asks the account key of each purpose of each device coin the portfolio holds, and the chain's staking key", async () => {
    const { engine } = engineOf()
    expect(await createPortfolioKeys(() => engine).missing('trezor_0')).toEqual(WANTED)
  })

  it('stores them in one write under their key identifiers, and then asks none', async () => {
    const { engine, stored, addMany } = engineOf()
    const keys = createPortfolioKeys(() => engine)
    await keys.save('trezor_0', answered(WANTED))
    expect(addMany).toHaveBeenCalledOnce()
    // The store must receive the very account object the engine listed, not a copy or its name.
    expect(addMany.mock.calls[0][0].walletAccount).toBe(PORTFOLIO)
    expect(stored.get("m/84'/0'/2'|secp256k1")).toEqual({
      keyIdentifier: bip32("m/84'/0'/2'"),
      xpub: "xpub-of-m/84'/0'/2'",
    })
    expect(await keys.missing('trezor_0')).toEqual([])
  })

  it('refuses a key the portfolio never asked, and stores none of the others', async () => {
    const { engine, addMany } = engineOf()
    // The account level is 7' where this portfolio's is 2', so nothing in the wanted list matches.
    const stray = {
      assetName: 'bitcoin',
      derivationPath: "m/84'/0'/7'",
      keyType: 'secp256k1',
      xpub: 'xpub-stray',
    }
    await expect(
      createPortfolioKeys(() => engine).save('trezor_0', [...answered(WANTED), stray]),
    ).rejects.toThrow("no bitcoin key at m/84'/0'/7'")
    // The good answers come first in the list, so this shows that all are matched before anything
    // is written.
    expect(addMany).not.toHaveBeenCalled()
  })
})

describe('pairing reads the keys', () => {
  const paired = (readAccountKeys: (args: any) => Promise<DeviceKey[]>) => {
    const trezor = fakeTrezorClient({
      triggerPinPassphrasePrompt: vi.fn(async () => 'w1'),
      readAccountKeys: vi.fn(readAccountKeys),
    })
    const store = hardwareStore({ trezor })
    const { engine, stored } = engineOf()
    // The key reads are put in place before the first handleConnect, so pairing works on this
    // engine's map.
    store.deps.portfolioKeys = createPortfolioKeys(() => engine)
    return { store, trezor, stored }
  }

  it("reads a known device portfolio's missing keys in one read of its wallet, at each connection until all are in", async () => {
    let unplugged = true
    const { store, trezor, stored } = paired(async ({ requests }) => {
      if (unplugged) throw new Error('The device was disconnected')
      return answered(requests)
    })
    // The read fails on this first connection, yet pairing still ends in success with nothing
    // stored, which leaves every key to be asked again.
    await store.dispatch(store.actions.handleConnect('trezor'))
    expect(trezor.readAccountKeys).toHaveBeenCalledWith({ walletId: 'w1', requests: WANTED })
    expect(stored.size).toBe(0)
    expect(store.state().hardware.trezor.status).toBe('success')
    unplugged = false
    await store.dispatch(store.actions.handleConnect('trezor'))
    expect(trezor.readAccountKeys).toHaveBeenLastCalledWith({ walletId: 'w1', requests: WANTED })
    expect(stored.size).toBe(WANTED.length)
    // The second connection stored all six keys, so the third finds none missing and the read
    // count stays at two.
    await store.dispatch(store.actions.handleConnect('trezor'))
    expect(trezor.readAccountKeys).toHaveBeenCalledTimes(2)
  })

  it('keeps no key and shows no error when the read is cancelled on the device', async () => {
    const { store, stored } = paired(async () => {
      // This code marks a refusal on the device itself: it must leave no "not read" entry in the
      // log, and the device stays paired.
      throw new DeviceFailureError({ code: 'Failure_ActionCancelled', message: 'Cancelled' })
    })
    await store.dispatch(store.actions.handleConnect('trezor'))
    expect(stored.size).toBe(0)
    expect(store.logs.flat().join(' ')).not.toMatch(/not read/)
    expect(store.state().hardware.trezor.status).toBe('success')
  })
})
