/*
 * Checks the listing against BIP32 keys derived from a fixed test seed. setup builds the window
 * state the listing reads, plus a wallet client over a fake keychain that logs each request in
 * calls, so a test can prove that a refusal came before the wallet was asked. The groups follow
 * the three routes of the listing, and the last one runs the private keys dialog over it to see
 * what reaches the key viewer.
 */
import { bytesToHex } from '@noble/hashes/utils.js'
import { HDKey } from '@scure/bip32'
import { describe, expect, it, vi } from 'vitest'
import { type PrivateKeysDeps, showPrivateKeys } from '#app/app/keyviewer/showPrivateKeys.ts'
import { SeedLockedError } from '#app/app/wallet/errors.ts'
import {
  ABANDON_SEED,
  createFakeKeychainService,
  createFakeMultiAddressAsset,
} from '#engine/test-support/index.ts'
import { createGetKeyIdentifier, HARDENED_OFFSET, HDKeyWrapper, KeyIdentifier } from '#models/keys/index.ts'
import { Address, WalletAccount } from '#models/models/index.ts'
import { createKeyListing, type KeyListingSources } from './index.ts'

const ROOT = HDKey.fromMasterSeed(ABANDON_SEED)
/**
 * Only the extended public key goes in, as in the window's state: it yields child addresses but no
 * private key.
 */
const accountKey = (path: string) => HDKeyWrapper.fromXPub(ROOT.derive(path).publicExtendedKey)
const software = new WalletAccount({ source: 'ostrel', index: 0, seedId: 'x' })
const hardware = new WalletAccount({ source: 'trezor', index: 0, id: 'dev1', compatibilityMode: 'trezor' })

/**
 * Makes a new asset on each call, so a test can alter its own without touching another's.
 */
const bitcoin = () => {
  const asset = createFakeMultiAddressAsset()
  // The allowed purposes are the four that the listing can choose, and the chain indices are
  // receive (0) and change (1).
  asset.api.getKeyIdentifier = createGetKeyIdentifier({
    bip44: HARDENED_OFFSET,
    assetName: 'bitcoin',
    validationRules: {
      allowedPurposes: [44, 49, 84, 86],
      allowedChainIndices: [0, 1],
      allowMultipleAddresses: true,
    },
  })
  // Hex behind a fixed prefix lets a test work out the expected text from the raw key.
  asset.keys.encodePrivate = (key: Uint8Array) => `wif:${bytesToHex(key)}`
  return asset
}

/**
 * The name sends it down the bitcoin-like route, while its coin level stays bitcoin's 0'. Clearing
 * baseAsset makes setup point it at this same object, so later changes to api are seen through
 * baseAsset too.
 */
const litecoin = () => Object.assign(bitcoin(), { name: 'litecoin' }, { baseAsset: undefined as any })

// A single-address chain with EVM-style texts: "0x" keys and addresses.
const evm = () => {
  const asset: Record<string, any> = {
    name: 'ethereum',
    assetType: 'ETHEREUM_LIKE',
    keys: {
      // The address is just the first 40 hex digits of the public key, so the expected value is a
      // simple slice.
      encodePublic: (key: Uint8Array) => `0x${bytesToHex(key).slice(0, 40)}`,
      encodePrivate: (key: Uint8Array) => `0x${bytesToHex(key)}`,
    },
    address: { displayAddress: (text: string) => text.toUpperCase() },
    api: {
      defaultAddressPath: 'm/0/0',
      getKeyIdentifier: createGetKeyIdentifier({ bip44: HARDENED_OFFSET + 60, assetName: 'ethereum' }),
    },
  }
  asset.baseAsset = asset
  return asset
}

const setup = async ({
  assets = {} as Record<string, any>,
  records = {} as Record<string, any>,
  locked = false,
  seedLocked = false,
  txLog = [] as Address[],
} = {}) => {
  const chain = await createFakeKeychainService()
  const calls: string[] = []
  // Assets passed by a test are spread last and replace a default of the same name.
  const table: Record<string, any> = { bitcoin: bitcoin(), ethereum: evm(), ...assets }
  for (const asset of Object.values(table)) asset.baseAsset ??= asset
  const sources: KeyListingSources = {
    getAsset: (name) => table[name],
    // Any other name gives undefined, which the listing must turn into its "not found" error.
    getWalletAccount: (name) => ({ [String(software)]: software, [String(hardware)]: hardware })[name],
    isLocked: () => locked,
    getBalance: () => undefined,
    getAccountRecord: ({ asset }) => records[asset.name],
    // A software litecoin counts as segwit only when a test sets useBip84; a hardware account
    // never does.
    getAccountKind: ({ asset, walletAccount }) => ({
      isSegwit: Boolean(asset.useBip84) && !walletAccount.isHardware,
      isTaproot: walletAccount.isSoftware && asset.name === 'bitcoin',
    }),
    getUnspents: () => [],
    getTxLogAddresses: () => txLog,
    // This is the same m/0/0 address the listing derives from hdkey itself, so a software bitcoin
    // account always brings a duplicate that must be dropped.
    getLegacyReceiveAddress: ({ asset, walletAccount }) =>
      walletAccount.isSoftware
        ? Address.create(asset.keys.encodePublic(ROOT.derive("m/44'/0'/0'/0/0").publicKey, { purpose: 44 }), {
            path: 'm/0/0',
          })
        : undefined,
    getAccountName: () => undefined,
    getDelistedAccountData: () => records.delisted,
    wallet: {
      getPublicKey: async ({ keyId }) => {
        calls.push('getPublicKey')
        return (await chain.service.getPublicKey({ seedId: chain.seedId, keyId })) as Uint8Array
      },
      getPrivateKeys: async ({ keyIds }) => {
        // Logged before the lock check, so a refused request shows up in calls as well.
        calls.push('getPrivateKeys')
        if (seedLocked) throw new SeedLockedError('getPrivateKeys')
        // Promise.all keeps the order of keyIds, which the listing relies on to match keys to
        // rows.
        return Promise.all(
          keyIds.map(
            async (keyId) =>
              (await chain.keychain.exportKey({ seedId: chain.seedId, keyId, exportPrivate: true }))
                .privateKey!,
          ),
        )
      },
    },
  }
  return { listing: createKeyListing(sources), calls, chain, table }
}

/**
 * Change counts of 0 model a fresh account: only receive addresses are left to list.
 */
const BITCOIN_RECORD = {
  hdkey: accountKey("m/44'/0'/0'"),
  chain: [0, 0],
  hdkey84: accountKey("m/84'/0'/0'"),
  chain84: [0, 0],
  hdkey86: accountKey("m/86'/0'/0'"),
  chain86: [0, 0],
}

describe('the bitcoin listing', () => {
  it('lists the legacy, segwit and taproot receive addresses of a fresh software account, each once', async () => {
    const { listing, calls } = await setup({ records: { bitcoin: BITCOIN_RECORD } })
    const listed = await listing.getAddresses({ asset: 'bitcoin', walletAccount: String(software) })
    // All three rows have the path m/0/0, so they are sorted by their text here and the test does
    // not depend on how the listing orders ties.
    expect(
      listed
        .map(({ path, keyId, isSegwit, isTaproot }) => [path, keyId.derivationPath, isSegwit, isTaproot])
        .sort(),
    ).toEqual([
      ['m/0/0', "m/44'/0'/0'/0/0", false, false],
      ['m/0/0', "m/84'/0'/0'/0/0", true, false],
      ['m/0/0', "m/86'/0'/0'/0/0", false, true],
    ])
    expect(listed.every(({ balance }) => balance === '0')).toBe(true)
    // The account keys are enough to derive every address, so the wallet is not asked at all.
    expect(calls).toEqual([])
  })

  it('gives a hardware account its addresses and refuses its private keys before asking the wallet', async () => {
    const { listing, calls } = await setup({ records: { bitcoin: BITCOIN_RECORD } })
    expect(
      (await listing.getAddresses({ asset: 'bitcoin', walletAccount: String(hardware) })).length,
    ).toBeGreaterThan(0)
    await expect(
      listing.getPrivateKeys({ asset: 'bitcoin', walletAccount: String(hardware) }),
    ).rejects.toThrow('cannot get private keys for hardware wallet')
    // Covers both calls above: neither the listing nor the refusal reached the wallet.
    expect(calls).toEqual([])
  })

  it('hands out the private keys of a software account in the asset text form, in one call', async () => {
    const { listing, calls } = await setup({ records: { bitcoin: BITCOIN_RECORD } })
    const listed = await listing.getPrivateKeys({ asset: 'bitcoin', walletAccount: String(software) })
    const legacy = listed.find(({ keyId }) => keyId.derivationPath === "m/44'/0'/0'/0/0")!
    // The expected key is derived straight from the seed, independently of the keychain behind the
    // wallet client.
    expect(legacy.privKey).toBe(`wif:${bytesToHex(ROOT.derive("m/44'/0'/0'/0/0").privateKey!)}`)
    // Three addresses are listed, yet their keys come in a single request.
    expect(calls).toEqual(['getPrivateKeys'])
  })
})

describe('the bitcoin-like listing', () => {
  // The 2 asks for two change addresses, m/1/0 and m/1/1, next to the receive address m/0/0.
  const record = { hdkey: accountKey("m/84'/0'/0'"), chain: [0, 2] }

  it('lists the receive address and the used change addresses, and checks each against its key', async () => {
    // useBip84 makes the account segwit, which gives purpose 84 to match the m/84' key. Without it
    // the identifiers would start with m/44'.
    const { listing } = await setup({
      assets: { litecoin: Object.assign(litecoin(), { useBip84: true }) },
      records: { litecoin: record },
    })
    const listed = await listing.getAddresses({ asset: 'litecoin', walletAccount: String(software) })
    expect(listed.map(({ path, keyId }) => [path, keyId.derivationPath])).toEqual([
      ['m/0/0', "m/84'/0'/0'/0/0"],
      ['m/1/0', "m/84'/0'/0'/1/0"],
      ['m/1/1', "m/84'/0'/0'/1/1"],
    ])
  })

  it('fails on a listed address that is not the one its path derives', async () => {
    // The path is well formed, so only deriving m/0/5 again and comparing can expose the address.
    const forged = Address.create('forged', { path: 'm/0/5' })
    const { listing } = await setup({
      assets: { litecoin: Object.assign(litecoin(), { useBip84: true }) },
      records: { litecoin: record },
      txLog: [forged],
    })
    await expect(
      listing.getAddresses({ asset: 'litecoin', walletAccount: String(software) }),
    ).rejects.toThrow(/^Addresses don't match\. \S+ != forged$/)
  })

  it('reads a delisted asset from its own account data, and keeps its key text as it comes', async () => {
    const delisted = Object.assign(litecoin(), { name: 'nem2' })
    delisted.api = { ...delisted.api, features: { delisted: true } }
    // A key text with "0x" shows that this route leaves the prefix alone, unlike the
    // single-address one.
    delisted.keys.encodePrivate = (key: Uint8Array) => `0x${bytesToHex(key)}`
    // There is no record under "nem2" itself, so reading the ordinary accounts state would fail
    // with a missing account key.
    const { listing } = await setup({
      assets: { nem2: delisted },
      records: { delisted: { hdkey: accountKey("m/44'/0'/0'"), chain: [0, 0] } },
    })
    const [only] = await listing.getPrivateKeys({ asset: 'nem2', walletAccount: String(software) })
    expect(only.privKey).toMatch(/^0x/)
  })
})

describe('the single-address listing', () => {
  it('derives the address through the wallet, shows its display form and strips "0x" of the private key', async () => {
    const { listing, chain } = await setup()
    const keyId = new KeyIdentifier({ derivationAlgorithm: 'BIP32', derivationPath: "m/44'/60'/0'/0/0" })
    // Read from the keychain directly, so the expected address does not pass through the code
    // under test.
    const publicKey = (await chain.keychain.getPublicKey({ seedId: chain.seedId, keyId })) as Uint8Array
    const [shown] = await listing.getAddresses(
      { asset: 'ethereum', walletAccount: String(software) },
      { useDisplayAddress: true },
    )
    // The display form upper-cases the whole text, hence "0X" at the start.
    expect(shown).toEqual({
      address: `0X${bytesToHex(publicKey).slice(0, 40).toUpperCase()}`,
      balance: '0',
      path: 'm/0/0',
      keyId: {
        assetName: 'ethereum',
        derivationAlgorithm: 'BIP32',
        derivationPath: "m/44'/60'/0'/0/0",
        keyType: 'secp256k1',
      },
    })
    const [withKey] = await listing.getPrivateKeys({ asset: 'ethereum', walletAccount: String(software) })
    // The asset encodes the key with "0x", and the plain hex expected here shows that it was cut.
    expect(withKey.privKey).toBe(bytesToHex(ROOT.derive("m/44'/60'/0'/0/0").privateKey!))
  })

  // The level may be given as text or as a hardened number. The second case equals the asset's own
  // level, 60', so its path stays as it was.
  it.each([
    ["61'", "m/44'/61'/0'/0/0"],
    [HARDENED_OFFSET + 60, "m/44'/60'/0'/0/0"],
  ])('moves the coin level to %s', async (customBip44, derivationPath) => {
    const { listing } = await setup()
    const [entry] = await listing.getAddresses(
      { asset: 'ethereum', walletAccount: String(software) },
      { customBip44 },
    )
    expect(entry.keyId.derivationPath).toBe(derivationPath)
  })

  it('refuses private keys while the wallet is locked, and passes the seed lock refusal on unchanged', async () => {
    const locked = await setup({ locked: true })
    await expect(
      locked.listing.getPrivateKeys({ asset: 'ethereum', walletAccount: String(software) }),
    ).rejects.toThrow('private keys are locked')
    // The window's own lock state is enough to refuse, before the wallet is asked.
    expect(locked.calls).toEqual([])
    // Here the window counts as unlocked and the wallet client itself refuses; its error must come
    // through as it is.
    const seedLocked = await setup({ seedLocked: true })
    await expect(
      seedLocked.listing.getPrivateKeys({ asset: 'ethereum', walletAccount: String(software) }),
    ).rejects.toThrow(new SeedLockedError('getPrivateKeys'))
  })

  // The cases follow the order of the checks in getAddresses: both names present, then the asset
  // known, then the account known.
  it.each([
    [{ walletAccount: 'ostrel_0' }, 'assetName is required'],
    [{ asset: 'ethereum' }, 'walletAccount is required'],
    [{ asset: 'nothing', walletAccount: 'ostrel_0' }, 'Asset "nothing" is not supported'],
    [{ asset: 'ethereum', walletAccount: 'nobody' }, 'WalletAccount "nobody" not found'],
  ])('refuses %j', async (args, message) => {
    const { listing, calls } = await setup()
    await expect(listing.getAddresses(args as never)).rejects.toThrow(message)
    expect(calls).toEqual([])
  })
})

describe('the private keys dialog over the listing', () => {
  it('hands the key viewer the listed addresses and key identifiers, never a private key', async () => {
    const { listing } = await setup()
    const openKeyViewer = vi.fn(async () => {})
    // Confirmation and unlocking both succeed, so the dialog gets as far as opening the viewer. It
    // is given getAddresses and not getPrivateKeys.
    const deps: PrivateKeysDeps = {
      confirm: async () => true,
      lockWallet: async () => {},
      requestUnlock: async () => ({ status: 'success' }),
      closeUnlockSheet: async () => {},
      getAddresses: listing.getAddresses,
      openKeyViewer,
      recordSecurityEvent: () => {},
    }
    const asset = { name: 'ethereum', displayName: 'Ethereum' }
    expect(await showPrivateKeys(deps, { asset, walletAccount: String(software), accountIndex: 0 })).toBe(
      true,
    )
    const [{ addresses }] = openKeyViewer.mock.calls[0] as any
    expect(addresses).toHaveLength(1)
    expect(addresses[0]).not.toHaveProperty('privKey')
  })
})
