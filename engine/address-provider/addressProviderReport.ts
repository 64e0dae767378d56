/*
 * Gathers receive addresses and account-level public keys for a support report, and defines the
 * schema such a report must match. The export walks accounts, then base assets, then purposes, and
 * entryFor builds the entry at each end point. Errors from the provider become error entries where
 * they arise, so one failing asset does not cost the rest of the report. Import passes the report
 * on to the provider.
 */
import { isPlainRecord, nullable } from '#base/schema/index.ts'
import type { Atom } from '#engine/atoms/index.ts'
import { SafeError } from '#engine/telemetry/index.ts'
import { KeyIdentifier } from '#models/keys/index.ts'
import { WalletAccount } from '#models/models/index.ts'
import type { AddressProvider } from './AddressProvider.ts'
import { toZpub } from './toZpub.ts'

/**
 * Every field is optional because an entry holds either what could be found or, after a failure,
 * the error alone.
 */
type Entry = {
  address?: string
  chain?: number[]
  encodedPublicKey?: string
  xpub?: string
  zpub?: string
  error?: SafeError
}

const ZPUB_PURPOSES = new Set([84, 86, 49])
/**
 * Typed by keyof Entry, so a field added to the type does not compile until it has a test here.
 * isEntry rejects fields that are not listed.
 */
const ENTRY_FIELDS: Record<keyof Entry, (value: unknown) => boolean> = {
  address: (value) => typeof value === 'string',
  chain: (value) => Array.isArray(value) && value.every((index) => typeof index === 'number'),
  encodedPublicKey: (value) => typeof value === 'string',
  xpub: (value) => typeof value === 'string',
  zpub: (value) => typeof value === 'string',
  error: (value) => SafeError.isSafeErrorRecord(value),
}

/**
 * A field present but undefined is accepted, which a Lightning entry without a known address
 * relies on.
 */
const isEntry = (value: unknown) =>
  isPlainRecord(value) &&
  Object.entries(value).every(
    ([field, member]) =>
      Object.hasOwn(ENTRY_FIELDS, field) &&
      (member === undefined || ENTRY_FIELDS[field as keyof Entry](member)),
  )
/**
 * Tests one level of nesting, keys and members alike; an empty record passes, so an account
 * without assets is valid.
 */
const everyEntry = (value: unknown, keyTest: (key: string) => boolean, check: (member: unknown) => boolean) =>
  isPlainRecord(value) && Object.entries(value).every(([key, member]) => keyTest(key) && check(member))

/**
 * Three levels: account name, asset name, purpose key. "bip84" passes as a purpose key, while
 * "bip" and "bip84x" fail.
 */
const isReport = (value: unknown) =>
  everyEntry(
    value,
    (name) => WalletAccount.VALID_SOURCES.some((source) => name.startsWith(source)),
    (byAsset) =>
      everyEntry(
        byAsset,
        () => true,
        (byPurpose) => everyEntry(byPurpose, (key) => /^bip\d+$/.test(key), isEntry),
      ),
  )

/**
 * Drops the leading "m" and turns the rest into numbers: "m/0/5" gives [0, 5], and a missing path
 * gives [0, 0]. It suits paths without hardened marks, since "0'" would become NaN.
 */
const chainOf = (path: unknown) =>
  String(path ?? 'm/0/0')
    .split('/')
    .slice(1)
    .map(Number)

/** Every receive address and account key of the wallet, for a support request; no private data. */
export const createAddressProviderReport = ({
  assetsModule,
  enabledWalletAccountsAtom,
  availableAssetNamesByWalletAccountAtom,
  addressProvider,
  publicKeyProvider,
  accountStatesAtom,
}: {
  assetsModule: { getAsset(name: string): any }
  enabledWalletAccountsAtom: Atom<Record<string, WalletAccount>>
  availableAssetNamesByWalletAccountAtom: Atom<Record<string, string[]>>
  addressProvider: AddressProvider
  publicKeyProvider: {
    getExtendedPublicKey(args: { walletAccount: string; keyIdentifier: any }): Promise<string | undefined>
  }
  accountStatesAtom: Atom<any>
}) => {
  const entryFor = async (walletAccount: WalletAccount, asset: any, purpose: number): Promise<Entry> => {
    const name = String(walletAccount)
    // This address comes from the account state, not the provider, so the entry has no chain or
    // keys.
    if (asset.name === 'lightningnetwork') {
      const states = (await accountStatesAtom.get())?.value ?? {}
      return { address: states[name]?.lightningnetwork?.address }
    }
    try {
      const receive = await addressProvider.getReceiveAddress({
        walletAccount,
        assetName: asset.name,
        purpose,
      })
      const entry: Entry = { address: receive.address, chain: chainOf(receive.meta?.path) }
      // Always the key at chain 0, index 0, whatever address was received. A failure here reaches
      // the outer catch and turns the whole entry into an error.
      if (asset.api?.features?.abstractAccounts) {
        entry.encodedPublicKey = await addressProvider.getEncodedPublicKey({
          walletAccount,
          assetName: asset.name,
          purpose,
          chainIndex: 0,
          addressIndex: 0,
        })
      }
      const keyIdentifier = receive.meta?.keyIdentifier as KeyIdentifier | undefined
      if (keyIdentifier?.derivationAlgorithm === 'BIP32' && keyIdentifier.keyType === 'secp256k1') {
        try {
          // Keeps "m" and the first three levels, which is the account level: "m/84'/0'/0'/0/5"
          // becomes "m/84'/0'/0'". The new identifier leaves the one in the receive address
          // unchanged.
          const accountKey = new KeyIdentifier({
            ...keyIdentifier.toJSON(),
            derivationPath: keyIdentifier.derivationPath.split('/').slice(0, 4).join('/'),
          })
          const xpub = await publicKeyProvider.getExtendedPublicKey({
            walletAccount: name,
            keyIdentifier: accountKey,
          })
          // Without a key both fields stay off the entry. With one, purpose 44 gets only xpub,
          // while 84 gets zpub as well.
          if (xpub) {
            entry.xpub = xpub
            if (ZPUB_PURPOSES.has(purpose)) entry.zpub = toZpub(xpub)
          }
        } catch {
          // Hardware accounts keep xpubs only of the keys they were added with; the address is still worth it.
        }
      }
      return entry
    } catch (error) {
      return { error: SafeError.from(error) }
    }
  }

  return {
    namespace: 'addressProvider',
    schema: nullable(isReport),
    export: async ({ walletExists, isLocked }: { walletExists?: boolean; isLocked?: boolean } = {}) => {
      // Comes before any read, so a locked or absent wallet gives no report instead of one full of
      // errors.
      if (!walletExists || isLocked) return undefined
      const [accounts, available] = await Promise.all([
        enabledWalletAccountsAtom.get(),
        availableAssetNamesByWalletAccountAtom.get(),
      ])
      // Objects without a prototype, so any account or asset name is stored as a plain key, even
      // "__proto__".
      const report: Record<string, Record<string, Record<string, Entry>>> = Object.create(null)
      for (const [name, walletAccount] of Object.entries(accounts ?? {})) {
        if (walletAccount.isCustodial) continue
        report[name] = Object.create(null)
        // Keeps assets that are their own base asset, so a token adds no entry, and drops names
        // getAsset finds nothing for. Sorting by name makes the order independent of the available
        // list.
        const assets = (available?.[name] ?? [])
          .map((assetName) => assetsModule.getAsset(assetName))
          .filter((asset) => asset && asset.baseAsset?.name === asset.name && !asset.isCombined)
          .sort((a, b) => (a.name < b.name ? -1 : a.name > b.name ? 1 : 0))
        for (const asset of assets) {
          let purposes: number[]
          try {
            // Sorted as text, on the copy that map makes, so the provider's array keeps its order:
            // [84, 44, 49] is reported as 44, 49, 84.
            purposes = (await addressProvider.getSupportedPurposes({ walletAccount, assetName: asset.name }))
              .map(String)
              .sort()
              .map(Number)
          } catch (error) {
            // The purposes are unknown here, yet the schema demands a "bip" key with a number, so
            // the error is filed under bip44. That key does not show that the asset supports 44.
            report[name][asset.name] = { bip44: { error: SafeError.from(error) } }
            continue
          }
          report[name][asset.name] = Object.create(null)
          for (const purpose of purposes)
            report[name][asset.name][`bip${purpose}`] = await entryFor(walletAccount, asset, purpose)
        }
      }
      return report
    },
    import: (report: unknown) => addressProvider.importReport(report),
  }
}
