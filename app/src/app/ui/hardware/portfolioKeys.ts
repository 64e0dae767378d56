/*
 * Works out which public keys a device portfolio needs and carries the device's answers into the
 * engine's key store. Both operations rebuild the wanted list from the enabled account and the
 * current assets, so nothing is remembered between them. One drops the keys already stored and
 * returns the rest as device requests; the other matches each answer against the list, then writes
 * them together.
 */
import type { DeviceKey, DeviceKeyRequest } from '#hardware/trezor/index.ts'
import { COIN_ASSET_NAMES } from '#hardware/trezor/index.ts'

type KeyIdentifierRecord = { derivationAlgorithm: string; derivationPath: string; keyType: string }
type Account = { index?: number; compatibilityMode?: string; isHardware?: boolean; toString(): string }
type Asset = {
  name: string
  /**
   * A coin names itself here and a token names its chain's coin, which is how tokens are told
   * apart.
   */
  baseAsset?: { name: string }
  api?: {
    getKeyIdentifier?: (levels: Record<string, unknown>) => KeyIdentifierRecord
    /**
     * A missing method and an undefined result both mean there is no staking key.
     */
    getStakingKeyIdentifier?: (levels: Record<string, unknown>) => KeyIdentifierRecord | undefined
  }
}

/** What the key reads take of the engine. */
export type PortfolioKeysEngine = {
  walletAccounts: { getEnabled(): Promise<Record<string, Account> | undefined> }
  assets: { getAssets(): Record<string, Asset> }
  assetSources: {
    isSupported(source: { walletAccount: string; assetName: string }): Promise<boolean>
    getSupportedPurposes(source: { walletAccount: string; assetName: string }): Promise<number[]>
  }
  publicKeyStore: {
    get(args: { walletAccountName: string; keyIdentifier: KeyIdentifierRecord }): Promise<unknown>
    addMany(args: {
      walletAccount: Account
      keys: { keyIdentifier: KeyIdentifierRecord; publicKey?: Uint8Array; xpub?: string }[]
    }): Promise<void>
  }
}

export type PortfolioKeys = {
  /** The keys of the portfolio's assets that it does not hold yet, as reads of its device. */
  missing(walletAccount: string): Promise<DeviceKeyRequest[]>
  /** Keeps the device's answers, all in one write. */
  save(walletAccount: string, keys: readonly DeviceKey[]): Promise<void>
}

const DEVICE_ASSETS = new Set(COIN_ASSET_NAMES)

// The key a secp256k1 path's addresses come from is its hardened part's: its extended key derives the rest.
const hardenedPart = (path: string) => {
  // For m/84'/0'/2'/0/0 the first unhardened level is at index 4, which leaves m/84'/0'/2'. Index
  // 0 is passed over because the leading "m" carries no apostrophe either.
  const levels = path.split('/')
  const end = levels.findIndex((level, index) => index > 0 && !level.endsWith("'"))
  // With every level hardened there is nothing to cut, and the path is kept whole.
  return end === -1 ? path : levels.slice(0, end).join('/')
}

/**
 * Other key types keep their full path, so m/1852'/1815'/2'/0/0 with nacl is read and stored as
 * that single key.
 */
const storedIdentifier = (keyIdentifier: KeyIdentifierRecord): KeyIdentifierRecord =>
  keyIdentifier.derivationAlgorithm === 'BIP32' && keyIdentifier.keyType === 'secp256k1'
    ? { ...keyIdentifier, derivationPath: hardenedPart(keyIdentifier.derivationPath) }
    : keyIdentifier

/**
 * The keys a device portfolio watches: for each coin of the device the portfolio holds, the key of each of
 * its purposes (and a staking key where the chain has one), read from the device as a software portfolio's
 * keys are derived from its seed.
 */
export function createPortfolioKeys(engine: () => PortfolioKeysEngine): PortfolioKeys {
  const accountOf = async (name: string) => {
    const accounts = (await engine().walletAccounts.getEnabled()) ?? {}
    // Only the record's own names count, so an inherited one such as "constructor" is refused like
    // an unknown or disabled portfolio.
    if (!Object.hasOwn(accounts, name)) throw new Error(`no enabled portfolio ${name}`)
    return accounts[name]
  }

  const identifiersOf = async (name: string, account: Account) => {
    const { assets, assetSources } = engine()
    // Keyed by asset, path and key type, so an identifier that comes out the same for several
    // purposes is asked once; the map keeps the order of first finding.
    const identifiers = new Map<string, { assetName: string; keyIdentifier: KeyIdentifierRecord }>()
    for (const asset of Object.values(assets.getAssets())) {
      // Tokens are skipped, as their base asset has another name, and so are coins outside the
      // device's list.
      if (asset.baseAsset?.name !== asset.name || !DEVICE_ASSETS.has(asset.name)) continue
      const source = { walletAccount: name, assetName: asset.name }
      if (!(await assetSources.isSupported(source))) continue
      for (const purpose of await assetSources.getSupportedPurposes(source)) {
        const levels = { purpose, accountIndex: account.index, compatibilityMode: account.compatibilityMode }
        // The first address stands for the whole account: its path is cut back to the account key
        // where the key type allows. The staking call gets no chain index.
        const found = [
          asset.api?.getKeyIdentifier?.({ ...levels, chainIndex: 0, addressIndex: 0 }),
          asset.api?.getStakingKeyIdentifier?.({ ...levels, addressIndex: 0 }),
        ]
        for (const keyIdentifier of found) {
          if (!keyIdentifier) continue
          const stored = storedIdentifier(keyIdentifier)
          identifiers.set(`${asset.name}|${stored.derivationPath}|${stored.keyType}`, {
            assetName: asset.name,
            keyIdentifier: stored,
          })
        }
      }
    }
    return [...identifiers.values()]
  }

  return {
    async missing(name) {
      const account = await accountOf(name)
      const wanted = await identifiersOf(name, account)
      const requests: DeviceKeyRequest[] = []
      for (const { assetName, keyIdentifier } of wanted) {
        // Anything truthy in the store counts as held; only the remaining keys become requests.
        if (await engine().publicKeyStore.get({ walletAccountName: name, keyIdentifier })) continue
        requests.push({
          assetName,
          derivationPath: keyIdentifier.derivationPath,
          keyType: keyIdentifier.keyType,
        })
      }
      return requests
    },
    async save(name, keys) {
      const account = await accountOf(name)
      // The list includes keys already stored, so saving an answer again is accepted.
      const wanted = await identifiersOf(name, account)
      const identifierOf = (key: DeviceKey) => {
        // Asset, path and key type must all match, and the path is compared as text, so an answer
        // has to repeat its request exactly.
        const found = wanted.find(
          ({ assetName, keyIdentifier }) =>
            assetName === key.assetName &&
            keyIdentifier.derivationPath === key.derivationPath &&
            keyIdentifier.keyType === key.keyType,
        )
        if (!found)
          throw new Error(`the portfolio ${name} has no ${key.assetName} key at ${key.derivationPath}`)
        return found.keyIdentifier
      }
      // Every answer is matched here, before the write, so one unknown key throws with nothing
      // stored. Absent key forms are left out instead of being set to undefined.
      const entries = keys.map((key) => ({
        keyIdentifier: identifierOf(key),
        ...(key.xpub === undefined ? {} : { xpub: key.xpub }),
        ...(key.publicKey === undefined ? {} : { publicKey: key.publicKey }),
      }))
      // An empty list of answers makes no write.
      if (entries.length) await engine().publicKeyStore.addMany({ walletAccount: account, keys: entries })
    },
  }
}
