import { type ComponentProps, type CSSProperties, useMemo } from 'react'
import { useSelectors } from '../../../atoms/index.ts'
import { SettingsBlock } from '../../../components/inputs/SettingsBlock.tsx'
import { useFrame } from '../../../shell/FrameContext.tsx'
import { useSelector, useStore } from '../../../store/StoreProvider.tsx'
import { openExternal } from '../../../window/openExternal.ts'
import { createCosmosAutoRestakeModal } from '../cosmos/CosmosAutoRestakeDialog.tsx'
import { useEarnSelectors } from '../EarnSelectorsContext.tsx'
import { AUTO_RESTAKE_ICON } from './restakeTexts.ts'

/** The window's auto-restake dialog opener over its store, engine and password prompt. */
export function useCosmosAutoRestakeModal() {
  const store = useStore()
  const earn = useEarnSelectors()
  const selectors = useSelectors() as any
  const { requestUnlock, engine } = useFrame()
  return useMemo(
    () =>
      createCosmosAutoRestakeModal({
        getState: store.getState,
        earn,
        activeWalletAccount: (state) => selectors.walletAccounts.active(state),
        accountStateOf: (assetName, state) =>
          selectors.accountStates.getActiveAccountStateSelector(assetName)(state),
        requestUnlock: requestUnlock as never,
        updateAccountState: async (args) => (engine as any).blockchainMetadata?.updateAccountState(args),
        openArticle: (asset, topic) => {
          const link = asset?.api?.staking?.getArticle?.(topic)
          if (typeof link === 'string') void openExternal(link)
        },
      }),
    [store, earn, selectors, requestUnlock, engine],
  )
}

type SettingsBlockProps = ComponentProps<typeof SettingsBlock>

export type AutoRestakeToggleProps = Omit<SettingsBlockProps, 'title' | 'subtitle' | 'text' | 'active'> & {
  asset: any
  title?: string
  subtitle?: string
  showSubtitle?: boolean
  text?: string
  active?: boolean
  handleToggleRestake?: (active: boolean) => void
  style?: CSSProperties
}

/** The switch of automatic restaking, for assets whose account state offers it. */
export function AutoRestakeToggle({
  asset,
  title = 'Auto Restaking',
  subtitle,
  showSubtitle = true,
  text,
  active: givenActive,
  handleToggleRestake,
  style,
  ...blockProps
}: AutoRestakeToggleProps) {
  const earn = useEarnSelectors()
  const assetName: string = asset.name
  const offered = useSelector((state: any) => earn.autoRestakeFeatureEnabledAssets(state).includes(assetName))
  const storedActive = useSelector(earn.isAutoRestakeActiveSelector(assetName))
  const apy = useSelector((state: any) => earn.getApyRateSelector(state)(assetName))
  const showCosmosAutoRestakeModal = useCosmosAutoRestakeModal()
  if (!offered) return null
  const active = givenActive ?? storedActive
  const toggle =
    handleToggleRestake ?? ((enable: boolean) => void showCosmosAutoRestakeModal({ asset, enable }))
  const shownSubtitle = showSubtitle ? (subtitle ?? `up to ${apy.toFixed(2)}% APY`) : undefined
  return (
    <div id="auto-restake-toggle-container" style={style}>
      <SettingsBlock
        id="auto-restake"
        className="auto-restake-toggle"
        iconSrc={AUTO_RESTAKE_ICON}
        {...blockProps}
        title={title}
        subtitle={shownSubtitle}
        text={text ?? `Automatically restake ${asset.displayTicker} rewards to compound interest.`}
        active={active}
        onChange={toggle}
      />
    </div>
  )
}
