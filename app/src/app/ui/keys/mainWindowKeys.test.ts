/*
 * Runs the public key, address and signing features in one engine over a fake keychain and checks
 * that they agree with each other and with the key listing. One bitcoin receive address is the
 * thread: the address provider derives it, the listing finds it again from extended public keys,
 * and the key identifier the listing returns must name the key that signed. The fake keychain
 * records its calls with their answers, so the last checks can go over the traffic the earlier
 * steps caused.
 */
import { secp256k1 } from '@noble/curves/secp256k1.js'
import { sha256 } from '@noble/hashes/sha2.js'
import { describe, expect, it } from 'vitest'
import { addressProvider } from '#engine/address-provider/index.ts'
import { createInMemoryAtom } from '#engine/atoms/index.ts'
import type { Feature } from '#engine/ioc/index.ts'
import { publicKeyProvider } from '#engine/public-key-provider/index.ts'
import {
  buildApplicationEngine,
  createFakeKeychainService,
  createKeyFixtures,
} from '#engine/test-support/index.ts'
import { transactionSigner } from '#engine/transaction-signer/index.ts'
import { HDKeyWrapper, KeyIdentifier } from '#models/keys/index.ts'
import { createKeyListing } from './index.ts'

/**
 * Wraps ready-made values as one feature, so the engine can resolve them by id next to the real
 * features; each factory returns the very value it was given.
 */
const constants = (values: Record<string, unknown>): Feature => ({
  id: 'neighbours',
  definitions: Object.entries(values).map(([id, value]) => ({
    definition: { id, type: 'module', public: true, dependencies: [], factory: () => value },
  })),
})

// Nothing the main window receives may carry a private key: look through every answer of the keychain.
const carriesPrivateKey = (value: unknown): boolean =>
  typeof value === 'object' &&
  value !== null &&
  Object.entries(value).some(([key, member]) =>
    key === 'privateKey' || key === 'xpriv' ? member !== undefined : carriesPrivateKey(member),
  )

describe('the main window keys, end to end over a keychain behind a message channel', () => {
  it('derives an address, lists it and signs for it, without a private key entering the window', async () => {
    const chain = await createFakeKeychainService()
    const fixtures = createKeyFixtures({ seedId: chain.seedId })
    const engine = buildApplicationEngine({
      features: [
        publicKeyProvider(),
        addressProvider(),
        transactionSigner(),
        constants({
          keychain: chain.service,
          assetsModule: fixtures.assetsModule,
          assetSources: fixtures.assetSources,
          walletAccountsAtom: fixtures.walletAccountsAtom,
          enabledWalletAccountsAtom: fixtures.walletAccountsAtom,
          availableAssetNamesByWalletAccountAtom: createInMemoryAtom({ defaultValue: {} }),
          walletAccounts: { setAccounts: async () => {} },
          hardwareWalletPublicKeysAtom: createInMemoryAtom({ defaultValue: {} }),
          txLogsAtom: createInMemoryAtom({ defaultValue: { value: {} } }),
          accountStatesAtom: createInMemoryAtom({ defaultValue: { value: {} } }),
        }),
      ],
    })
    // Set before the first key request, so the steps below run against an unlocked wallet.
    await engine.ioc.get('lockedAtom').set(false)
    const account = String(fixtures.software)

    const { addressProvider: addresses } = engine.ioc.get('addressProviderApi')
    const receive = await addresses.getReceiveAddressObject({ walletAccount: account, assetName: 'bitcoin' })
    expect(receive.meta.path).toBe('m/0/0')

    const keys = engine.ioc.get('publicKeyProvider')
    // Asks at account level, for example m/84'/0'/0'. Hardened steps cannot be derived from an
    // extended public key, so the keychain has to supply this one; the remaining 0/0 can then be
    // derived from the public key alone.
    const accountXPub = (purpose: number) =>
      keys.getExtendedPublicKey({
        walletAccount: account,
        keyIdentifier: new KeyIdentifier({
          derivationAlgorithm: 'BIP32',
          derivationPath: `m/${purpose}'/0'/0'`,
          assetName: 'bitcoin',
        }),
      })
    const record = {
      hdkey: HDKeyWrapper.fromXPub(await accountXPub(44)),
      chain: [0, 0],
      hdkey84: HDKeyWrapper.fromXPub(await accountXPub(84)),
      chain84: [0, 0],
    }
    // The listing is built from stub lookups and the extended public keys above, not from the
    // address provider, so an equal address below shows two separate paths agreeing.
    const listing = createKeyListing({
      getAsset: fixtures.assetsModule.getAsset,
      getWalletAccount: (name) => fixtures.accounts[name],
      isLocked: () => false,
      getBalance: () => undefined,
      getAccountRecord: () => record,
      getAccountKind: () => ({ isSegwit: true }),
      getUnspents: () => [],
      getTxLogAddresses: () => [],
      getLegacyReceiveAddress: () => undefined,
      getAccountName: () => undefined,
      getDelistedAccountData: () => ({}),
      wallet: {
        getPublicKey: ({ keyId }) => chain.service.getPublicKey({ seedId: chain.seedId, keyId }),
        // Listing addresses has to get by on public keys: a request for private ones rejects.
        getPrivateKeys: async () => {
          throw new Error('no private key on these paths')
        },
      },
    })
    const listed = await listing.getAddresses({ asset: 'bitcoin', walletAccount: account })
    const segwit = listed.find(({ isSegwit }) => isSegwit)!
    // The listed path is relative to the account, while the key identifier carries the full one:
    // m/84'/0'/0' followed by 0/0.
    expect([segwit.address, segwit.path, segwit.keyId.derivationPath]).toEqual([
      receive.address,
      'm/0/0',
      "m/84'/0'/0'/0/0",
    ])

    const digest = sha256(new TextEncoder().encode('pay 1 BTC'))
    const signed = await engine.ioc.get('transactionSigner').signTransaction({
      baseAssetName: 'bitcoin',
      unsignedTx: { txData: { digest }, txMeta: {} },
      walletAccount: fixtures.software,
    })
    // The signer is told the asset and the account but no path, so this ties the key it chose to
    // the one the listing named for the segwit address.
    expect(signed.publicKey).toEqual(
      await keys.getPublicKey({ walletAccount: account, keyIdentifier: segwit.keyId }),
    )
    // The digest is already a SHA-256 result, so prehash is off; left on, it would be hashed a
    // second time and the signature would not match.
    expect(
      secp256k1.verify(signed.signature, digest, signed.publicKey, { prehash: false, format: 'der' }),
    ).toBe(true)

    // Comparing sets ignores order and repeats but fails on a further method, so a new kind of
    // keychain call shows up here.
    expect(new Set(chain.calls.map(({ method }) => method))).toEqual(
      new Set(['exportKey', 'getPublicKey', 'signBuffer']),
    )
    expect(chain.calls.some(({ args }) => args.exportPrivate)).toBe(false)
    // The search goes into nested objects; a privateKey or xpriv member that is present but
    // undefined does not count.
    expect(chain.calls.some(({ answer }) => carriesPrivateKey(answer))).toBe(false)
  })
})
