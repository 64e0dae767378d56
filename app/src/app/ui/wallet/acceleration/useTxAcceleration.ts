/*
 * Tracks the acceleration of several transactions at once, keyed by transaction id, for rows that
 * show progress. The caller supplies the confirmation and the sending, while the hook orders them
 * and resolves to true only after a successful send. Timers live in a ref because changing them
 * must not redraw anything.
 */
import { useCallback, useEffect, useRef, useState } from 'react'
import { ACCELERATION_ANIMATION_SUCCESS_DURATION } from './accelerationRules.ts'

export type AccelerationState = { acceleration?: 'in-progress' | 'success'; error?: string }

export type AccelerateDeps = {
  confirm: () => Promise<{ success?: boolean } | undefined>
  sendReplace: () => Promise<unknown>
}

const messageOf = (error: unknown) => (error instanceof Error ? error.message : String(error))

/**
 * One state per transaction for the activity list: confirm, then "in-progress" while the replacement goes
 * out, "success" for 3000 ms, then an ordinary row again; a failure keeps its message.
 */
const without = (all: Record<string, AccelerationState>, txId: string) => {
  const { [txId]: _, ...rest } = all
  return rest
}

export function useTxAcceleration() {
  const [states, setStates] = useState<Record<string, AccelerationState>>({})
  const timers = useRef(new Map<string, ReturnType<typeof setTimeout>>())
  useEffect(() => {
    // The same Map is mutated throughout, so the cleanup also sees timers added after this effect
    // ran.
    const pending = timers.current
    return () => {
      for (const timer of pending.values()) clearTimeout(timer)
    }
  }, [])
  const accelerate = useCallback(async (txId: string, deps: AccelerateDeps) => {
    // The updater form starts from the latest map, so two transactions accelerating together do
    // not overwrite each other's entry.
    const set = (state: AccelerationState | undefined) =>
      setStates((all) => (state ? { ...without(all, txId), [txId]: state } : without(all, txId)))
    // Outside the try: a rejected confirmation reaches the caller and leaves the row as it was, as
    // does declining, which answers false.
    const answer = await deps.confirm()
    if (!answer?.success) return false
    set({ acceleration: 'in-progress' })
    try {
      await deps.sendReplace()
    } catch (error) {
      set({ error: messageOf(error) })
      return false
    }
    set({ acceleration: 'success' })
    timers.current.set(
      txId,
      setTimeout(() => {
        timers.current.delete(txId)
        set(undefined)
      }, ACCELERATION_ANIMATION_SUCCESS_DURATION),
    )
    return true
  }, [])
  return { states, accelerate }
}
