import { openModal } from '../../modals/openModal.tsx'
import { ACCELERATION_KB_ARTICLES_BY_TYPE } from './accelerationRules.ts'

/** Asks before paying more (the cross declines); the modal's promise tells whether the user confirmed. */
export const showBumpFeeConfirmationModal = (
  { bumpType, fiatValue }: { bumpType: number; fiatValue: string },
  open = openModal,
) =>
  open({
    title: 'Accelerate Transaction?',
    text: `You’ll pay an additional ${fiatValue} to increase the network fee and speed up the transaction`,
    learnMore: ACCELERATION_KB_ARTICLES_BY_TYPE[bumpType],
    success: 'Accelerate',
    successProps: { color: 'purple' },
  })
