/*
 * Draws the header from its props and reports every click through callbacks. Its single piece of
 * state is whether the menu is open. Availability comes in as `gates`, and the swap, freeze, earn
 * and low-balance parts come in as ready-made nodes, so no store access or network check happens
 * here. `WalletHeaderSection` wraps the send, receive and transfer callbacks in its guard before
 * passing them in.
 */
import { type ReactNode, useState } from 'react'
import { FavoriteButton } from './FavoriteButton.tsx'
import type { HeaderGates } from './headerGates.ts'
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
  gates,
  actionsLookDisabled,
  onSend,
  onReceive,
  onTransfer,
  extraActions,
  badges,
}: {
  asset: Asset
  balanceText: string
  /**
   * Taken from the button's own props, so the two cannot drift apart.
   */
  view: 'send' | 'receive' | undefined
  isFavorite: boolean
  favoriteAssets?: FavoriteAssets
  /**
   * A '-' entry draws a separator. Other entries use their label as React key, so labels must be
   * unique within the list. An empty list leaves out the menu button too.
   */
  menuItems: MenuItem[]
  /**
   * A closed gate acts in two ways: Send and Receive stay visible but disabled, while Transfer is
   * not drawn at all.
   */
  gates: HeaderGates
  /** Drawn disabled, as a hint that the network carries a security warning; clicks still reach the guard. */
  actionsLookDisabled: boolean
  onSend(): void
  onReceive(): void
  onTransfer(): void
  /** The swap and chain-specific actions, in their order. */
  extraActions?: ReactNode
  /** The earn badge and the low-balance notice. */
  badges?: ReactNode
}) {
  const [menuOpen, setMenuOpen] = useState(false)
  // `actionClass('send', true)` gives "wallet-header__send wallet-header__action--active"; with
  // `false` the filter drops the second entry and leaves "wallet-header__send".
  const actionClass = (name: string, active = false) =>
    [`wallet-header__${name}`, active && 'wallet-header__action--active'].filter(Boolean).join(' ')
  return (
    <header className="wallet-header">
      <div className="wallet-header__title">
        <h1 className="wallet-header__name">{asset.displayName}</h1>
        <span className="wallet-header__balance">{balanceText}</span>
        {badges}
      </div>
      <div
        className={`wallet-header__actions${actionsLookDisabled ? ' wallet-header__actions--look-disabled' : ''}`}
      >
        <FavoriteButton
          key={asset.name}
          assetName={asset.name}
          isFavorite={isFavorite}
          {...(favoriteAssets && { favoriteAssets })}
        />
        <button
          type="button"
          className={actionClass('send', view === 'send')}
          disabled={!gates.canSendAsset}
          onClick={onSend}
        >
          Send
        </button>
        <button
          type="button"
          className={actionClass('receive', view === 'receive')}
          disabled={!gates.canReceiveAsset}
          onClick={onReceive}
        >
          Receive
        </button>
        {extraActions}
        {gates.canTransferAsset && (
          <button type="button" className={actionClass('transfer')} onClick={onTransfer}>
            Transfer
          </button>
        )}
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
                          // Closing comes first, so the menu does not stay open over whatever view
                          // or modal the item brings up, even if its action throws.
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
