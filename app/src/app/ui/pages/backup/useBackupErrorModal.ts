import { useEffect } from 'react'
import { openModal } from '../../modals/openModal.tsx'

/** Tells of a failed password change once, then acknowledges it so it is not told again. */
export function useBackupErrorModal({
  backupError,
  failAck,
}: {
  backupError: { message: string } | null
  failAck: () => unknown
}) {
  useEffect(() => {
    if (!backupError) return
    void openModal({
      title: 'Backup Error!',
      text: `Error encountered during backup process. Please contact us for assistance.\n\nError: ${backupError.message}`,
      type: 'warning',
      contactSupport: 'Backup Error',
    })
    failAck()
  }, [backupError, failAck])
}
