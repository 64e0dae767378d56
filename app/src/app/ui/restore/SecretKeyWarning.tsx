import { useState } from 'react'
import { Button } from '../components/Button.tsx'
import { Checkbox } from '../components/inputs/Checkbox.tsx'
import { close, openModal } from '../modals/openModal.tsx'
import type { ModalResult } from '../modals/types.ts'

export const SECRET_KEY_WARNING_TEXT =
  'Never share your Secret Key! Anyone who has it can steal your funds. View it privately with no cameras around.'
export const SECRET_KEY_RISK_LABEL = 'I understand the risks of sharing my Secret Key.'

/** The "For Your Eyes Only" content: the secret is shown only after the user ticks the risk. */
export function SecretKeyWarning({ onClose }: { onClose: (result: ModalResult) => void }) {
  const [understood, setUnderstood] = useState(false)
  return (
    <div className="secret-key-warning">
      <p>{SECRET_KEY_WARNING_TEXT}</p>
      <Checkbox
        id="secret-key-risk"
        className="tavi__checkbox tavi__checkbox--align-left"
        checked={understood}
        label={SECRET_KEY_RISK_LABEL}
        onClick={() => setUnderstood(!understood)}
      />
      <div className="secret-key-warning__buttons">
        <Button id="confirm-cancel" label="Cancel" onClick={() => onClose({ success: false })} />
        <Button
          id="tavi-success"
          color="purple"
          label="View Secret Key"
          disabled={!understood}
          onClick={() => onClose({ success: true, delay: 0 })}
        />
      </div>
    </div>
  )
}

/** Opens the warning; answers success only when the user went on to the secret. */
export const showSecretKeyWarning = () =>
  openModal({ title: 'For Your Eyes Only', reactContent: <SecretKeyWarning onClose={close} />, showX: true })
