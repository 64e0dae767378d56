/*
 * Provides fixtures for key derivation and signing: two fake chains, a real keychain reached
 * through a simulated process boundary, and two portfolios with asset sources over them. The
 * chains supply key identifiers and address encoding, and their `signTx` asks whatever signer it
 * is given. The keychain and the portfolios are built separately and meet through the seed id,
 * which the keychain returns and the portfolio builder accepts.
 */
import { sha256 } from '@noble/hashes/sha2.js'
import { bytesToHex } from '@noble/hashes/utils.js'
import { unwrap, wrap } from '#app/app/rpc/rpcValueTransform.ts'
import { Keychain } from '#app/app/wallet/keychain/Keychain.ts'
import { AssetSources } from '#engine/asset-sources/index.ts'
import { createInMemoryAtom } from '#engine/atoms/index.ts'
import { createEd25519GetKeyIdentifier, createGetKeyIdentifier, HARDENED_OFFSET } from '#models/keys/index.ts'
import { WalletAccount } from '#models/models/index.ts'

/** BIP39 seed of "abandon ... about" without a passphrase (BIP84's published vectors use it). */
export const ABANDON_SEED = Uint8Array.from(
  Buffer.from(
    '5eb00bbddcf069084889a8ab9155568165f5c453ccb85e70811aaed6f6da5fc19a5ac40b389cd370d086206dec8aa6c43daea6690f20ad3d8d48b2d2ce9e38e4',
    'hex',
  ),
)

const withBase = (asset: Record<string, any>) => {
  // The asset becomes its own base, changing the object passed in. That makes it cyclic, so
  // `JSON.stringify` throws on it.
  asset.baseAsset = asset
  return asset
}

// Not a real address codec: the purpose and a hash of the key, enough to tell keys and kinds apart.
const encodeBy = (prefix: string) => (publicKey: Uint8Array, options?: { purpose?: number }) =>
  `${prefix}${options?.purpose ?? ''}${bytesToHex(sha256(publicKey)).slice(0, 20)}`

/** A multi-address chain of the bitcoin family: receive and change chains, purposes 84 then 44. */
export const createFakeMultiAddressAsset = () =>
  withBase({
    name: 'bitcoin',
    displayName: 'Bitcoin',
    assetType: 'BITCOIN_LIKE',
    bip44: HARDENED_OFFSET,
    useBip84: true,
    keys: { encodePublic: encodeBy('bc') },
    address: { validate: () => true },
    api: {
      features: { multipleAddresses: true, signWithSigner: true },
      // Repeats the names in `features` by hand, so a feature added there must be added here too.
      hasFeature: (name: string) => name === 'multipleAddresses' || name === 'signWithSigner',
      defaultAddressPath: 'm/0/0',
      getKeyIdentifier: createGetKeyIdentifier({
        bip44: HARDENED_OFFSET,
        assetName: 'bitcoin',
        validationRules: {
          allowedPurposes: [84, 44],
          allowedChainIndices: [0, 1],
          allowMultipleAddresses: true,
        },
      }),
      // Signs the ready-made digest and returns the bare signature with the public key, not a
      // serialized transaction. The signer is asked for the signature first, then for the key.
      signTx: async ({ unsignedTx, signer }: { unsignedTx: any; signer: any }) => ({
        signature: await signer.sign({ data: unsignedTx.txData.digest }),
        publicKey: await signer.getPublicKey(),
      }),
    },
  })

/** A single-address ed25519 chain whose paths follow other wallets' layouts by compatibility mode. */
export const createFakeEd25519Asset = () =>
  withBase({
    name: 'aptos',
    displayName: 'Aptos',
    assetType: 'APTOS_LIKE',
    bip44: HARDENED_OFFSET + 637,
    keys: { encodePublic: (publicKey: Uint8Array) => `0x${bytesToHex(publicKey)}` },
    address: { validate: () => true },
    api: {
      features: { signWithSigner: true },
      hasFeature: (name: string) => name === 'signWithSigner',
      defaultAddressPath: 'm/0/0',
      getKeyIdentifier: createEd25519GetKeyIdentifier({ bip44: HARDENED_OFFSET + 637, assetName: 'aptos' }),
      // Passes the message itself to the signer instead of a digest, and returns no public key.
      signTx: async ({ unsignedTx, signer }: { unsignedTx: any; signer: any }) => ({
        signature: await signer.sign({ data: unsignedTx.txData.message }),
      }),
    },
  })

/**
 * The wallet process's keychain behind a message channel: the real keychain over one seed, every argument and
 * answer carried through the page value transform, each call recorded by name.
 */
export const createFakeKeychainService = async (seed: Uint8Array = ABANDON_SEED) => {
  const keychain = new Keychain()
  // Hand this id to `createKeyFixtures` when its software portfolio should refer to this seed; the
  // default there is just a fixed text.
  const seedId = await keychain.addSeed(seed)
  const calls: { method: string; args: any; answer?: any }[] = []
  // Going through JSON text means anything the transform fails to encode is lost here, as it would
  // be between processes. The `?? null` is needed because `JSON.stringify(undefined)` gives
  // undefined, which `JSON.parse` cannot read.
  const cross = (method: string, value: unknown) =>
    unwrap(method, JSON.parse(JSON.stringify(wrap(method, value) ?? null)))
  const serve =
    (method: 'exportKey' | 'signBuffer' | 'getPublicKey') =>
    async (args: Record<string, unknown>): Promise<any> => {
      const received = cross(method, args) as any
      const call: { method: string; args: any; answer?: any } = { method, args: received }
      // Recorded before the keychain runs, so a call that rejects still appears in `calls`, with
      // no `answer`.
      calls.push(call)
      // The method is looked up by name and cast, so `call` supplies the keychain as `this`
      // explicitly.
      const answer = await (keychain[method] as (args: unknown) => Promise<unknown>).call(keychain, received)
      // The answer crosses back as well, and the record holds the same object the caller receives.
      call.answer = cross(method, answer)
      return call.answer
    }
  return {
    keychain,
    seedId,
    calls,
    service: {
      exportKey: serve('exportKey'),
      signBuffer: serve('signBuffer'),
      getPublicKey: serve('getPublicKey'),
    },
  }
}

/**
 * Has no seed id; `createKeyFixtures` adds one when it builds the account.
 */
export const SOFTWARE_ACCOUNT_JSON = { source: 'ostrel', index: 0 } as const
export const HARDWARE_ACCOUNT_JSON = {
  source: 'trezor',
  index: 0,
  id: 'dev1',
  compatibilityMode: 'trezor',
} as const

/** Two portfolios (software and Trezor), the two fake chains, and the asset sources over them. */
export const createKeyFixtures = ({ seedId = 'seed-1' }: { seedId?: string } = {}) => {
  const software = new WalletAccount({ ...SOFTWARE_ACCOUNT_JSON, seedId })
  const hardware = new WalletAccount(HARDWARE_ACCOUNT_JSON)
  // Keyed by each account's string form, and the available-asset map below reuses these keys, so
  // the two have to agree.
  const accounts: Record<string, WalletAccount> = {
    [String(software)]: software,
    [String(hardware)]: hardware,
  }
  const walletAccountsAtom = createInMemoryAtom({ defaultValue: accounts })
  const table: Record<string, any> = {
    bitcoin: createFakeMultiAddressAsset(),
    aptos: createFakeEd25519Asset(),
  }
  // The table sits under `value` here, whereas the accounts atom holds its map directly.
  const assetsAtom = createInMemoryAtom({ defaultValue: { value: table } })
  // Both portfolios get every chain in the table, through one shared array.
  const available = Object.keys(table)
  // The Trezor metadata lists no assets by model and answers yes to `isBip84` for bitcoin alone.
  const assetSources = new AssetSources({
    assetsAtom,
    walletAccountsAtom,
    availableAssetNamesByWalletAccountAtom: createInMemoryAtom({
      defaultValue: Object.fromEntries(Object.keys(accounts).map((name) => [name, available])),
    }),
    trezorMeta: { ASSETS_BY_MODEL: {}, isSegwit: () => false, isBip84: (name) => name === 'bitcoin' },
  })
  // Reads the same table object as the atom, so a chain changed in a test shows through both.
  const assetsModule = { getAsset: (name: string) => table[name], getAssets: () => table }
  return { software, hardware, accounts, walletAccountsAtom, table, assetsAtom, assetsModule, assetSources }
}
