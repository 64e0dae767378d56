/*
 * Exercises the signing path end to end against a fake keychain that records its calls, so a test
 * can check which key, seed and signature type were requested, or that nothing was requested at
 * all. Most cases build their parts through `setup`, then replace a member of the fixture's asset
 * table where a chain must behave differently. Some go through the API, which takes account names,
 * others call the signers directly with account objects. The helpers for recovery parameters and
 * key arguments, and the feature's node list, are checked at the end without a keychain.
 */
import { sha256 } from '@noble/hashes/sha2.js'
import { describe, expect, it, vi } from 'vitest'
import { createFakeKeychainService, createKeyFixtures } from '#engine/test-support/index.ts'
import { KeyIdentifier } from '#models/keys/index.ts'
import { WalletAccount } from '#models/models/index.ts'
import {
  assertPrivateKeyOrSigner,
  createTransactionSignerApi,
  normalizeRecoveryParam,
  SeedBasedTransactionSigner,
  TransactionSigner,
  transactionSigner,
} from './index.ts'

/**
 * A fixed digest keeps the signing input the same across the Bitcoin cases.
 */
const DIGEST = sha256(new TextEncoder().encode('a transaction'))

/**
 * Each call makes its own keychain, fixtures and signers, so the recorded calls begin empty. The
 * fixtures share the keychain's `seedId`; otherwise the software account would name a seed the
 * keychain does not hold.
 */
const setup = async ({ hardwareWallets }: { hardwareWallets?: any } = {}) => {
  const chain = await createFakeKeychainService()
  const fixtures = createKeyFixtures({ seedId: chain.seedId })
  const seedBased = new SeedBasedTransactionSigner({
    assetsModule: fixtures.assetsModule,
    assetSources: fixtures.assetSources,
    keychain: chain.service as never,
  })
  const signer = new TransactionSigner({ seedBasedTransactionSigner: seedBased, hardwareWallets })
  const api = createTransactionSignerApi({
    transactionSigner: signer,
    walletAccountsAtom: fixtures.walletAccountsAtom,
  })
  const unsignedTx = (
    txMeta: Record<string, unknown> = {},
    txData: Record<string, unknown> = { digest: DIGEST },
  ) => ({
    txData,
    txMeta,
  })
  return { ...fixtures, chain, signer, api, unsignedTx }
}

describe('choosing the signer', () => {
  // The rows follow the order of the assertions: each passes the checks before its own and fails
  // the next one. None gives a `walletAccount`, which shows that the shape is checked before the
  // account.
  it.each([
    [undefined, 'signTransaction expected parameters'],
    [{ baseAssetName: 1 }, 'baseAssetName must be string'],
    [{ baseAssetName: 'bitcoin', unsignedTx: 'x' }, 'unsignedTx must be object'],
    [{ baseAssetName: 'bitcoin', unsignedTx: { txMeta: {} } }, 'txData must be object'],
    [{ baseAssetName: 'bitcoin', unsignedTx: { txData: {}, txMeta: null } }, 'txMeta must be object'],
  ])('refuses %j before anything is signed', async (params, message) => {
    const { signer, chain } = await setup()
    await expect(signer.signTransaction(params as never)).rejects.toThrow(
      expect.objectContaining({ name: 'AssertionError', message }),
    )
    expect(chain.calls).toEqual([])
  })

  it('asks the device for a hardware account, and names the source when no hardware node is there', async () => {
    const signed = { device: true }
    const device = { signTransaction: vi.fn(async () => signed) }
    const withDevice = await setup({ hardwareWallets: { requireDeviceFor: vi.fn(async () => device) } })
    const params = {
      baseAssetName: 'bitcoin',
      unsignedTx: withDevice.unsignedTx(),
      walletAccount: withDevice.hardware,
    }
    // `toBe` asks for the very same object: the device's result comes back unwrapped.
    expect(await withDevice.signer.signTransaction(params)).toBe(signed)
    expect(device.signTransaction).toHaveBeenCalledWith(params)
    const without = await setup()
    // Without `hardwareWallets` the same account falls through to the error, whose message ends in
    // the account's `source`.
    await expect(
      without.signer.signTransaction({ ...params, unsignedTx: without.unsignedTx() }),
    ).rejects.toThrow(
      expect.objectContaining({
        name: 'UnsupportedWalletAccountSource',
        message: 'unable to sign for this wallet account source: trezor',
      }),
    )
  })

  it('signs from the seed an account that claims both kinds', async () => {
    const hardwareWallets = { requireDeviceFor: vi.fn() }
    const { signer, software, unsignedTx } = await setup({ hardwareWallets })
    // A hand-made account, because the case needs both flags set. Its `toString` borrows the
    // software account's name so that the asset sources can find a purpose for it.
    const both = {
      isSoftware: true,
      isHardware: true,
      seedId: software.seedId,
      index: 0,
      toString: () => String(software),
    }
    await signer.signTransaction({ baseAssetName: 'bitcoin', unsignedTx: unsignedTx(), walletAccount: both })
    expect(hardwareWallets.requireDeviceFor).not.toHaveBeenCalled()
  })
})

describe('the seed-based signer', () => {
  it('fills the account fields of its own copy of txMeta, leaves the caller’s alone, and signs with ecdsa', async () => {
    const { api, software, chain, unsignedTx, table } = await setup()
    const signTx = table.bitcoin.api.signTx
    const received: any[] = []
    // The wrapper records the transaction as the chain receives it, then lets the earlier `signTx`
    // do the signing.
    table.bitcoin.api.signTx = (args: any) => {
      received.push(args.unsignedTx)
      return signTx(args)
    }
    const tx = unsignedTx({ note: 'kept' })
    const result = await api.transactionSigner.signTransaction({
      baseAssetName: 'bitcoin',
      unsignedTx: tx,
      walletAccount: String(software),
    })
    // Signing filled in two fields, yet the object passed in still has only its note.
    expect(tx.txMeta).toEqual({ note: 'kept' })
    expect(received[0].txMeta).toEqual({ note: 'kept', compatibilityMode: undefined, accountIndex: 0 })
    // `toEqual` treats a missing property and an undefined one as equal, so presence needs a check
    // of its own.
    expect(Object.hasOwn(received[0].txMeta, 'compatibilityMode')).toBe(true)
    // Same reference: the copy covers the meta but not the transaction data.
    expect(received[0].txData).toBe(tx.txData)
    const sign = chain.calls.find(({ method }) => method === 'signBuffer')!.args
    expect(sign.signatureType).toBe('ecdsa')
    expect(sign.seedId).toBe(chain.seedId)
    // The default key for account index 0: purpose 84, then 0 for account, chain and address
    // index.
    expect(sign.keyId.derivationPath).toBe("m/84'/0'/0'/0/0")
    // The public key in the result must belong to the key that was asked to sign.
    expect(result.publicKey).toEqual(
      await chain.keychain.getPublicKey({ seedId: chain.seedId, keyId: sign.keyId }),
    )
  })

  it('keeps a txMeta field present without a value, and refuses a text account index', async () => {
    const { signer, software, unsignedTx, chain } = await setup()
    const kept = unsignedTx({ compatibilityMode: undefined })
    // Known by its name to the asset sources, with a mode the account record itself does not have.
    const trezorLike = {
      isSoftware: true,
      seedId: software.seedId,
      index: 0,
      compatibilityMode: 'phantom',
      // The purpose lookup goes by this text, so the object passes for the known software account
      // there.
      toString: () => String(software),
    }
    await signer.signTransaction({
      baseAssetName: 'aptos',
      unsignedTx: { ...kept, txData: { message: Uint8Array.of(1) } },
      walletAccount: trezorLike,
    })
    expect(kept.txMeta.compatibilityMode).toBeUndefined()
    // The first signing has already left calls behind, so the refusal is measured against this
    // count and not against an empty list.
    const calls = chain.calls.length
    // '0' is text, and `Number.isInteger` does not convert it, so the request stops before the
    // keychain.
    await expect(
      signer.signTransaction({
        baseAssetName: 'bitcoin',
        unsignedTx: unsignedTx({ accountIndex: '0' }),
        walletAccount: software,
      }),
    ).rejects.toThrow('txMeta.accountIndex was not a valid integer')
    expect(chain.calls.length).toBe(calls)
  })

  it('signs an ed25519 chain with ed25519 and refuses an asset that does not sign through a signer', async () => {
    const { signer, software, unsignedTx, chain, table } = await setup()
    const tx = unsignedTx({}, { message: Uint8Array.of(1, 2, 3) })
    await signer.signTransaction({ baseAssetName: 'aptos', unsignedTx: tx, walletAccount: software })
    const sign = chain.calls.find(({ method }) => method === 'signBuffer')!.args
    // The key type is 'nacl', not 'secp256k1', which is what makes `createSigner` fall back to
    // ed25519 when no type is given.
    expect([sign.signatureType, sign.keyId.keyType, sign.keyId.derivationPath]).toEqual([
      'ed25519',
      'nacl',
      "m/44'/637'/0'/0/0",
    ])
    // Removing the features after a successful signing shows that support is read at each request.
    table.aptos.api.features = {}
    await expect(
      signer.signTransaction({ baseAssetName: 'aptos', unsignedTx: unsignedTx(), walletAccount: software }),
    ).rejects.toThrow('asset aptos does not support signing')
  })

  it('signs with the txMeta key by default, with another key when asked, and the seed still from the account', async () => {
    const { software, chain, table, assetsModule, assetSources } = await setup()
    // The two paths differ from each other and from the account's default path, so the recorded
    // calls tell which key was used.
    const other = new KeyIdentifier({ derivationAlgorithm: 'BIP32', derivationPath: "m/44'/0'/0'/1/4" })
    const given = new KeyIdentifier({ derivationAlgorithm: 'BIP32', derivationPath: "m/84'/0'/0'/1/2" })
    // Signs twice with one signer: first with no key named, which takes the one from `txMeta`,
    // then with an explicit key and signature type that override both defaults.
    table.bitcoin.api.signTx = async ({ signer }: any) => [
      await signer.sign({ data: DIGEST }),
      await signer.sign({ data: DIGEST, keyId: other, signatureType: 'schnorr' }),
    ]
    const seedBased = new SeedBasedTransactionSigner({
      assetsModule,
      assetSources,
      keychain: chain.service as never,
    })
    // `toJSON` gives the key as a plain record, the form the signer rebuilds into a
    // `KeyIdentifier`.
    await seedBased.signTransaction({
      baseAssetName: 'bitcoin',
      unsignedTx: { txData: {}, txMeta: { keyId: given.toJSON() } },
      walletAccount: software,
    })
    // Calls are kept in order, so the first row belongs to the default key and the second to the
    // explicit one.
    const signs = chain.calls.filter(({ method }) => method === 'signBuffer').map(({ args }) => args)
    expect(
      signs.map(({ keyId, signatureType, seedId }) => [keyId.derivationPath, signatureType, seedId]),
    ).toEqual([
      ["m/84'/0'/0'/1/2", 'ecdsa', chain.seedId],
      ["m/44'/0'/0'/1/4", 'schnorr', chain.seedId],
    ])
    // A path alone does not make a valid key identifier, and the refusal comes before the chain's
    // `signTx` runs.
    await expect(
      seedBased.signTransaction({
        baseAssetName: 'bitcoin',
        unsignedTx: { txData: {}, txMeta: { keyId: { derivationPath: 'x' } } },
        walletAccount: software,
      }),
    ).rejects.toThrow('txMeta.keyId must be a key identifier object')
  })

  it('refuses an invalid key before any call to the keychain', async () => {
    const { software, chain, table, assetsModule, assetSources } = await setup()
    // The bad key comes from the chain's code this time, so it is the check inside `sign` that has
    // to stop it.
    table.bitcoin.api.signTx = ({ signer }: any) =>
      signer.sign({ data: DIGEST, keyId: { derivationPath: 'm' } })
    const seedBased = new SeedBasedTransactionSigner({
      assetsModule,
      assetSources,
      keychain: chain.service as never,
    })
    await expect(
      seedBased.signTransaction({
        baseAssetName: 'bitcoin',
        unsignedTx: { txData: {}, txMeta: {} },
        walletAccount: software,
      }),
    ).rejects.toThrow('signBuffer: invalid `keyId`')
    // An empty list proves that the assertion precedes the keychain request.
    expect(chain.calls).toEqual([])
  })

  it('refuses an unknown account name at the API, and passes an unsupported source error of the purposes on', async () => {
    const { api, signer, unsignedTx } = await setup()
    await expect(
      api.transactionSigner.signTransaction({
        baseAssetName: 'bitcoin',
        unsignedTx: unsignedTx(),
        walletAccount: 'nobody',
      }),
    ).rejects.toThrow('Unknown wallet account: nobody')
    // This account goes straight to the signer, past the name lookup of the API, so the error has
    // to come from further in and arrive unchanged.
    const stranger = new WalletAccount({ source: 'seed', index: 4, id: 'x' })
    await expect(
      signer.signTransaction({ baseAssetName: 'bitcoin', unsignedTx: unsignedTx(), walletAccount: stranger }),
    ).rejects.toThrow(`WalletAccount "${stranger}" not found`)
  })
})

describe('signing helpers', () => {
  // 27 without base becomes 27 - 27 = 0, and 0 with base becomes 0 + 27 = 27. The other two rows
  // are already in the wanted form and come back as they are.
  it.each([
    [27, false, 0],
    [1, false, 1],
    [0, true, 27],
    [28, true, 28],
  ])('normalises the recovery parameter %i (base %s) to %i', (value, includeBase, expected) => {
    expect(normalizeRecoveryParam(value, { includeBase })).toBe(expected)
  })

  // 2 shifts to -25 or 29 and 29 shifts to 2 or 56, none of which is allowed in its form.
  it.each([2, 29])('refuses the recovery parameter %i in both forms', (value) => {
    for (const includeBase of [false, true]) {
      expect(() => normalizeRecoveryParam(value, { includeBase })).toThrow(
        `Failed to normalize unexpected recoveryParam ${value}`,
      )
    }
  })

  const signer = { sign: () => {}, getPublicKey: () => {} }
  // In order: both given, neither given, a key that is neither text nor bytes, and a signer that
  // lacks `sign`.
  it.each([
    [new Uint8Array(32), signer, 'either supply `privateKey` or `signer`'],
    [undefined, undefined, 'either supply `privateKey` or `signer`'],
    [5, undefined, 'invalid `privateKey` type'],
    [undefined, { getPublicKey: () => {} }, 'invalid `signer` type'],
  ])('refuses the key %j with the signer %j', (privateKey, given, message) => {
    expect(() => assertPrivateKeyOrSigner(privateKey, given)).toThrow(message)
  })

  it('accepts a key text, key bytes or a signer alone', () => {
    expect(() => assertPrivateKeyOrSigner('ab', undefined)).not.toThrow()
    // Null counts as absent, just like undefined, so this is a key alone.
    expect(() => assertPrivateKeyOrSigner(new Uint8Array(32), null)).not.toThrow()
    expect(() => assertPrivateKeyOrSigner(undefined, signer)).not.toThrow()
  })

  it('registers its three nodes in order, the API private', () => {
    // The argument stands for any configuration and must not change the definitions.
    const nodes = transactionSigner({ ignored: true }).definitions.map(({ definition }) => [
      definition.id,
      definition.public,
    ])
    expect(nodes).toEqual([
      ['transactionSigner', true],
      ['seedBasedTransactionSigner', true],
      ['transactionSignerApi', false],
    ])
  })
})
