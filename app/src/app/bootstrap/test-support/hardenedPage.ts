// A page program that starts the way every page does, then reports what its hardening holds.
import '../pageStart.ts'
import { bufferShim } from '#base/bytes/bufferShim.ts'

function probe() {
  // Reflect.set answers false where a strict-mode assignment would throw.
  Reflect.set(Date, 'later', 1)
  const cryptoReplaced = Reflect.set(crypto, 'getRandomValues', () => null)
  const first = bufferShim.allocUnsafe(8)
  const second = bufferShim.allocUnsafe(8)
  first.fill(0xff)
  const written: string[] = []
  const console_ = console as unknown as {
    _errorOriginal: (text: string) => void
    error: (...a: unknown[]) => void
  }
  const own = console_._errorOriginal
  console_._errorOriginal = (text: string) => written.push(text)
  return {
    dateExtended: 'later' in Date,
    cryptoReplaced,
    zeroFilled: [...second].every((byte) => byte === 0),
    sharesMemory: first.buffer === second.buffer,
    bufferFrozen: Object.isFrozen(bufferShim),
    strictBufferTest: bufferShim.isBuffer({ _isBuffer: true }),
    prototypesWritable: Object.isFrozen(Array.prototype) === false,
    wrapperInstalled: typeof own === 'function',
  }
}

;(globalThis as { hardeningProbe?: unknown }).hardeningProbe = probe()
