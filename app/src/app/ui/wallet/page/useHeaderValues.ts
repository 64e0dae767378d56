/*
 * Reads one asset's state in one portfolio from the store and reduces it to the flags the wallet
 * header draws from. The selectors run first, and their results then go to plain functions such as
 * `headerGates` and `actionsLookDisabled`, which hold the rules. Staking values come through the
 * wallet parts context instead of the store. Store modules are reached by optional chaining, so a
 * store lacking one gives a fallback value instead of an exception.
 */
import { isDisabledCustomToken } from '#engine/asset-definitions/index.ts'
import { useSelectors } from '../../atoms/index.ts'
import { useFrame } from '../../frame/FrameContext.tsx'
import { createIsWalletAccountDeviceReadySelector } from '../../hardware/index.ts'
import { useSelector } from '../../store/StoreProvider.tsx'
import { forkWarningEnabledFor } from '../send-dialog/sendDialogSelectors.ts'
import { isLowBalance } from '../unspendable/lowBalance.ts'
import { useBalanceKnown } from '../useBalanceKnown.ts'
import { actionsLookDisabled, type HeaderGates, headerGates } from './headerGates.ts'
import { useWalletParts, type WalletEarnValues } from './walletParts.tsx'

type Asset = Record<string, any>

/**
 * Shared by the fallbacks below so that they return the same reference on each read; a fresh
 * literal would look like a changed value to a comparison by reference.
 */
const NO_ACCOUNTS: Record<string, any> = {}
/**
 * Only a literal `true` turns a feature on, so it stays off while the remote configuration is
 * absent.
 */
const remoteOn = (state: any, feature: string) =>
  state?.remoteConfig?.data?.dapps?.[feature]?.enabled === true

export type HeaderValues = {
  gates: HeaderGates
  actionsLookDisabled: boolean
  isAssetOnCompromisedNetwork: boolean
  sourceAvailable: boolean
  buyAvailable: boolean
  isLowBalance: boolean
  /** The asset's balance came from its network (now or at a past start); else the header shows no amount, not 0. */
  balanceKnown: boolean
  /** Bitcoin Cash's fork warning is switched on remotely (always false for other assets). */
  forkWarningEnabled: boolean
  earn: WalletEarnValues
}

/** What the wallet header is computed from, for the shown asset in the portfolio, read from the store. */
export function useHeaderValues({
  asset,
  walletAccount,
  showCombined,
}: {
  asset: Asset
  walletAccount: string
  showCombined: boolean
}): HeaderValues {
  const selectors = useSelectors() as Record<string, any>
  const { walletAtRisk } = useFrame()
  const name = asset.name as string
  // Without this selector the asset counts as loaded, so send and receive are not held back by it;
  // with it, only a literal `true` counts.
  const assetLoaded = useSelector((state) => {
    const loaded = selectors.displayBalances?.assetLoadedSelector?.(state)
    return loaded ? loaded({ asset: name, walletAccount }) === true : true
  })
  const sourceAvailable = useSelector((state) =>
    createIsWalletAccountDeviceReadySelector((s) => selectors.walletAccounts?.data?.(s) ?? NO_ACCOUNTS)(
      state,
    )(walletAccount),
  )
  // The fallback of 1 rules transfer out, since `headerGates` asks for more than one portfolio.
  const portfoliosHolding = useSelector(
    (state) => (selectors.walletAccounts?.enabled?.(state) as string[] | undefined)?.length ?? 1,
  )
  const swapServiceAvailable = useSelector((state) => remoteOn(state, 'exchange'))
  const buyAvailable = useSelector((state) => remoteOn(state, 'fiatOnramp'))
  const compromised = useSelector(
    (state) => walletAtRisk?.risk.compromisedNetworksMapInActiveAccountSelector(state) ?? NO_ACCOUNTS,
  ) as Record<string, boolean>
  const isCompromised = (baseName: string) => compromised[baseName] === true
  // Looks at the asset's own base network only, while `actionsLookDisabled` goes through a
  // combined asset's members, so one compromised member can set that flag and leave this one
  // false.
  const onCompromisedNetwork = isCompromised((asset.baseAsset ?? asset).name)
  const lookDisabled = actionsLookDisabled(asset, isCompromised)
  const balance = useSelector((state) =>
    selectors.balances?.createTotal?.({ assetName: name, walletAccount })?.(state),
  )
  const balanceKnown = useBalanceKnown(name, balance, walletAccount)
  const forkWarningEnabled = useSelector(forkWarningEnabledFor(name))
  // `useEarnValues` is itself a hook, so it has to run on every render, outside any condition.
  const earn = useWalletParts().useEarnValues(asset)
  return {
    gates: headerGates({
      asset,
      showCombined,
      assetLoaded,
      sourceAvailable,
      disabledCustomToken: isDisabledCustomToken(asset as never),
      portfoliosHolding,
      swapServiceAvailable,
    }),
    actionsLookDisabled: lookDisabled,
    isAssetOnCompromisedNetwork: onCompromisedNetwork,
    sourceAvailable,
    buyAvailable,
    isLowBalance: isLowBalance({ asset, balance }),
    balanceKnown,
    forkWarningEnabled,
    earn,
  }
}
