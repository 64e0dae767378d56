import { useAtomValue } from 'jotai'
import { useCallback } from 'react'
import { useOstrel } from '../../../atoms/index.ts'
import { originAtom } from './formAtoms.ts'

/** Tracks how a started swap ended, with where the swap screen was opened from; a lost event is only logged. */
export function useTrackExchangeAssetSwap() {
  const ostrel = useOstrel()
  const origin = useAtomValue(originAtom)
  return useCallback(
    ({ success }: { success: boolean }) => {
      Promise.resolve(
        ostrel?.analytics?.track?.({ event: 'ExchangeAssetSwap', properties: { origin, success } }),
      ).catch((error: unknown) => console.warn('swap event not tracked', 'ExchangeAssetSwap', error))
    },
    [ostrel, origin],
  )
}
