import { Tooltip } from '../../../components/Tooltip.tsx'
import { useActivityDeps } from '../ActivityDepsContext.ts'
import type { EntryFacts } from '../entries/entryFacts.ts'

/** The other own portfolio of a transfer, as its initial with its name in a tooltip; nothing otherwise. */
export function TxAccountTooltip({ facts }: { facts: EntryFacts }) {
  const { activeWalletAccount } = useActivityDeps()
  const other = facts.oppositeWalletAccount
  if (!other || other === activeWalletAccount || !facts.oppositeName) return null
  return (
    <Tooltip text={facts.oppositeName} position="top" noWrap>
      <span className="tx-account-avatar" data-wallet-account={other}>
        {facts.oppositeName.slice(0, 1).toUpperCase()}
      </span>
    </Tooltip>
  )
}
