import { createMarketSelectors } from '../market/index.ts'
import { openModal } from '../modals/openModal.tsx'
import { createNotificationService } from './notificationService.tsx'
import { createNotificationsMiddleware } from './notificationsMiddleware.ts'
import { createShowFirstFundsModal, type FirstFundsDeps } from './showFirstFundsModal.tsx'
import { createShowDelistingAssetsModal } from './sunset-assets-warning/showDelistingAssetsModal.tsx'
import { createTxEligibilitySelector, createTxNotificationsHandler } from './txNotificationsHandler.ts'

type Selectors = Record<string, Record<string, (state: any) => any>>

const own = (record: unknown, key: string): any =>
  record !== null && typeof record === 'object' && Object.hasOwn(record, key)
    ? (record as Record<string, unknown>)[key]
    : undefined

const configOf = (state: any, key: string) => state?.config?.get?.(key)
const under = (path: unknown, root: string) =>
  typeof path === 'string' && (path === root || path.startsWith(`${root}/`))

export const shouldNotifyTxSelector = (state: any) =>
  configOf(state, 'notifications.tx.received.enabled') !== false

/**
 * The wallet has no backup, by the backup slice, which the backup screens keep. Until that slice knows,
 * nothing is missing: a wallet with a password would otherwise be warned at start-up, before the window
 * has heard that it has one.
 */
export const missingBackupSelector = (state: any) => state?.backup?.hasBackup === false

export const shouldNotifyMissingBackupSelector = (state: any) =>
  missingBackupSelector(state) && !under(state?.localStorage?.['active-view'], '/settings')

/**
 * The window's notifications wired to its store: the service, the middleware that stands at the store
 * chain's named point, and the handler of the engine's transaction reports. The store's selectors are
 * read when first needed, since the store is made with the middleware already in its chain.
 */
export function createWindowNotifications({
  selectors,
  navigate,
  defaultWalletAccount = 'ostrel_0',
  ...firstFunds
}: Omit<FirstFundsDeps, 'navigate'> & {
  selectors: () => Selectors | undefined
  navigate: (path: string, state?: unknown) => void
  defaultWalletAccount?: string
}) {
  const service = createNotificationService({ navigate })
  let market: ReturnType<typeof createMarketSelectors> | undefined
  const toUsd = (state: any) => (amount: any) => {
    const all = selectors()
    if (!all?.fiatBalances) return 0
    market ??= (all.market as never) ?? createMarketSelectors(all as never)
    return market.usdConversionSelector(state)(amount).toDefaultNumber()
  }
  const allAssets = (state: any) => selectors()?.assets?.all?.(state) ?? {}
  const showDelisting = createShowDelistingAssetsModal({
    setItem: (key, value) => firstFunds.setLocalStorageItem(key, value),
    track: firstFunds.track,
    openModal,
    navigateToAsset: ({ assetName, walletAccount, origin }) =>
      navigate(`/wallet/${walletAccount}/${assetName}`, { scrollTo: true, origin }),
    openExternal: firstFunds.openExternal,
  })
  const middleware = createNotificationsMiddleware({
    service,
    toUsd,
    allAssets,
    shouldNotifyTxSelector,
    shouldNotifyMissingBackupSelector,
    showFirstFundsModal: createShowFirstFundsModal({ ...firstFunds, navigate }),
    delistingWarning: {
      due: (state) => selectors()?.assetRules?.sunsetAssetWarningSelector?.(state),
      show: (warning, state) =>
        showDelisting(warning as never, selectors()?.walletAccounts?.active?.(state) ?? defaultWalletAccount),
    },
  })
  const eligibility = createTxEligibilitySelector({
    visibleWalletAccounts: (state) =>
      selectors()?.displayBalances?.visibleWalletAccountsSelector(state) ?? [],
    isAvailable: (state) => (name) => own(selectors()?.availableAssets?.all?.(state), name) !== undefined,
    defaultWalletAccount,
  })
  const handlerFor = (store: { getState(): any; dispatch(action: unknown): unknown }) =>
    createTxNotificationsHandler({
      getState: store.getState,
      dispatch: store.dispatch,
      getAsset: (state) => (name) => own(allAssets(state), name),
      eligibility,
    })
  return { service, middleware, handlerFor }
}
