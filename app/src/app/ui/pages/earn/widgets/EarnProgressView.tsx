import { ModalButtonsRow, ModalContent, ModalPlainButton } from '../../../modals/ModalParts.tsx'

export const DEFAULT_PROGRESS_TEXT =
  'This might take up to 2 minutes. You can leave this screen and come back later.'

/** The waiting step of a staking dialog: loader, progress line, title and text, and a way out when given. */
export function EarnProgressView({
  onClose,
  text = DEFAULT_PROGRESS_TEXT,
  title,
  cancel = 'CONTINUE',
}: {
  onClose?: () => void
  text?: string
  title?: string
  cancel?: string
}) {
  return (
    <div className="earn-progress">
      <ModalContent type="progress" pulseIconBackground progress title={title}>
        <p className="earn-progress__text">{text}</p>
      </ModalContent>
      {cancel && onClose && (
        <ModalButtonsRow>
          <ModalPlainButton id="tavi-cancel" label={cancel} onClick={onClose} />
        </ModalButtonsRow>
      )}
    </div>
  )
}
