import { useCallback } from 'react'
import { createExchangeEvent, EventId } from '#engine/analytics/index.ts'

type Track = (event: { event: string; properties?: Record<string, unknown> }) => unknown

/** The exchange screen's callback that tracks a configured swap from where the screen was opened. */
export const useTrackConfigureAssetSwap = ({
  origin,
  track,
}: {
  origin: unknown
  track: Track | undefined
}) =>
  useCallback(() => {
    track?.(createExchangeEvent(EventId.ExchangeConfigureAssetSwap, { origin }))
  }, [origin, track])
