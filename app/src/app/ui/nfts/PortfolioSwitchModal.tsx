/*
 * Renders the dialog that moves the user off a portfolio the NFT section cannot use. Portfolios,
 * the active name and the disabled sources come in as props, and the only local state is the name
 * picked so far. A pick in the list changes that state alone; nothing reaches the caller until
 * Done or Switch activates a portfolio and closes. The close button takes another way out, to the
 * dashboard, and leaves the active portfolio as it was.
 */
import { useState } from 'react'
import { WalletAccount } from '#models/models/index.ts'

/** Portfolio sources the NFT section shows no addresses for. */
export const UNSUPPORTED_NFT_WALLET_SOURCES: readonly string[] = Object.freeze(['trezor'])

export interface SwitchPortfolio {
  name: string
  displayName: string
  source?: string
}

const NAME_LENGTH = 27
/**
 * Cuts without an ellipsis: 40 characters become 27, while a name of exactly 27 stays whole. Only
 * the shown text is cut; choices go by `name`.
 */
const cut = (text: string) => (text.length > NAME_LENGTH ? text.slice(0, NAME_LENGTH) : text)

export interface PortfolioSelectListProps {
  portfolios: readonly SwitchPortfolio[]
  selectedWallet: string
  /**
   * Called only for a name other than `selectedWallet`; a click on the entry already selected does
   * nothing.
   */
  onChange(name: string): void
  disabledWalletSources: readonly string[]
}

/** The visible portfolios; those of a disabled source are faded and cannot be chosen. */
export function PortfolioSelectList({
  portfolios,
  selectedWallet,
  onChange,
  disabledWalletSources,
}: PortfolioSelectListProps) {
  return (
    <ul id="select-portfolio-dropdown-menu" className="portfolio-select-list">
      {portfolios.map((portfolio) => {
        // Looked up per entry by source, so one disabled source blocks all portfolios that share
        // it.
        const disabled = disabledWalletSources.includes(portfolio.source ?? '')
        return (
          <li key={portfolio.name}>
            <button
              type="button"
              className={`portfolio-select-list__entry${disabled ? ' portfolio-select-list__entry--disabled' : ''}`}
              disabled={disabled}
              aria-pressed={portfolio.name === selectedWallet}
              onClick={() => portfolio.name !== selectedWallet && onChange(portfolio.name)}
            >
              <span className={`icon-account-${portfolio.source ?? 'ostrel'}`} />
              {cut(portfolio.displayName)}
            </button>
          </li>
        )
      })}
    </ul>
  )
}

export interface PortfolioSwitchModalProps {
  portfolios: readonly SwitchPortfolio[]
  active: string
  disabledWalletSources: readonly string[]
  setActive(name: string): unknown
  navigate(path: string): unknown
  close(): unknown
}

/** Asks for a portfolio the NFT section can use: a choice among several, or the default one when alone. */
export function PortfolioSwitchModal(props: PortfolioSwitchModalProps) {
  const { portfolios, disabledWalletSources } = props
  // `props.active` only seeds the state: if it changes while the dialog is open, the user's pick
  // stays.
  const [chosen, setChosen] = useState(props.active)
  const several = portfolios.length > 1
  // Worked out anew on each render, so Done follows the pick at once: disabled on a 'trezor'
  // portfolio, enabled after a click on a 'seed' one.
  const chosenSource = portfolios.find((portfolio) => portfolio.name === chosen)?.source ?? ''
  // Shared by Done and Switch. The result of `setActive` is not awaited, so the dialog closes
  // without waiting for a switch that finishes later.
  const finish = (name: string) => {
    props.setActive(name)
    props.close()
  }
  return (
    <div className="portfolio-switch-modal" role="dialog" aria-modal="true">
      <button
        type="button"
        className="portfolio-switch-modal__close"
        aria-label="Close"
        onClick={() => {
          props.navigate('/portfolio/dashboard')
          props.close()
        }}
      />
      {several ? null : (
        <div className="portfolio-switch-modal__icon">
          <span className="icon-account-ostrel" />
        </div>
      )}
      <h2>{several ? 'Select Portfolio' : 'Switch to Ostrel Portfolio?'}</h2>
      <p>
        {several
          ? 'To use the NFT app, you need to switch to a different portfolio'
          : "Your current portfolio can't be used in the NFT app. Use your Ostrel portfolio to continue"}
      </p>
      {several ? (
        <PortfolioSelectList
          portfolios={portfolios}
          selectedWallet={chosen}
          onChange={setChosen}
          disabledWalletSources={disabledWalletSources}
        />
      ) : null}
      {several ? (
        <button
          type="button"
          className="portfolio-switch-modal__done"
          disabled={disabledWalletSources.includes(chosenSource)}
          onClick={() => finish(chosen)}
        >
          Done
        </button>
      ) : (
        <button
          type="button"
          className="portfolio-switch-modal__switch"
          onClick={() => finish(WalletAccount.DEFAULT_NAME)}
        >
          Switch
        </button>
      )}
    </div>
  )
}
