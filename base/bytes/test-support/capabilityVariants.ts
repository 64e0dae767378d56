import { Buffer } from 'node:buffer'
import type { ByteBufferConstructor } from '../bufferShim.ts'
import { type Capabilities, capabilities, portableCapabilities } from '../capabilities.ts'

const encoder = new TextEncoder()
const decoder = new TextDecoder('utf-8', { ignoreBOM: true })
const latin1Decoder = new TextDecoder('latin1', { ignoreBOM: true })
const nodeBuffer = Buffer as unknown as ByteBufferConstructor

const record = (changes: Partial<Capabilities>): Capabilities => ({ ...portableCapabilities, ...changes })

/** One record per path family, so a table test runs every codec path on this machine. */
export const capabilityVariants: ReadonlyArray<readonly [string, Capabilities]> = [
  ['host', capabilities],
  ['portable', portableCapabilities],
  [
    'page',
    record({
      nativeEncoder: encoder,
      nativeDecoder: decoder,
      nativeDecoderLatin1: latin1Decoder,
      skipWeb: false,
    }),
  ],
  ['encoder only', record({ nativeEncoder: encoder })],
  ['decoder only', record({ nativeDecoder: decoder })],
  ['first engine', record({ engineA: true, nativeEncoder: encoder })],
  [
    'second engine with buffer',
    record({ engineB: true, nativeBuffer: nodeBuffer, nativeEncoder: encoder, nativeDecoder: decoder }),
  ],
  ['buffer without text codecs', record({ nativeBuffer: nodeBuffer })],
]

/** Records on which the codecs' own messages are raised rather than a platform method's. */
export const portableVariants = capabilityVariants.filter(([, caps]) => caps.skipWeb)
