import { BumpType } from '#chains/bitcoin/fee/index.ts'

export { BumpType }

/** How long "Transaction accelerated!" stays before the panel goes. */
export const ACCELERATION_ANIMATION_SUCCESS_DURATION = 3000

/** The support article each kind of bump explains itself with (settings of this build). */
export const ACCELERATION_KB_ARTICLES_BY_TYPE: Readonly<Record<number, string>> = Object.freeze({
  [BumpType.RBF]: 'https://support.ostrel.com/article/replace-by-fee',
  [BumpType.CPFP]: 'https://support.ostrel.com/article/child-pays-for-parent',
})

export const NO_BUMP_MESSAGE = "asset doesn't support bumping"
export const BUMP_ENABLED_TOOLTIP = 'Pay a higher transaction fee to speed up this transaction.'

const capitalised = (text: string) => text.charAt(0).toUpperCase() + text.slice(1)
export const connectDeviceTooltip = (source: string) =>
  `Connect your ${capitalised(source)} to speed up this transaction.`
