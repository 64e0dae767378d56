import { openModal } from '../../../modals/openModal.tsx'

export const STAKE_PROGRESS_MS = 1500
export const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms))

/** The staking dialog that waits on a promise, closing itself when it settles. */
export const showStakingProgressModal = ({ promise, text }: { promise: Promise<unknown>; text?: string }) =>
  openModal({
    title: 'Staking...',
    text: text ?? 'This might take up to 2 minutes. You can leave this screen and come back later.',
    type: 'progress' as never,
    success: false,
    cancel: false,
    promise,
  } as never)
