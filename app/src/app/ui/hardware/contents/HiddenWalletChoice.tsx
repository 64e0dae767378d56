/*
 * Lets the user pick between the standard and the hidden wallet.
 */
import { Button } from '../../components/Button.tsx'
import { LearnMoreLink } from '../../components/links.tsx'
import type { ModalResult } from '../../modals/types.ts'
import { HARDWARE_LINKS } from './hardwareLinks.ts'

/**
 * Both buttons close with success, so a caller has to read useHiddenWallet to tell them apart;
 * success alone does not say which wallet was picked.
 */
export const HiddenWalletChoice = ({ onClose = () => {} }: { onClose?: (result: ModalResult) => void }) => (
  <div className="HiddenWalletChoice">
    <p>
      Continue to your Trezor wallet, or unlock your hidden wallet instead.{' '}
      <LearnMoreLink article={HARDWARE_LINKS.hiddenWalletArticle}>Learn More.</LearnMoreLink>
    </p>
    <div className="HiddenWalletChoice__buttons">
      <Button
        label="Unlock Hidden Wallet"
        onClick={() => onClose({ success: true, useHiddenWallet: true })}
      />
      <Button label="CONTINUE" onClick={() => onClose({ success: true, useHiddenWallet: false })} />
    </div>
  </div>
)
