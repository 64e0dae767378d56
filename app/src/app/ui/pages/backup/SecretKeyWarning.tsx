/*
 * Warns before the secret phrase is shown and closes the modal with the user's answer. Whoever
 * opened it gets the decision through `close`: `success: true` from the view button, `success:
 * false` with `cancelled: true` from Cancel. The body neither reads nor shows the phrase itself.
 */
import { useState } from 'react'
import { Icon } from '../../components/Icon.tsx'
import { close } from '../../modals/openModal.tsx'

/** The "For Your Eyes Only" body: "View Secret Key" only once the risk is acknowledged. */
export function SecretKeyWarning() {
  // Starts false on each mount, so an earlier consent does not carry over; clearing the box turns
  // the view button off again.
  const [understood, setUnderstood] = useState(false)
  return (
    <div className="secret-key-warning">
      <Icon name="eye-slash" size={48} color="#b9a6ff" aria-hidden="true" />
      <h2>For Your Eyes Only</h2>
      <p>
        Never share your Secret Key! Anyone who has it can steal your funds. View it privately with no cameras
        around.
      </p>
      <label className="secret-key-warning__check">
        <input
          type="checkbox"
          checked={understood}
          onChange={(event) => setUnderstood(event.target.checked)}
        />
        I understand the risks of sharing my Secret Key.
      </label>
      <div className="secret-key-warning__buttons">
        <button
          type="button"
          className="secret-key-warning__cancel"
          onClick={() => close({ success: false, cancelled: true })}
        >
          Cancel
        </button>
        <button
          type="button"
          className="secret-key-warning__view"
          disabled={!understood}
          onClick={() => close({ success: true })}
        >
          View Secret Key
        </button>
      </div>
    </div>
  )
}
