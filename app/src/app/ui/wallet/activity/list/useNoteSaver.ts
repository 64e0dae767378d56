import { useEffect, useMemo } from 'react'

const SAVE_WAIT_MS = 500

/**
 * Saves a note once its typing pauses, each transaction on its own wait; what is still waiting when the list
 * goes away is saved then, so leaving the page loses no note.
 */
export function useNoteSaver(upsert: ((note: { txId: string; message: string }) => unknown) | undefined) {
  const saver = useMemo(() => {
    const waiting = new Map<string, { timer: ReturnType<typeof setTimeout>; message: string }>()
    const save = (txId: string) => {
      const held = waiting.get(txId)
      if (!held) return
      waiting.delete(txId)
      clearTimeout(held.timer)
      Promise.resolve(upsert?.({ txId, message: held.message })).catch((error: unknown) =>
        console.error('the personal note was not saved', error),
      )
    }
    return {
      change(txId: string, message: string) {
        clearTimeout(waiting.get(txId)?.timer)
        waiting.set(txId, { message, timer: setTimeout(() => save(txId), SAVE_WAIT_MS) })
      },
      flush: () => {
        for (const txId of [...waiting.keys()]) save(txId)
      },
    }
  }, [upsert])
  useEffect(() => saver.flush, [saver])
  return saver.change
}
