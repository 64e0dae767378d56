import throttle from 'lodash.throttle'

export const SOUNDS = Object.freeze({
  RECEIVE: 'RECEIVE',
  SEND: 'SEND',
  STEP1: 'STEP1',
  STEP2: 'STEP2',
  LOCK: 'LOCK',
  UNLOCK: 'UNLOCK',
  HERO: 'HERO',
  TICK: 'TICK',
} as const)
export type SoundName = keyof typeof SOUNDS

// The progress steps were renumbered after their files were made: STEP1 plays "step2.wav".
export const SOUND_FILES: Readonly<Record<SoundName, string>> = Object.freeze({
  RECEIVE: 'receive.wav',
  SEND: 'send.wav',
  STEP1: 'step2.wav',
  STEP2: 'step3.wav',
  LOCK: 'lock.wav',
  UNLOCK: 'unlock.wav',
  HERO: 'hero.wav',
  TICK: 'tick.wav',
})

/** Where the pages find the shipped sound files, beside the page in the static folder. */
export const SOUNDS_FOLDER = 'sounds'
export const DEFAULT_SOUND_VOLUME = 0.5
export const SOUND_THROTTLE_MS = 1000

export const getAudioPaths = (): Record<SoundName, string> => {
  const paths = {} as Record<SoundName, string>
  for (const name of Object.keys(SOUND_FILES) as SoundName[])
    paths[name] = `${SOUNDS_FOLDER}/${SOUND_FILES[name]}`
  return paths
}

export function playAudio(path: string, volume: number): void {
  const audio = new Audio(path)
  audio.volume = Math.min(1, Math.max(0, volume))
  // A page may refuse to play before the user has touched it; a missed sound is no failure.
  void audio.play()?.catch?.(() => {})
}

/** At most one sound a second: the first at once, the latest of the following second at its end. */
export const throttledPlayAudio = throttle(playAudio, SOUND_THROTTLE_MS, { leading: true, trailing: true })
