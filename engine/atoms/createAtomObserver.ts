/*
 * Forwards an atom's values to a port under one event name. Registering only subscribes; nothing
 * is emitted until start sets the flag, reads the atom once and emits what it read.
 */
import type { Atom, Unobserve } from './Atom.ts'

export type Port = { emit: (event: string, payload?: unknown) => void }

export type AtomObserver = { register: () => void; unregister: () => void; start: () => Promise<void> }

export const createAtomObserver = ({
  port,
  atom,
  event,
  immediateRegister = true,
}: {
  port: Port
  atom: Atom
  event: string
  immediateRegister?: boolean
}): AtomObserver => {
  let unobserve: Unobserve | undefined
  let started = false
  // Below every clock reading, so start emits its read value when no change has gone out yet.
  let lastEmission = -1

  const register = () => {
    if (unobserve) return
    unobserve = atom.observe((value) => {
      if (!started) return
      lastEmission = Date.now()
      port.emit(event, value)
    })
  }

  const start = async () => {
    started = true
    const noted = Date.now()
    const value = await atom.get()
    // A change emitted while the read was under way is newer than what the read saw.
    if (noted > lastEmission) port.emit(event, value)
  }

  const unregister = () => {
    // Stopping also clears the started flag, so registering again stays silent until the next
    // start.
    unobserve?.()
    unobserve = undefined
    started = false
  }

  if (immediateRegister) register()
  return { register, unregister, start }
}
