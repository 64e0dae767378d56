/*
 * Routes the backup settings: it waits for assets to load, turns the bare path into the setup or
 * the options, and draws the page the path names. The choice comes from the store's password,
 * restore and reset flags. It acts on the bare path only, so a link straight to a subpath keeps
 * its page and its query.
 */
import { useEffect, useMemo } from 'react'
import { useLocation } from 'react-router'
import { useSelectors } from '../../atoms/atomsKit.tsx'
import { useFrame } from '../../frame/FrameContext.tsx'
import { useSelector } from '../../store/StoreProvider.tsx'
import { BackupOptionsPage } from './BackupOptionsPage.tsx'
import { BackupSetupContainer } from './BackupSetupContainer.tsx'
import {
  backupErrorSelector,
  isResettingPassphraseSelector,
  isRestoredWalletSelector,
} from './backupState.ts'
import { useBackupErrorModal } from './useBackupErrorModal.ts'

type LoadingInputs = {
  displayBalances?: {
    assetLoadedSelector?: (state: any) => (source: { asset: string; walletAccount: string }) => boolean
    enabledAssetNamesByWalletAccountSelector?: (state: any) => Record<string, string[]>
  }
}

/** True while no asset has finished loading in every enabled portfolio that offers it. */
export const createBackupPageLoadingSelector = (selectors: LoadingInputs) => (state: any) => {
  // Each part of `displayBalances` may be absent; the page then counts as loaded instead of
  // waiting forever.
  const loaded = selectors.displayBalances?.assetLoadedSelector?.(state)
  const byAccount = selectors.displayBalances?.enabledAssetNamesByWalletAccountSelector?.(state)
  if (!loaded || !byAccount) return false
  const portfolios = Object.entries(byAccount)
  const names = new Set(portfolios.flatMap(([, list]) => list))
  // With no asset enabled there is nothing to wait for.
  if (names.size === 0) return false
  // With A offering btc and eth and B offering btc, btc loaded in A alone is not enough, but eth
  // loaded in A ends the wait, since A is the only one that offers it. The filtered list is never
  // empty, because each name was taken from one of these portfolios.
  return ![...names].some((asset) =>
    portfolios
      .filter(([, list]) => list.includes(asset))
      .every(([walletAccount]) => loaded({ asset, walletAccount })),
  )
}

/** "/settings/backup": the setup while there is no backup yet or a reset runs, the options otherwise. */
export function BackupSettingsTab() {
  const { navigation, actions } = useFrame()
  const { pathname } = useLocation()
  const hasPassphrase = useSelector((state) => state.wallet?.hasPassphrase === true)
  const isRestoredWallet = useSelector(isRestoredWalletSelector)
  const isResettingPassphrase = useSelector(isResettingPassphraseSelector)
  const backupError = useSelector(backupErrorSelector)
  const selectors = useSelectors() as LoadingInputs
  // Rebuilt only when `selectors` changes, so `useSelector` is not given a new function at each
  // render.
  const loadingSelector = useMemo(() => createBackupPageLoadingSelector(selectors), [selectors])
  const loading = useSelector(loadingSelector)
  useBackupErrorModal({ backupError, failAck: actions.backup.failAck })
  // A restored wallet goes to the options even without a password; a running reset goes to the
  // setup in either case.
  const target = (!hasPassphrase && !isRestoredWallet) || isResettingPassphrase ? 'setup' : 'options'
  // One trailing slash is ignored, so "/settings/backup/" redirects too, while
  // "/settings/backup/setup" does not.
  const exact = pathname.replace(/\/$/, '') === '/settings/backup'
  useEffect(() => {
    if (exact && !loading) navigation.redirectTo(`/settings/backup/${target}`)
  }, [exact, loading, target, navigation])
  // Stands below the hooks, which must run in the same order on each render.
  if (loading) return <div className="backup-tab backup-tab--loading">Loading...</div>
  return (
    <div className="backup-tab">
      {pathname.startsWith('/settings/backup/options') && <BackupOptionsPage />}
      {pathname.startsWith('/settings/backup/setup') && <BackupSetupContainer />}
    </div>
  )
}
