/*
 * Turns the unspendable entries of an asset into one blue alert box: a main line with its link or
 * action, and optionally a list of further lines. The wording and choices come from
 * `noticeContent`; the component lays them out and routes links through `open`, which a caller can
 * replace.
 */
import { memo, useMemo } from 'react'
import { openExternal } from '../../components/openExternal.ts'
import { ErrorAlertBox } from '../../notices/ErrorAlertBox.tsx'
import { openLink } from '../page/explorerLink.ts'
import { type NoticeDescription, type NoticeOpeners, noticeContent } from './noticeDescriptions.ts'
import type { UnspendableEntry } from './unspendableEntries.ts'

type Asset = Record<string, any>

/**
 * Shared by the main line and the list items, so both show the amount with its unit in bold before
 * the text.
 */
const amountLine = (description: NoticeDescription) => (
  <>
    <strong className="unspendable-notice__amount">
      {description.amount.toDefaultString({ unit: true })}
    </strong>{' '}
    {description.text}
  </>
)

/** The line under the wallet header that says how much of the balance cannot be sent, and why. */
export const UnspendableBalanceNotice = memo(function UnspendableBalanceNotice({
  asset,
  entries,
  balance,
  isEarnAsset,
  openers,
  smallScreen = false,
  walletShowAdvanced = false,
  className,
  open = openExternal,
}: {
  asset: Asset
  entries: readonly UnspendableEntry[]
  balance?: unknown
  isEarnAsset: boolean
  openers: NoticeOpeners
  smallScreen?: boolean
  walletShowAdvanced?: boolean
  className?: string
  open?: (url: string) => Promise<unknown>
}) {
  // Recomputed when an input changes identity, so an `openers` object built anew on each render
  // defeats the memo. The hook stays above the early return because hooks must run on every
  // render.
  const content = useMemo(
    () => noticeContent(entries, { asset, balance, isEarnAsset, openers }),
    [entries, asset, balance, isEarnAsset, openers],
  )
  if (!content) return null
  const { main, list } = content
  const centred = smallScreen || walletShowAdvanced
  // Conditions that don't hold leave `false` or undefined in the array; the filter drops them
  // before the join.
  const classes = [
    'unspendable-notice',
    centred && 'unspendable-notice--centred',
    smallScreen && walletShowAdvanced && 'unspendable-notice--full-width',
    className,
  ].filter(Boolean)
  return (
    <div className={classes.join(' ')}>
      <ErrorAlertBox
        color="blue"
        extraPadding
        iconClassName={main.icon ?? 'icon-graph'}
        {...(main.iconStyle && { iconStyle: main.iconStyle })}
        text={<span className="unspendable-notice__text">{amountLine(main)}</span>}
        {...(main.learnMoreLink && {
          link: main.learnMoreLink,
          openExternal: (url: string) => openLink(url, open),
        })}
        {...(main.action && { action: main.action })}
        {...(main.buttonText && { actionButtonText: main.buttonText })}
        {...(list && {
          listItems: list.map((item) => ({
            text: amountLine(item),
            // A link wins over an action when an item has both; an item with neither does nothing
            // on click.
            action: () => (item.learnMoreLink ? void openLink(item.learnMoreLink, open) : item.action?.()),
          })),
        })}
      />
    </div>
  )
})
