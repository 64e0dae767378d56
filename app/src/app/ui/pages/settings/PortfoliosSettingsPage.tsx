/*
 * Renders the list of visible portfolios, with buttons on each row to open, edit and configure it,
 * plus an eject button for a ready trezor one. The page reads the whole store state once per
 * render and derives names, balances, verdicts and limits from it. A click on the gear hands that
 * portfolio's verdict and a set of bound functions to a modal. Deletion starts there: the settings
 * modal closes, then deletePortfolio runs with a confirm dialog added to those functions. Password
 * prompt, seed lock and disabling come from the frame, so the modal content needs no context of
 * its own.
 */
import { useMemo } from 'react'
import type { NumberUnit } from '#models/currency/index.ts'
import { useSelectors } from '../../atoms/atomsKit.tsx'
import { WalletAccountIcon } from '../../components/asset-icons/WalletAccountIcon.tsx'
import { Button } from '../../components/Button.tsx'
import { Icon } from '../../components/Icon.tsx'
import { useFrame } from '../../frame/FrameContext.tsx'
import { createIsWalletAccountDeviceReadySelector } from '../../hardware/index.ts'
import { openModal } from '../../modals/openModal.tsx'
import type { ModalResult } from '../../modals/types.ts'
import { useSelector } from '../../store/StoreProvider.tsx'
import { formatHeaderAmount } from '../dashboard/index.ts'
import { type DeletionVerdict, deletePortfolio } from './portfolioDeletion.ts'
import { createReasonCannotDisableSelector, type VerdictSelectors } from './portfolioVerdicts.ts'

/**
 * What deletePortfolio is given for one portfolio, apart from the confirm step, which is added
 * only when the delete button is clicked.
 */
type Deps = {
  name: string
  displayName: string
  disable: () => Promise<unknown>
  requirePassword: (options: { forceLock: boolean }) => Promise<boolean>
  lockSeed: () => Promise<unknown>
}

/**
 * The reason text shows whatever the verdict is; the button exists only when canDisable holds, so
 * a refused portfolio gives the user the explanation and nothing to click.
 */
export function DeletePortfolioBlock({
  verdict,
  onDelete,
}: {
  verdict: DeletionVerdict
  onDelete: () => void
}) {
  return (
    <div className="settings-block delete-portfolio">
      <div className="settings-block__head">
        <img src="svg/icon-settings-sync-mobile.svg" alt="" className="settings-block__icon" />
        <div className="settings-block__title">Delete Portfolio</div>
      </div>
      <p className="settings-block__text delete-portfolio__reason">{verdict.reasonText}</p>
      {verdict.canDisable && (
        <button type="button" className="delete-portfolio__button" onClick={onDelete}>
          Delete Portfolio
        </button>
      )}
    </div>
  )
}

/**
 * Resolves to the success field of the modal's result, which deletePortfolio receives as the
 * answer to its confirm step.
 */
const askDelete = (displayName: string) =>
  openModal({
    title: `Delete ${displayName} Portfolio?`,
    text: 'This action is permanent and cannot be reversed.',
    type: 'warning',
    success: 'Confirm',
    cancel: 'Cancel',
  }).then((result) => result.success)

/**
 * The verdict and deps are those of the render in which the gear was clicked; they are not read
 * again while the modal is open. The page creates this element without onClose, hence the optional
 * call below.
 */
function PortfolioSettingsModalContent({
  verdict,
  deps,
  onClose,
}: {
  verdict: DeletionVerdict
  deps: Deps
  onClose?: (result?: ModalResult) => void
}) {
  return (
    <div className="portfolio-settings">
      <h2>{deps.displayName} Settings</h2>
      <DeletePortfolioBlock
        verdict={verdict}
        onDelete={() => {
          // Closing comes first, so the settings modal is dismissed before the deletion raises its
          // own confirm dialog. The result says success: false because leaving this modal confirms
          // nothing by itself.
          onClose?.({ success: false })
          void deletePortfolio({ ...deps, confirm: () => askDelete(deps.displayName) })
        }}
      />
    </div>
  )
}

/**
 * Opened in place of the create dialog once the limit is reached. The type needs "as const", or it
 * would widen to string and no longer match a literal type.
 */
const LIMIT_REACHED = {
  title: 'Limit Reached',
  text: 'You have the maximum number of portfolios permitted.',
  type: 'warning' as const,
  success: 'Close',
}

export function PortfoliosSettingsPage() {
  const { engine, actions, navigation, backup, requirePassword, portfolioDialogs } = useFrame()
  const selectors = useSelectors() as VerdictSelectors & Record<string, any>
  // Kept between renders, so the verdict selector is built again only when the set of selectors
  // changes.
  const verdictSelector = useMemo(() => createReasonCannotDisableSelector(selectors), [selectors])
  // The verdicts and names are functions of the whole state, made again only when it changes.
  const state = useSelector((all) => all)
  // A function from a portfolio's name to its verdict, bound to this render's state.
  const verdictOf = verdictSelector(state)
  // With no selector, or no answer from it, the list is empty and the page still renders.
  const names: string[] = selectors.displayBalances?.visibleWalletAccountsSelector?.(state) ?? []
  // Undefined when the selector is absent; each use then falls back to the raw portfolio name.
  const properName = selectors.walletAccounts?.getProperName?.(state) as
    | ((name: string, options?: { maxLength?: number }) => string)
    | undefined
  // Binds the frame's functions to one portfolio. They are async wrappers, so a call that throws
  // at once still reaches deletePortfolio as a rejected promise.
  const depsOf = (name: string): Deps => ({
    name,
    displayName: properName?.(name) ?? name,
    disable: async () => (engine as any).walletAccounts.disable(name),
    // When the frame offers no password prompt the answer is false, so a missing prompt never
    // counts as a password given.
    requirePassword: async (options) => (requirePassword ? requirePassword(options) : false),
    lockSeed: async () => backup?.lockSeed(),
  })
  const data = (selectors.walletAccounts?.data?.(state) ?? {}) as Record<string, any>
  // The factory wants a selector for the account data; it gets one that ignores its argument and
  // returns the data read just above. The outcome is a test by portfolio name.
  const deviceReady = createIsWalletAccountDeviceReadySelector(() => data)(state)
  const fiatOf = selectors.displayBalances?.fiatBalanceByWalletAccountSelector?.(state) as
    | ((walletAccount: string) => NumberUnit)
    | undefined
  // Compared with true, so a missing selector or an undefined answer counts as not loaded, and the
  // row shows no balance instead of a provisional one.
  const loaded = (name: string) =>
    selectors.txLog?.createIsWalletAccountLoadedSelectorOld?.(name)?.(state) === true
  const atLimit = selectors.walletAccounts?.hasMaxAmountOfAccounts?.(state) === true
  // The starting values for the edit dialog. The label is the stored one, else the proper name,
  // else the raw name; "??" skips only null and undefined.
  const editOf = (name: string) => ({
    name,
    label: String(data[name]?.label ?? properName?.(name) ?? name),
    color: data[name]?.color,
    icon: data[name]?.icon,
  })
  return (
    <div className="settings-page settings-page--portfolios">
      <h1>Your Portfolios</h1>
      <p>
        You can have multiple portfolios in Ostrel. Each can be used for a different purpose, like Savings,
        Spending, Shopping, etc.
      </p>
      <ul className="portfolio-list">
        {names.map((name) => (
          <li key={name} className="portfolio-list__item" data-portfolio={name}>
            <button
              type="button"
              className="portfolio-list__open"
              onClick={() => {
                // The active portfolio is set before navigating because the dashboard path carries
                // no portfolio name.
                actions.walletAccounts.setActive(name)
                navigation.navigateTo('/portfolio/dashboard')
              }}
            >
              <WalletAccountIcon walletAccount={name} size={44} />
              {properName?.(name, { maxLength: 50 }) ?? name}
              {loaded(name) && fiatOf && (
                <span className="portfolio-list__balance">{formatHeaderAmount(fiatOf(name))}</span>
              )}
            </button>
            {data[name]?.source === 'trezor' && deviceReady(name) && data[name]?.id && (
              <button
                type="button"
                className="portfolio-list__eject"
                aria-label="Eject"
                onClick={() =>
                  void (actions.hardware as { eject?(source: string): unknown }).eject?.(
                    String(data[name].source),
                  )
                }
              >
                <Icon name="eject" size={8} color="#68dbbc" />
              </button>
            )}
            <button
              type="button"
              className="portfolio-list__edit"
              aria-label="Edit"
              onClick={() => void portfolioDialogs?.openPortfolioModal(editOf(name))}
            >
              <Icon name="pencil" size={16} color="currentColor" />
            </button>
            <button
              type="button"
              className="portfolio-list__settings"
              aria-label="Settings"
              onClick={() =>
                void openModal({
                  reactContent: (
                    <PortfolioSettingsModalContent verdict={verdictOf(name)} deps={depsOf(name)} />
                  ),
                  success: false,
                })
              }
            >
              <Icon name="gear" size={16} color="currentColor" />
            </button>
          </li>
        ))}
      </ul>
      <Button
        className="portfolio-list__create"
        onClick={() => void (atLimit ? openModal(LIMIT_REACHED) : portfolioDialogs?.openPortfolioModal())}
      >
        <Icon name="plus" size={16} /> Create New Portfolio
      </Button>
    </div>
  )
}
