import type { ReactNode } from 'react'
import { ModalButtonsRow, ModalContent, ModalPlainButton } from '../../../modals/ModalParts.tsx'
import { close } from '../../../modals/openModal.tsx'
import type { ModalResult } from '../../../modals/types.ts'

export const CANCELLED: ModalResult = { success: false, cancelled: true }

/** The error step of a dialog drawn in the modal's own parts: what failed, then CONTINUE, closed as cancelled. */
export const ModalErrorStep = ({
  className,
  title,
  children,
}: {
  className: string
  title: string
  children: ReactNode
}) => (
  <div className={className}>
    <ModalContent type="warning" title={title}>
      {children}
    </ModalContent>
    <ModalButtonsRow>
      <ModalPlainButton id="tavi-cancel" label="CONTINUE" onClick={() => close(CANCELLED)} />
    </ModalButtonsRow>
  </div>
)
