/*
 * Checks that keys from a report replace the wallet's own in the engine's key provider. The setup
 * joins a real key store and provider to the window's report import through shared atoms, with a
 * fake keychain that records its calls. The test reads a key before the import, imports two
 * account keys made from another seed, then reads keys again and compares them with ones derived
 * straight from that seed.
 */
import { HDKey } from '@scure/bip32'
import { describe, expect, it, vi } from 'vitest'
import { createBitcoinGetKeyIdentifier } from '#chains/bitcoin/index.ts'
import { createInMemoryAtom } from '#engine/atoms/index.ts'
import { PublicKeyProvider, PublicKeyStore } from '#engine/public-key-provider/index.ts'
import { ABANDON_SEED, createFakeKeychainService } from '#engine/test-support/index.ts'
import { KeyIdentifier } from '#models/keys/index.ts'
import { WalletAccount } from '#models/models/index.ts'
import { createWindowReportImport } from './createWindowReportImport.ts'

// Another user's seed: its keys are what the report carries, this wallet's own seed is the abandon one.
const REPORT_SEED = Uint8Array.from({ length: 32 }, (_, index) => index + 1)
/**
 * The expected keys are derived from the private seed, while the import sees extended public keys
 * only. Equal results show that the provider derived them correctly from the report's keys.
 */
const reportKey = (path: string) => HDKey.fromMasterSeed(REPORT_SEED).derive(path)
const bitcoinKey = (derivationPath: string) =>
  new KeyIdentifier({
    derivationAlgorithm: 'BIP32',
    derivationPath,
    assetName: 'bitcoin',
    keyType: 'secp256k1',
  })

const setup = async () => {
  const chain = await createFakeKeychainService()
  const account = new WalletAccount({ source: 'ostrel', index: 0, seedId: chain.seedId })
  const walletAccountsAtom = createInMemoryAtom<any>({ defaultValue: { ostrel_0: account } })
  const fromQuilletReportAtom = createInMemoryAtom({ defaultValue: false })
  // The provider below and the engine given to the report import use this same store, and that is
  // how imported keys reach the provider.
  const publicKeyStore = new PublicKeyStore({
    walletAccounts: { setAccounts: async () => {} },
    hardwareWalletPublicKeysAtom: createInMemoryAtom<any>({ defaultValue: Object.create(null) }),
    softwareWalletPublicKeysAtom: createInMemoryAtom<any>({ defaultValue: Object.create(null) }),
    walletAccountsAtom,
  })
  const provider = new PublicKeyProvider({
    publicKeyStore,
    keychain: chain.service,
    walletAccountsAtom,
    logger: { warn: vi.fn() },
    fromQuilletReportAtom,
  })
  const bitcoin = {
    name: 'bitcoin',
    useBip84: true,
    api: {
      getKeyIdentifier: createBitcoinGetKeyIdentifier({
        bip44: 0x80000000,
        assetName: 'bitcoin',
        allowedPurposes: [44, 49, 84, 86],
      }),
    },
  }
  // The self-reference can be added only once the object exists. Without it the key list import
  // would skip bitcoin, as it compares the base asset's name.
  Object.assign(bitcoin, { baseAsset: bitcoin })
  const order: string[] = []
  const refreshAllWalletAccounts = vi.fn(async () => {
    // The log line holds the flag's value at the moment of the refresh, so the test can prove that
    // the flag was set earlier.
    order.push(`refresh, report keys ${await fromQuilletReportAtom.get()}`)
  })
  const report = createWindowReportImport({
    // The window store keeps the available names as a set, as the running app's does.
    store: {
      getState: () => ({ availableAssets: { data: new Set(['bitcoin']) } }),
      dispatch: vi.fn((action) => action),
    },
    selectors: {
      walletAccounts: { data: () => ({ ostrel_0: account }) },
      assets: { all: () => ({ bitcoin }) },
      availableAssets: { all: () => ({ bitcoin }) },
    },
    engine: () => ({ publicKeyStore, fromQuilletReportAtom }),
    openModal: vi.fn(),
    toast: { success: vi.fn(), error: vi.fn() },
    invoke: vi.fn(),
    // With xpubs and no accounts, the import takes the key list path. The bar separates the BIP44
    // account key from the BIP84 one.
    readReport: async () => ({
      xpubs: {
        bitcoin: `${reportKey("m/44'/0'/0'").publicExtendedKey}|${reportKey("m/84'/0'/0'").publicExtendedKey}`,
      },
    }),
    primarySeedId: async () => chain.seedId,
    refreshAllWalletAccounts,
  })
  return { report, provider, chain, order, refreshAllWalletAccounts }
}

describe('the keys of an imported report, in the engine', () => {
  it('are what the key provider answers for the portfolio, given before the portfolios are read again', async () => {
    const { report, provider, chain, order } = await setup()
    const ownKey = async (path: string) =>
      provider.getPublicKey({ walletAccount: 'ostrel_0', keyIdentifier: bitcoinKey(path) })
    // Before the import the provider answers with this wallet's own seed, and keeps that answer.
    expect(await ownKey("m/84'/0'/0'/0/0")).toEqual(
      HDKey.fromMasterSeed(ABANDON_SEED).derive("m/84'/0'/0'/0/0").publicKey,
    )
    await report.importData('/reports/xpubs.txt')
    // importData does not wait for the key list import to finish, so the test polls until the
    // refresh has been logged.
    await vi.waitFor(() => expect(order).toEqual(['refresh, report keys true']))
    // The count is taken after the import; if it is unchanged after the reads, no key was asked
    // from the keychain.
    const calls = chain.calls.length
    // The paths cover a receive key, a change key and a legacy key, so both imported account keys
    // are used.
    for (const path of ["m/84'/0'/0'/0/0", "m/84'/0'/0'/1/4", "m/44'/0'/0'/0/2"])
      expect(await ownKey(path)).toEqual(reportKey(path).publicKey)
    expect(chain.calls).toHaveLength(calls)
  })
})
