import { useState } from 'react'
import { FavoriteButton } from './FavoriteButton.tsx'
import type { MenuItem } from './refreshAssetNetwork.ts'

type Asset = Record<string, any>
type FavoriteAssets = Parameters<typeof FavoriteButton>[0]['favoriteAssets']

/** The asset's name and balance, with the actions on it and its menu. */
export function WalletHeader({
  asset,
  balanceText,
  view,
  isFavorite,
  favoriteAssets,
  menuItems,
  onSend,
  onReceive,
}: {
  asset: Asset
  balanceText: string
  view: 'send' | 'receive' | undefined
  isFavorite: boolean
  favoriteAssets?: FavoriteAssets
  menuItems: MenuItem[]
  onSend(): void
  onReceive(): void
}) {
  const [menuOpen, setMenuOpen] = useState(false)
  return (
    <header className="wallet-header">
      <div className="wallet-header__title">
        <h1 className="wallet-header__name">{asset.displayName}</h1>
        <span className="wallet-header__balance">{balanceText}</span>
      </div>
      <div className="wallet-header__actions">
        <FavoriteButton
          key={asset.name}
          assetName={asset.name}
          isFavorite={isFavorite}
          {...(favoriteAssets && { favoriteAssets })}
        />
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
        {menuItems.length > 0 && (
          <div className="wallet-header__menu">
            <button
              type="button"
              className="wallet-header__menu-button"
              title="More"
              onClick={() => setMenuOpen(!menuOpen)}
            >
              ⋯
            </button>
            {menuOpen && (
              <ul className="wallet-header__menu-items">
                {menuItems.map((item, index) =>
                  item === '-' ? (
                    // biome-ignore lint/suspicious/noArrayIndexKey: separators of one fixed list
                    <li key={index} className="wallet-header__menu-separator" />
                  ) : (
                    <li key={item.label}>
                      <button
                        type="button"
                        className="wallet-header__menu-item"
                        disabled={item.disabled}
                        onClick={() => {
                          setMenuOpen(false)
                          item.click()
                        }}
                      >
                        {item.label}
                      </button>
                    </li>
                  ),
                )}
              </ul>
            )}
          </div>
        )}
      </div>
    </header>
  )
}
