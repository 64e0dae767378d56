import type { StoreEnhancer } from 'redux'

/** A watched part of the state and what it sounds like when it changes. */
export type SoundTransition = {
  path?: string
  selector?: (state: any) => unknown
  sound(next: unknown, previous: unknown, path?: string): string | undefined | null
}

export type SoundPlayer = (sound: string, volume: number) => void

const SOUNDS_ENABLED = 'sounds.all.enabled'
const SOUND_VOLUME = 'sounds.all.volume'

const valueAt = (state: any, path: string) => {
  let value = state
  for (const key of path.split('.')) {
    if (value === null || typeof value !== 'object' || !Object.hasOwn(value, key)) return undefined
    value = value[key]
  }
  return value
}

const watch = (transition: SoundTransition, state: unknown) =>
  transition.selector ? transition.selector(state) : valueAt(state, transition.path ?? '')

/**
 * Plays the sound a change of state asks for, after the change has been reduced. It only listens to the
 * store, so the store keeps its own dispatch.
 */
export const createSoundEnhancer =
  ({ transitions, play }: { transitions: readonly SoundTransition[]; play: SoundPlayer }): StoreEnhancer =>
  (createStore) =>
  (reducer, preloadedState) => {
    const store = createStore(reducer, preloadedState)
    if (transitions.length === 0) return store
    let watched = transitions.map((transition) => watch(transition, store.getState()))
    store.subscribe(() => {
      const state: any = store.getState()
      const next = transitions.map((transition) => watch(transition, state))
      const previous = watched
      watched = next
      const config = state.config
      const enabled = config?.get?.(SOUNDS_ENABLED) !== false
      transitions.forEach((transition, at) => {
        if (Object.is(next[at], previous[at])) return
        const sound = transition.sound(next[at], previous[at], transition.path)
        if (!sound || !enabled) return
        const volume = config?.get?.(SOUND_VOLUME)
        play(sound, typeof volume === 'number' ? volume : 1)
      })
    })
    return store
  }
