/*
 * Turns a missing-balance help record into an ErrorAlertBox, choosing text, colours, icon and link
 * from its fields. The support button and the box's link both go through openLink with the same
 * injected opener.
 */
import { SUPPORT_EMAIL } from '../../buildFlags.ts'
import { AssetIcon } from '../../components/asset-icons/AssetIcon.tsx'
import { openExternal } from '../../components/openExternal.ts'
import { ErrorAlertBox } from '../../notices/ErrorAlertBox.tsx'
import { type MissingBalanceHelp, UNSAFE_TOKEN_HELP_TEXT } from '../unspendable/missingBalanceHelp.ts'
import { openLink } from './explorerLink.ts'

/** An icon named "icon-<asset>" is that asset's picture, which no style sheet class draws. */
const ASSET_ICON = /^icon-([a-z0-9]+)$/

/** The help box that stands in for the held-back notice; nothing without a text or a link. */
export function AssetErrorBox({
  assetError,
  smallScreen = false,
  walletShowAdvanced = false,
  open = openExternal,
}: {
  assetError: MissingBalanceHelp
  smallScreen?: boolean
  walletShowAdvanced?: boolean
  open?: (url: string) => Promise<unknown>
}) {
  // The unsafeToken flag alone does not show the box; a text or a link must come with it.
  if (!assetError.text && !assetError.link) return null
  // Either flag centres the box, and both together also add the full-width class; filter(Boolean)
  // drops the false entries before the join.
  const classes = [
    'asset-error-box',
    (smallScreen || walletShowAdvanced) && 'asset-error-box--centred',
    smallScreen && walletShowAdvanced && 'asset-error-box--full-width',
  ].filter(Boolean)
  // For an unsafe token the record's own text is ignored. The closing "contact Support." is cut
  // from the constant and set again as a button plus a full stop, so the constant must keep ending
  // in exactly those words or the phrase would show twice.
  const text = assetError.unsafeToken ? (
    <>
      {UNSAFE_TOKEN_HELP_TEXT.replace(/contact Support\.$/, '')}
      <button
        type="button"
        className="asset-error-box__support"
        onClick={() => void openLink(`mailto:${SUPPORT_EMAIL}`, open)}
      >
        contact Support
      </button>
      .
    </>
  ) : (
    assetError.text
  )
  return (
    <div className={classes.join(' ')}>
      <ErrorAlertBox
        text={text}
        extraPadding
        smallScreen={smallScreen}
        {...(assetError.unsafeToken
          ? { type: 'warning', color: 'orange' as const, withTopLine: false }
          : { color: 'blue' as const })}
        {...(assetError.icon && iconProps(assetError.icon))}
        {...(assetError.link && {
          link: assetError.link,
          openExternal: (url: string) => openLink(url, open),
        })}
        {...(assetError.action && { action: assetError.action })}
        {...(assetError.actionButtonText && { actionButtonText: assetError.actionButtonText })}
      />
    </div>
  )
}

/**
 * "icon-solana" gives the solana picture, while "icon-two-words" fails the pattern at its second
 * hyphen and is passed on as a class name.
 */
function iconProps(icon: string) {
  const assetName = ASSET_ICON.exec(icon)?.[1]
  return assetName ? { icon: <AssetIcon assetName={assetName} size={24} /> } : { iconClassName: icon }
}
