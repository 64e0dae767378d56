// The send dialog's own reads of the store: a finished send, a combined asset's member to act on, the Tron
// faucet switch, the Bitcoin Cash fork warning and the per-asset advanced mode.
import { keys as CONFIG_KEYS } from '../../config/configKeys.ts'
import { firstEnabledAsset } from '../page/headerGates.ts'

type Asset = Record<string, any>
type TxSendState = { isSending?: boolean; hasInit?: boolean; error?: unknown; aborted?: boolean }

/** A send went out: not sending, started, no failure and not aborted. */
export const txSendSuccessSelector = (state: { txSend?: TxSendState }) => {
  const send = state.txSend
  return Boolean(send && !send.isSending && send.hasInit && !send.error && !send.aborted)
}

/** The remote switch of the Tron account faucet; on unless the remote configuration says false. */
export const tronFaucetEnabledOf = (remoteConfig: unknown) =>
  (remoteConfig as any)?.assets?.tronmainnet?.faucet?.enabled !== false

export const tronFaucetEnabledSelector = (state: any) => tronFaucetEnabledOf(state?.remoteConfig?.data)

/** The remote switch of the Bitcoin Cash fork warning; off unless the remote configuration turns it on. */
export const bcashForkWarningEnabledSelector = (state: any) =>
  state?.remoteConfig?.data?.assets?.bcash?.forkWarningEnabled === true

/** Whether the wallet page of an asset carries the fork warning: Bitcoin Cash's alone, while the switch is on. */
export const forkWarningEnabledFor = (assetName: string) => (state: any) =>
  assetName === 'bcash' && bcashForkWarningEnabledSelector(state)

const ADVANCED_MODE_PATH = CONFIG_KEYS.sendAdvancedMode

/** The advanced send mode per asset name, from the configuration's map of flags. */
export const sendAdvancedModeSelector = (state: any) => {
  const modes = state?.config?.get?.(ADVANCED_MODE_PATH)
  return (assetName: string) =>
    Boolean(
      modes && typeof modes === 'object' && Object.hasOwn(modes, assetName) && modes[assetName] === true,
    )
}

/**
 * Per asset name, memoized for the window's life: null for an unknown asset, the asset when it is not
 * combined, else its first enabled member, else its first member.
 */
export function createFirstEnabledAssetSelector({
  assets,
  isEnabled,
}: {
  assets: (state: any) => Record<string, Asset> | undefined
  isEnabled: (state: any) => (name: string) => boolean
}) {
  const byName = new Map<string, (state: any) => Asset | null>()
  return (assetName: string) => {
    let selector = byName.get(assetName)
    if (!selector) {
      let last: { all: unknown; enabled: unknown; result: Asset | null } | undefined
      selector = (state) => {
        const all = assets(state)
        const enabled = isEnabled(state)
        if (last && last.all === all && last.enabled === enabled) return last.result
        const asset = all && Object.hasOwn(all, assetName) ? all[assetName] : undefined
        const result = asset ? firstEnabledAsset(asset, enabled) : null
        last = { all, enabled, result }
        return result
      }
      byName.set(assetName, selector)
    }
    return selector
  }
}
