/*
 * Lays out the shared frame of the earn pages and decides whether the page content or the earnings
 * estimate is visible. The open state lives in the frame and is shared through context, so
 * children can open or close the panel as the toggle does. A frame given an asset name estimates
 * that asset alone, while one without a name lets the user pick among the assets whose rate is not
 * zero. That list of assets also decides whether the toggle appears.
 */
import { type ReactNode, useMemo, useState } from 'react'
import { AssetIcon } from '../../../components/asset-icons/AssetIcon.tsx'
import { AssetDropdown } from '../../../components/dropdowns/AssetDropdown.tsx'
import { openExternal } from '../../../components/openExternal.ts'
import { useSelector } from '../../../store/StoreProvider.tsx'
import { useEarnSelectors } from '../EarnSelectorsContext.tsx'
import { EarnCalculatorContext } from './EarnCalculatorContext.ts'
import { EarnScrollContainer, type EarnScrollContainerProps } from './EarnScrollContainer.tsx'
import { EstimateEarningsPanel } from './EstimateEarningsPanel.tsx'

/** With more assets than this the estimate panel offers a dropdown instead of tabs. */
export const MAX_ESTIMATE_TABS = 10

export type EarnPageFrameProps = {
  assetName?: string
  learnMore?: string
  /**
   * Whether the panel may be used at all, true by default. It is not the open state, which starts
   * closed and is kept inside the frame.
   */
  showCalculator?: boolean
  /**
   * True by default, which wraps the children in the earn-content box; false places them directly
   * in the content area.
   */
  earn?: boolean
  showSpecialBg?: boolean
  showTriangleBg?: boolean
  scrollContainerProps?: EarnScrollContainerProps
  className?: string
  children?: ReactNode
}

/**
 * Names of the earn assets whose rate is not exactly 0, in the order of the configured list. A
 * rate that is undefined also passes the test, so an asset is dropped only on a known zero.
 */
const useApyAssets = () => {
  const earn = useEarnSelectors()
  // One text per set of names keeps the store snapshot stable between renders.
  const joined = useSelector((state: any) => {
    const apyOf = earn.getApyRateSelector(state)
    return earn.EARN_REWARDS_ASSET_NAMES.filter((name) => apyOf(name) !== 0).join(',')
  })
  // Splitting an empty string gives one empty name, not an empty list. The check avoids that,
  // since the toggle is shown on a length above 0.
  return useMemo(() => (joined ? joined.split(',') : []), [joined])
}

function EstimateEarningsToggle({ open, onToggle }: { open: boolean; onToggle: () => void }) {
  return (
    <button type="button" className="earn-frame__estimate-toggle" onClick={onToggle} aria-expanded={open}>
      Estimate Earnings
      <span
        className="earn-frame__estimate-arrow"
        style={{ display: 'inline-block', marginLeft: 6, transform: open ? 'none' : 'rotate(180deg)' }}
      >
        ▲
      </span>
    </button>
  )
}

/**
 * Holds the chosen asset for the frame without a fixed one. Exactly 10 names still give tabs; the
 * eleventh switches to the dropdown. Both set the same active name, and the panel below follows
 * it.
 */
function DashboardEstimateTabs({ assetNames }: { assetNames: readonly string[] }) {
  const earn = useEarnSelectors()
  const [active, setActive] = useState(earn.EARN_REWARDS_ASSET_NAMES[0])
  const assets = useSelector((state: any) => state.assets?.data) ?? {}
  // Falls back to the raw name and an empty ticker while the asset is not loaded. The own-property
  // check keeps a name from matching something inherited from the object prototype.
  const label = (name: string) => {
    const asset = Object.hasOwn(assets, name) ? assets[name] : undefined
    return { displayName: asset?.displayName ?? name, ticker: asset?.displayTicker ?? '' }
  }
  return (
    <div className="earn-frame__estimate-tabs">
      {assetNames.length > MAX_ESTIMATE_TABS ? (
        <AssetDropdown
          asset={{ name: active }}
          value={active}
          options={assetNames.map((name) => ({
            name,
            assetName: name,
            showAssetNameAndTicker: true,
            showAPYRates: true,
          }))}
          onChange={(entry) => setActive(entry.name)}
        />
      ) : (
        <div className="earn-frame__tab-row" role="tablist" style={{ display: 'flex', gap: 12 }}>
          {assetNames.map((name) => (
            <button
              type="button"
              role="tab"
              key={name}
              aria-selected={name === active}
              className={`earn-frame__tab${name === active ? ' earn-frame__tab--active' : ''}`}
              onClick={() => setActive(name)}
            >
              <AssetIcon assetName={name} size={36} chainIconSize="40%" />
              <span className="earn-frame__tab-name">{label(name).displayName}</span>
              <span className="earn-frame__tab-ticker">{label(name).ticker}</span>
            </button>
          ))}
        </div>
      )}
      {active && <EstimateEarningsPanel assetName={active} />}
    </div>
  )
}

/** The frame of every earn page: backgrounds, the estimate panel and its toggle, the Learn More link. */
export function EarnPageFrame({
  assetName,
  learnMore,
  showCalculator: calculatorAllowed = true,
  earn: wrap = true,
  showSpecialBg = false,
  showTriangleBg = true,
  scrollContainerProps = {},
  className,
  children,
}: EarnPageFrameProps) {
  const apyAssets = useApyAssets()
  const [showCalculator, setShowCalculator] = useState(false)
  // Memoized so consumers redraw only when the asset or the open state changes, not on each frame
  // render. The setter can stay out of the dependencies because React keeps its identity stable.
  const context = useMemo(
    () => ({ assetName, showCalculator, setShowCalculator }),
    [assetName, showCalculator],
  )
  // Both must hold, so a child that sets the state to true through context cannot open the panel
  // where the page disallows it. While open, the content is hidden but stays mounted, so the
  // children keep their state.
  const panelOpen = calculatorAllowed && showCalculator
  return (
    <EarnCalculatorContext.Provider value={context}>
      <EarnScrollContainer
        {...scrollContainerProps}
        className={['earn-frame', className, scrollContainerProps.className].filter(Boolean).join(' ')}
      >
        {showSpecialBg ? (
          <div className="earn-frame__special-bg" />
        ) : (
          showTriangleBg && <div className="earn-frame__triangle" />
        )}
        <div
          className="earn-frame__controls"
          style={{ display: 'flex', gap: 16, justifyContent: 'flex-end' }}
        >
          {calculatorAllowed && apyAssets.length > 0 && (
            <EstimateEarningsToggle
              open={showCalculator}
              onToggle={() => setShowCalculator(!showCalculator)}
            />
          )}
          {learnMore && (
            <button type="button" className="earn-frame__learn-more" onClick={() => openExternal(learnMore)}>
              {assetName && <AssetIcon assetName={assetName} size={24} />}
              Learn More
            </button>
          )}
        </div>
        {panelOpen && (
          <div className="earn-frame__estimate">
            {assetName ? (
              apyAssets.includes(assetName) && <EstimateEarningsPanel assetName={assetName} />
            ) : (
              <DashboardEstimateTabs assetNames={apyAssets} />
            )}
          </div>
        )}
        <div className="earn-frame__content" hidden={panelOpen}>
          {wrap ? (
            <div className={`earn-content${showSpecialBg ? ' earn-content--active' : ''}`}>{children}</div>
          ) : (
            children
          )}
        </div>
      </EarnScrollContainer>
    </EarnCalculatorContext.Provider>
  )
}
