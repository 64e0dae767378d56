/*
 * Drives the signal handler with a plain event emitter in place of the process and a runtime whose
 * quit and exit are spies. Each test builds its own pair, emits signals by name and then checks
 * which spy ran.
 */
import { EventEmitter } from 'node:events'
import { describe, expect, it, vi } from 'vitest'
import { quitOnSignals } from './quitOnSignals.ts'

function setup(quitAnswers: boolean[]) {
  const source = new EventEmitter()
  const runtime = {
    quit: vi.fn(async () => quitAnswers.shift() ?? true),
    exit: vi.fn(async () => {}),
  }
  quitOnSignals(source, runtime)
  const signal = async (name: NodeJS.Signals) => {
    source.emit(name)
    // The listener runs inside emit, but quit's answer arrives through promises; setImmediate
    // fires after those have settled, so a late exit would already show in the assertions.
    await new Promise((resolve) => setImmediate(resolve))
  }
  return { runtime, signal }
}

describe('quitting on a signal', () => {
  it.each(['SIGINT', 'SIGTERM'] as const)('asks to quit on %s and ends nothing itself', async (name) => {
    const { runtime, signal } = setup([true])
    await signal(name)
    expect(runtime.quit).toHaveBeenCalledTimes(1)
    expect(runtime.exit).not.toHaveBeenCalled()
  })

  it('leaves a quit held by a storage write to the retry instead of ending the process', async () => {
    const { runtime, signal } = setup([false])
    await signal('SIGTERM')
    expect(runtime.quit).toHaveBeenCalledTimes(1)
    expect(runtime.exit).not.toHaveBeenCalled()
  })

  it('ends the process at once on a second signal', async () => {
    const { runtime, signal } = setup([false])
    await signal('SIGINT')
    await signal('SIGINT')
    expect(runtime.quit).toHaveBeenCalledTimes(1)
    expect(runtime.exit).toHaveBeenCalledWith(0)
  })
})
