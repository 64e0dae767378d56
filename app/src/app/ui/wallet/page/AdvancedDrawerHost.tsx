/*
 * Picks one drawer kind for the asset and renders the matching pane inside a wrapper whose class
 * carries that kind. The address modes receive a few picked fields and get their close button
 * here, while the Tron and EOS drawers receive the whole asset and onClose.
 */
import { Suspense } from 'react'
import { DrawerCloseButton } from '../../components/DrawerCloseButton.tsx'
import { Loader } from '../../components/loaders.tsx'
import { advancedDrawerOf, stakingDrawerOf } from '../address-modes/advancedDrawers.ts'
import { BitcoinAdvancedOptions, MultiAddressOptions } from '../address-modes/BitcoinAdvancedOptions.tsx'
import { PolkadotBalancePane } from '../address-modes/PolkadotBalancePane.tsx'
import { useWalletParts } from './walletParts.tsx'

/** The wallet page's side drawer: the one registered for the asset (advanced or staking), or nothing. */
export function AdvancedDrawerHost({
  asset,
  walletAccount,
  openExternal,
  onClose,
}: {
  asset: Record<string, any>
  walletAccount: string
  openExternal: (url: string) => unknown
  onClose: () => void
}) {
  // Either drawer may be absent from the wallet parts, hence the checks before rendering. The hook
  // has to stay above the early return so that it runs on every render.
  const { TronDrawer, EosResourceDrawer } = useWalletParts()
  // An advanced drawer wins: the staking lookup, which goes by name alone, is tried only when the
  // first gives null or undefined.
  const kind = advancedDrawerOf(asset) ?? stakingDrawerOf(String(asset.name))
  // Without a kind not even the wrapper is rendered, so no empty panel is left on the page.
  if (!kind) return null
  return (
    <div className={`wallet-page__advanced wallet-page__advanced--${kind}`}>
      {/* The chain drawers carry their own close; the address modes have none. */}
      {(kind === 'bitcoin' || kind === 'multi-address' || kind === 'polkadot') && (
        <DrawerCloseButton className="wallet-page__advanced-close" onClick={onClose} />
      )}
      {kind === 'bitcoin' && (
        <BitcoinAdvancedOptions
          coin={{ name: asset.name }}
          activeWalletAccount={walletAccount}
          openExternal={openExternal as never}
        />
      )}
      {kind === 'polkadot' && (
        <PolkadotBalancePane
          coin={{ name: asset.name, currency: asset.currency, accountReserve: asset.accountReserve }}
          activeWalletAccount={walletAccount}
          openExternal={openExternal}
        />
      )}
      {kind === 'multi-address' && (
        <MultiAddressOptions
          coin={{ name: asset.name, displayTicker: asset.displayTicker, displayName: asset.displayName }}
        />
      )}
      <Suspense fallback={<Loader />}>
        {kind === 'tron' && TronDrawer && (
          <TronDrawer coin={asset as never} activeWalletAccount={walletAccount} onClose={onClose} />
        )}
        {kind === 'eos' && EosResourceDrawer && (
          <EosResourceDrawer coin={asset as never} activeWalletAccount={walletAccount} onClose={onClose} />
        )}
      </Suspense>
    </div>
  )
}
