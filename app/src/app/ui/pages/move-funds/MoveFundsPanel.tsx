import { ignoreFailure } from '#base/async/index.ts'
import { Button } from '../../components/Button.tsx'

export type SweepableAsset = { name: string; displayName: string }

export type MoveFundsPanelDeps = {
  /** The enabled assets a foreign key can be swept of, by their chain's sweep or the EVM one. */
  sweepableAssets: () => SweepableAsset[]
  privateKeyWithDialog: (asset: string, options: { exclude: string[] }) => Promise<unknown>
}

export const MOVE_FUNDS_PANEL_TEXT =
  'Move the funds of a private key into another of your portfolios. Choose the asset the key holds.'

/**
 * The wallet-at-risk dialog's way out: the funds of a key move into one of the user's other portfolios,
 * never into the portfolio at risk.
 */
export function createMoveFundsPanel(deps: MoveFundsPanelDeps) {
  // biome-ignore lint/correctness/noComponentHookFactories: made once per window, so its identity holds
  return function MoveFundsPanel({ walletAccount }: { walletAccount?: string }) {
    const assets = deps.sweepableAssets()
    return (
      <section className="move-funds-panel">
        <p>{MOVE_FUNDS_PANEL_TEXT}</p>
        {assets.length === 0 ? (
          <p className="move-funds-panel__empty">No enabled asset can be moved from a private key.</p>
        ) : (
          <ul className="move-funds-panel__assets">
            {assets.map((asset) => (
              <li key={asset.name}>
                <Button
                  className={`move-funds-panel__asset move-funds-panel__asset--${asset.name}`}
                  label={asset.displayName}
                  onClick={() =>
                    void ignoreFailure(
                      deps.privateKeyWithDialog(asset.name, {
                        exclude: walletAccount ? [walletAccount] : [],
                      }),
                      'a failed broadcast has been told by its own dialog',
                    )
                  }
                />
              </li>
            ))}
          </ul>
        )}
      </section>
    )
  }
}
