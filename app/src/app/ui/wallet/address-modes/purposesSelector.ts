import { type AddressKindFlags, addressFromChainParams, HDKeyWrapper } from '#models/keys/index.ts'
import { WalletAccount } from '#models/models/index.ts'

const BITCOIN_NAMES = new Set(['bitcoin', 'bitcoinregtest', 'bitcointestnet'])
// A Safe 7 derives no nested segwit addresses, so its legacy mode adds nothing.
const NO_LEGACY_MODELS = new Set(['Safe 7'])

type Portfolio = { source?: string; model?: string }
export type Purposes = { configurable: number[]; configured: number[] }

export type PurposesInputs = {
  legacyAddressMode: (state: any, assetName: string) => boolean
  taprootAddressMode: (state: any, assetName: string) => boolean
  walletAccount: (state: any, name: string) => Portfolio | undefined
}

/**
 * The address purposes the receive view can list and those switched on. Native segwit (84) is never among
 * the configured ones: the receive view always starts with the default address, which is native segwit.
 */
export const createPurposesSelector =
  (inputs: PurposesInputs) =>
  (state: any) =>
  ({
    walletAccount,
    assetName,
    supportedPurposes,
  }: {
    walletAccount: string
    assetName: string
    supportedPurposes: readonly number[]
  }): Purposes => {
    const supported = (purposes: number[]) =>
      purposes.filter((purpose) => supportedPurposes.includes(purpose))
    if (!BITCOIN_NAMES.has(assetName)) return { configurable: supported([44]), configured: supported([44]) }
    const portfolio = inputs.walletAccount(state, walletAccount)
    const legacy = portfolio?.source === WalletAccount.TREZOR_SRC ? 49 : 44
    const configured: number[] = []
    if (inputs.legacyAddressMode(state, assetName) && !NO_LEGACY_MODELS.has(String(portfolio?.model)))
      configured.push(legacy)
    if (inputs.taprootAddressMode(state, assetName)) configured.push(86)
    return { configurable: supported([legacy, 84, 86]), configured: supported(configured) }
  }

type AccountKey = HDKeyWrapper | string
export type ChangeAccount = {
  hdkey?: AccountKey
  chain?: number[]
  hdkey84?: AccountKey
  chain84?: number[]
  hdkey86?: AccountKey
  chain86?: number[]
}

const keyOf = (key: AccountKey) => (typeof key === 'string' ? HDKeyWrapper.memoizedFromXPub(key) : key)

/** The change address: chain 1 at the account's current change index, of the key its address kind uses. */
export function changeAddress(
  asset: { name: string } & Record<string, any>,
  account: ChangeAccount,
  { isSegwit = false, isTaproot = false, isNestedSegwit = false } = {},
) {
  const [key, chain, flags]: [AccountKey | undefined, number[] | undefined, AddressKindFlags] = isSegwit
    ? [account.hdkey84, account.chain84, { isSegwit: true }]
    : isTaproot
      ? [account.hdkey86, account.chain86, { isTaproot: true }]
      : [account.hdkey, account.chain, isNestedSegwit ? { isNestedSegwit: true } : {}]
  if (!key) throw new Error(`no account key of ${asset.name} for its change address`)
  return addressFromChainParams(asset as never, keyOf(key), 1, chain?.[1] ?? 0, flags)
}
