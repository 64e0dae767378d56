/*
 * Renders the form for making or changing a portfolio and hands the chosen values to its caller;
 * nothing is stored here. Name, colour and icon live in local state, seeded from walletAccount
 * when the form mounts, so a later change of that prop does not reach the fields. Saving checks
 * the name, closes the form and then passes the values on together with walletAccount, by which
 * the receiver tells an edit from a creation.
 */
import { useState } from 'react'
import { COLORS, ICONS_TO_SELECT } from '#engine/wallet-accounts/index.ts'
import { WalletAccountIconShape } from '../../../components/asset-icons/WalletAccountIcon.tsx'
import { Button } from '../../../components/Button.tsx'
import { isValidPortfolioName } from './portfolioLabel.ts'

export type PortfolioFormValues = { label: string; color: string; icon: string }
/**
 * Updates are addressed by name (ostrel_1 in the tests), while label is the text the user edits.
 */
type Current = { name: string; label: string; color?: string; icon?: string }

export type PortfolioModalContentProps = {
  /** Edit mode: the portfolio as it stands. Create mode without it. */
  walletAccount?: Current
  onClose?: (result?: unknown) => void
  onSave: (values: PortfolioFormValues, walletAccount?: Current) => unknown
}

/** Creating or editing a portfolio: its name, colour and icon. */
export function PortfolioModalContent({
  walletAccount,
  onClose = () => {},
  onSave,
}: PortfolioModalContentProps) {
  const editing = walletAccount !== undefined
  const [label, setLabel] = useState(walletAccount?.label ?? '')
  const [color, setColor] = useState(walletAccount?.color ?? COLORS[3])
  // An icon outside ICONS_TO_SELECT falls back to the first choice, so that one of the buttons
  // shows as pressed; a colour gets no such check and is kept as given.
  const [icon, setIcon] = useState(
    walletAccount?.icon && ICONS_TO_SELECT.includes(walletAccount.icon)
      ? walletAccount.icon
      : ICONS_TO_SELECT[0],
  )
  // An empty name blocks saving without being marked invalid, so a new form does not open with an
  // error; three spaces block it and are marked.
  const valid = isValidPortfolioName(label)
  // Closing comes before onSave, whose result is not awaited: a failed save cannot be shown in
  // this form and is the caller's to handle. Trimming happens only here, so ' Travel ' is saved as
  // 'Travel' while the field keeps what was typed.
  const save = () => {
    if (!valid) return
    onClose()
    onSave({ label: label.trim(), color, icon }, walletAccount)
  }
  return (
    <div className="portfolio-modal">
      <WalletAccountIconShape color={color} iconClass={`icon-wallet-account-${icon}`} size={80} />
      <h2>{editing ? 'Edit Portfolio' : 'Create Portfolio'}</h2>
      {editing && <p>You can customize your portfolio with different colors and icons.</p>}
      <input
        className={`portfolio-modal__name${valid || label === '' ? '' : ' portfolio-modal__name--invalid'}`}
        placeholder="Enter portfolio name…"
        value={label}
        onChange={(event) => setLabel(event.target.value)}
      />
      <div className="portfolio-modal__colors">
        {COLORS.map((choice) => (
          <button
            key={choice}
            type="button"
            aria-label={choice}
            aria-pressed={choice === color}
            className="portfolio-modal__color"
            style={{ background: choice }}
            onClick={() => setColor(choice)}
          />
        ))}
      </div>
      <div className="portfolio-modal__icons">
        {ICONS_TO_SELECT.map((choice) => (
          <button
            key={choice}
            type="button"
            aria-label={choice}
            aria-pressed={choice === icon}
            className={`portfolio-modal__icon icon-wallet-account-${choice}`}
            onClick={() => setIcon(choice)}
          />
        ))}
      </div>
      <div className="portfolio-modal__footer">
        {editing && <Button onClick={() => onClose()}>Cancel</Button>}
        <Button className="portfolio-modal__save" color="purple" disabled={!valid} onClick={save}>
          {editing ? 'Save Updates' : 'Create New Portfolio'}
        </Button>
      </div>
    </div>
  )
}
