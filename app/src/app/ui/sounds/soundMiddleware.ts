import type { Middleware } from 'redux'
import { getAudioPaths, type SoundName, throttledPlayAudio } from './playAudio.ts'
import { allSoundsEnabledSelector, volumeSelector } from './soundSettings.ts'

export type SoundEntry = SoundName | ((state: any) => SoundName | null | undefined)
export type SoundTable = Readonly<Record<string, SoundEntry>>

/** The actions that sound, and what they sound like. */
export const SOUND_TABLE: SoundTable = Object.freeze({
  TX_SEND_SUCCESS: 'SEND',
  WALLET_LOCK_SUCCESS: 'LOCK',
  WALLET_UNLOCKED: 'UNLOCK',
})

/** Plays the sound of an action before passing it on; a `silent` payload or sounds-off plays nothing. */
export const createSoundMiddleware =
  ({
    table = SOUND_TABLE,
    play = throttledPlayAudio,
  }: {
    table?: SoundTable
    play?: (path: string, volume: number) => void
  } = {}): Middleware =>
  (store) =>
  (next) =>
  (action: any) => {
    const type = action?.type
    if (typeof type === 'string' && Object.hasOwn(table, type) && action.payload?.silent !== true) {
      const state = store.getState()
      if (allSoundsEnabledSelector(state)) {
        const entry = table[type]
        const sound = typeof entry === 'function' ? entry(state) : entry
        if (sound) play(getAudioPaths()[sound], volumeSelector(state))
      }
    }
    return next(action)
  }
