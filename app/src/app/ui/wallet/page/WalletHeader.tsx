type Asset = Record<string, any>

/** The asset's name and balance, with the actions on it. */
export function WalletHeader({
  asset,
  balanceText,
  view,
  onSend,
  onReceive,
}: {
  asset: Asset
  balanceText: string
  view: 'send' | 'receive' | undefined
  onSend(): void
  onReceive(): void
}) {
  return (
    <header className="wallet-header">
      <div className="wallet-header__title">
        <h1 className="wallet-header__name">{asset.displayName}</h1>
        <span className="wallet-header__balance">{balanceText}</span>
      </div>
      <div className="wallet-header__actions">
        <button
          type="button"
          className={`wallet-header__send${view === 'send' ? ' wallet-header__action--active' : ''}`}
          onClick={onSend}
        >
          Send
        </button>
        <button
          type="button"
          className={`wallet-header__receive${view === 'receive' ? ' wallet-header__action--active' : ''}`}
          onClick={onReceive}
        >
          Receive
        </button>
      </div>
    </header>
  )
}
