/*
 * Shows how many portfolios are deleted and a button that calls enableAll to bring them back,
 * disabled when the count is 0.
 */
import { Button } from '../../components/Button.tsx'
import { SettingsBlock } from '../../components/inputs/SettingsBlock.tsx'

/**
 * Only 1 takes the singular: 1 gives "1 deleted portfolio", while 0 and 2 give "portfolios".
 */
export const deletedPortfoliosText = (count: number) =>
  `You have ${count} deleted portfolio${count === 1 ? '' : 's'}. You can restore them here.`

export function DeveloperSettingsPage({
  deletedPortfolios,
  enableAll,
}: {
  deletedPortfolios: number
  enableAll(): unknown
}) {
  return (
    <section className="settings-page settings-page--developer">
      <h2 className="settings-page__title">Experimental Features and Dev-mode Options</h2>
      <SettingsBlock
        title="Manage Portfolios"
        icon="wallet"
        text={deletedPortfoliosText(deletedPortfolios)}
      />
      <Button disabled={deletedPortfolios === 0} onClick={() => enableAll()}>
        Enable All
      </Button>
    </section>
  )
}
