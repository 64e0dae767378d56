import { createDeepEqualOutputSelector } from '../store/selectorUtils.ts'
import type { HardwareDeviceState } from './hardwareReducer.ts'

type Account = { source: string; id?: string; model?: string; toString?(): string }
type Meta = { ASSETS_BY_MODEL: Record<string, readonly string[]>; BASE_SUPPORTED_ASSETS: readonly string[] }

const SOFTWARE = 'ostrel'
const TREZOR = 'trezor'
const LEDGER = 'ledger'
const FALLBACK_MODEL = 'T'

export const hardwareDeviceSelector =
  (state: any) =>
  (device: string): HardwareDeviceState =>
    state.hardware[device]

const isReady = (record: HardwareDeviceState | undefined, account: Account) =>
  record?.connected === true && record.status === 'success' && record.id === account.id

/**
 * Whether a portfolio's device is here and paired: a hardware account is ready only while the device of its
 * kind is attached with this account's wallet id.
 */
export const createIsWalletAccountDeviceReadySelector =
  (walletAccounts: (state: any) => Record<string, Account>) =>
  (state: any) =>
  (walletAccount: string): boolean => {
    const account = walletAccounts(state)[walletAccount]
    if (!account || (account.source !== TREZOR && account.source !== LEDGER)) return true
    return isReady(state.hardware?.[account.source], account)
  }

const configValue = (state: any, key: string) => state.config?.get?.(key)

export const hardwareConfigSelector = createDeepEqualOutputSelector(
  [
    (state) => configValue(state, 'hardware.listenForNewDevices'),
    (state) => configValue(state, 'hardware.rememberDevices'),
    (state) => configValue(state, 'hardware.hiddenWalletAccounts'),
  ],
  (listenForNew, remember, hiddenWalletAccounts) => ({
    listenForNew: listenForNew as boolean,
    remember: remember as boolean,
    hiddenWalletAccounts: (hiddenWalletAccounts ?? {}) as Record<string, boolean>,
  }),
)

/**
 * Whether a portfolio of this kind and model may hold an asset: any known asset for a software portfolio,
 * what its model lists for a Trezor one ("T"'s list without a model), nothing for a Ledger one yet.
 */
export const isAssetSupportedByAccount = (
  meta: Meta,
  account: Account,
  assetName: string,
  knownAssets: Record<string, unknown>,
): boolean => {
  if (account.source === SOFTWARE) return Object.hasOwn(knownAssets, assetName)
  if (account.source !== TREZOR) return false
  const { ASSETS_BY_MODEL } = meta
  const model =
    account.model && Object.hasOwn(ASSETS_BY_MODEL, account.model) ? account.model : FALLBACK_MODEL
  return ASSETS_BY_MODEL[model].includes(assetName)
}

/**
 * Whether a portfolio may hold an asset: any known asset for a software portfolio; for a Trezor portfolio
 * what its model lists, the model read live from the device when it is ready, else the stored one.
 */
export const createIsAssetSupportedByWalletAccountSelector =
  ({
    meta,
    assets,
    walletAccounts,
    defaultWalletAccount,
  }: {
    meta: () => Meta
    assets: (state: any) => Record<string, unknown>
    walletAccounts: (state: any) => Record<string, Account>
    defaultWalletAccount: (state: any) => string
  }) =>
  (state: any) =>
  ({ asset, walletAccount }: { asset: string; walletAccount?: string }): boolean => {
    const account = walletAccounts(state)[walletAccount ?? defaultWalletAccount(state)]
    if (!account) return false
    if (account.source === SOFTWARE) return Object.hasOwn(assets(state), asset)
    if (account.source === LEDGER) throw new Error('ledger not supported yet')
    if (account.source !== TREZOR) return false
    const record = state.hardware?.[TREZOR] as HardwareDeviceState | undefined
    const live = isReady(record, account) ? record?.deviceInfo?.model : undefined
    const model = (live ?? account.model) as string | undefined
    const { ASSETS_BY_MODEL, BASE_SUPPORTED_ASSETS } = meta()
    const listed =
      model && Object.hasOwn(ASSETS_BY_MODEL, model) ? ASSETS_BY_MODEL[model] : BASE_SUPPORTED_ASSETS
    return listed.includes(asset)
  }

/** The available assets a portfolio lists: a Trezor portfolio's stored model decides (model "T" without one). */
export const createSupportedAssetsOfWalletAccountSelector = ({
  meta,
  availableAssets,
  walletAccounts,
  defaultWalletAccount,
}: {
  meta: () => Meta
  availableAssets: (state: any) => Record<string, unknown>
  walletAccounts: (state: any) => Record<string, Account>
  defaultWalletAccount: (state: any) => string
}) => {
  return (state: any) =>
    (walletAccount?: string): Record<string, unknown> => {
      const account = walletAccounts(state)[walletAccount ?? defaultWalletAccount(state)]
      const available = availableAssets(state)
      if (account?.source === LEDGER) return {}
      if (account?.source !== TREZOR) return available
      const { ASSETS_BY_MODEL } = meta()
      const model =
        account.model && Object.hasOwn(ASSETS_BY_MODEL, account.model) ? account.model : FALLBACK_MODEL
      const listed = new Set(ASSETS_BY_MODEL[model])
      return Object.fromEntries(Object.entries(available).filter(([name]) => listed.has(name)))
    }
}
