/*
 * Checks the filtered channel over a plain EventEmitter, where sender id 0 counts as the main
 * process and 7 as a page, and then the byte-array revival by itself. The tests emit on the
 * emitter directly, so they show which messages get through and in what form the handler receives
 * them.
 */
import { EventEmitter } from 'node:events'
import { describe, expect, it } from 'vitest'
import { reviveBuffers } from './reviveBuffers.ts'
import { wrapIpc } from './wrapIpc.ts'

const fromMain = { senderId: 0 }
const fromPage = { senderId: 7 }
const onlyMain = (event: { senderId?: number }) => event.senderId === 0

describe('filtered channel', () => {
  it('passes only what the filter lets through and revives byte arrays unless told not to', () => {
    const channel = new EventEmitter()
    const ipc = wrapIpc(channel, onlyMain)
    const seen: unknown[][] = []
    const raw: unknown[][] = []
    ipc.on('c', (_event, ...args) => seen.push(args))
    ipc.on('raw', (_event, ...args) => raw.push(args), false)
    const bytes = new Uint8Array([1, 2])
    channel.emit('c', fromPage, new Uint8Array([9]))
    channel.emit('c', fromMain, { bytes }, 'text')
    channel.emit('raw', fromMain, new Uint8Array([3]))
    // Two messages went out on 'c'; the one from the page was dropped.
    expect(seen).toHaveLength(1)
    expect(Buffer.isBuffer((seen[0][0] as { bytes: Uint8Array }).bytes)).toBe(true)
    // The handler gets the very object that was emitted, now a Buffer: no bytes are copied.
    expect((seen[0][0] as { bytes: Uint8Array }).bytes).toBe(bytes)
    expect(Buffer.isBuffer(raw[0][0])).toBe(false)
  })

  it('refuses the same handler with other parameters and removes it by the handler itself', () => {
    const channel = new EventEmitter()
    const ipc = wrapIpc(channel, onlyMain)
    const other = wrapIpc(channel, () => true)
    let calls = 0
    const handler = () => {
      calls++
    }
    ipc.on('c', handler)
    ipc.once('d', handler)
    // The handler is already bound to `onlyMain` with buffers on. Another channel name is fine, as
    // 'd' shows, but another flag or filter is not.
    expect(() => ipc.on('e', handler, false)).toThrow(
      'Attempting to register the same handler with different parameters',
    )
    expect(() => other.on('c', handler)).toThrow(
      'Attempting to register the same handler with different parameters',
    )
    ipc.removeListener('c', handler)
    channel.emit('c', fromMain)
    channel.emit('d', fromMain)
    channel.emit('d', fromMain)
    // 'c' was removed before its emit and 'd' was registered with `once`, so of three emits just
    // the first on 'd' counts.
    expect(calls).toBe(1)
  })

  it('answers a handle registration with the handler result', async () => {
    const handlers = new Map<string, (...args: unknown[]) => unknown>()
    const channel = Object.assign(new EventEmitter(), {
      handle: (name: string, fn: (...args: unknown[]) => unknown) => handlers.set(name, fn),
      removeHandler: (name: string) => handlers.delete(name),
    })
    const ipc = wrapIpc(channel, onlyMain)
    ipc.handle('sum', (_event, a: number, b: number) => a + b)
    expect(handlers.get('sum')!(fromMain, 2, 3)).toBe(5)
    // A refused sender gets undefined as its answer, not an error.
    expect(handlers.get('sum')!(fromPage, 2, 3)).toBeUndefined()
    ipc.removeHandler('sum')
    expect(handlers.has('sum')).toBe(false)
  })
})

describe('byte-array revival', () => {
  it('changes the kind of byte arrays in place, through cycles, and leaves other typed arrays', () => {
    const inner = new Uint8Array([1])
    const wide = new Uint16Array([1])
    const value: Record<string, unknown> = { list: [inner, { deeper: inner }], wide }
    // The value now contains itself, so a walk that did not remember visited objects would never
    // end.
    value.self = value
    expect(reviveBuffers(value)).toBe(value)
    expect(Buffer.isBuffer(inner)).toBe(true)
    expect(value.wide).toBe(wide)
    expect(Buffer.isBuffer(wide)).toBe(false)
    expect(Object.getPrototypeOf(wide)).toBe(Uint16Array.prototype)
  })
})
