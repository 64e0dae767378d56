import { playAudio } from './playAudio.ts'

const configOf = (state: any, key: string) => state?.config?.get?.(key)

export const allSoundsEnabledSelector = (state: any): boolean =>
  configOf(state, 'sounds.all.enabled') !== false

export const volumeSelector = (state: any): number => {
  const volume = configOf(state, 'sounds.all.volume')
  return typeof volume === 'number' ? volume : 1
}

/** Plays at the given volume, or the configured one; it is asked for on purpose, so sounds-off does not apply. */
export const playAudioWithVolume =
  (path: string, volume?: number) => (_dispatch: unknown, getState: () => any) =>
    playAudio(path, volume ?? volumeSelector(getState()))

export const mediaActions = { playAudioWithVolume }
