import { Collapse } from 'react-collapse'
import { CustomFeePanel, type CustomFeeSupport } from './CustomFeePanel.tsx'
import type { FeeTier } from './feeScale.ts'

/**
 * The send form's custom-fee slot: nothing unless custom fees are offered for the asset; then a 20-pixel
 * spacer and the fee panel in a section that is open while `show` is.
 */
export function CustomFeesCollapse({
  assetName,
  show,
  className,
  support,
  handleCustomFeesChange,
  openLink,
}: {
  assetName: string
  show: boolean
  className?: string
  /** Absent when the asset offers no custom fees. */
  support?: () => CustomFeeSupport
  handleCustomFeesChange: (change: { customFee?: any; tier: FeeTier }) => unknown
  openLink?: (url: string) => unknown
}) {
  if (!support) return null
  return (
    <div className={className ? `custom-fees-collapse ${className}` : 'custom-fees-collapse'}>
      <div className="custom-fees-collapse__spacer" style={{ height: 20 }} />
      <Collapse isOpened={show}>
        <CustomFeePanel
          assetName={assetName}
          support={support()}
          onChange={handleCustomFeesChange}
          {...(openLink && { openLink })}
        />
      </Collapse>
    </div>
  )
}
