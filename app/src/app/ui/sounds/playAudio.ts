// The window's sounds. Until the sound player and its files are in place, playing is silent; callers
// already name the sounds and the volume they want.
export const SOUNDS = Object.freeze({ TICK: 'TICK', HERO: 'HERO' } as const)
export type SoundName = keyof typeof SOUNDS

export const DEFAULT_SOUND_VOLUME = 0.5

export function playAudio(_sound: SoundName, _options: { volume?: number } = {}): void {}
