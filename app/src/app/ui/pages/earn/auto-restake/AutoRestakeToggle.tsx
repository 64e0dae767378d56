/*
 * Shows a settings switch for automatic restaking, and nothing at all for assets that the earn
 * selectors do not list as offering it. State and yield come from the store unless the caller
 * overrides them. The switch changes nothing itself: a flip is passed to the caller's handler, and
 * the shown position follows the given or stored state.
 */
import type { ComponentProps, CSSProperties } from 'react'
import { SettingsBlock } from '../../../components/inputs/SettingsBlock.tsx'
import { useSelector } from '../../../store/StoreProvider.tsx'
import { useEarnSelectors } from '../EarnSelectorsContext.tsx'
import { formatApy } from '../widgets/OverviewItems.tsx'
import { AUTO_RESTAKE_ICON } from './restakeTexts.ts'

type SettingsBlockProps = ComponentProps<typeof SettingsBlock>

/**
 * The four omitted props are declared again below as optional, because the component has a default
 * for each. Other settings block props pass through.
 */
export type AutoRestakeToggleProps = Omit<SettingsBlockProps, 'title' | 'subtitle' | 'text' | 'active'> & {
  asset: any
  title?: string
  subtitle?: string
  showSubtitle?: boolean
  text?: string
  active?: boolean
  /** Opens the chain's dialog that turns restaking on or off. */
  handleToggleRestake: (active: boolean) => void
  /**
   * Applied to the outer container, not to the settings block inside it.
   */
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
  // Placed after the selector hooks, since React needs the same hooks to run on each render.
  if (!offered) return null
  // An explicit false from the caller wins over the stored state; only a missing value falls back
  // to it.
  const active = givenActive ?? storedActive
  // Hiding wins even over a subtitle that was passed in. Otherwise the given subtitle is used, and
  // the rate text stands in when there is none.
  const shownSubtitle = showSubtitle ? (subtitle ?? `up to ${formatApy(apy)} APY`) : undefined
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
        onChange={handleToggleRestake}
      />
    </div>
  )
}
