import { ignoreFailure } from '#base/async/index.ts'
import { assertEmptyRest, isUint8 } from './assert.ts'
import { type Formatted, fromUint8Super, type OutputFormat } from './format.ts'
import { concatBytes, fromUint8orString } from './hash.ts'

type StreamFormat = 'gzip' | 'deflate-raw'
export type CompressInput = Uint8Array | string | readonly Uint8Array[]
export type DecompressInput = Uint8Array | readonly Uint8Array[]

export interface CompressionOptions<F extends OutputFormat = OutputFormat> {
  format?: F
}

export interface LimitedOptions<F extends OutputFormat = OutputFormat> extends CompressionOptions<F> {
  /** Most bytes the output may hold; decompression stops as soon as more would come. */
  maxBytes: number
}

export class DecompressedTooLargeError extends Error {
  readonly maxBytes: number
  constructor(maxBytes: number) {
    super(`Decompressed data exceeds ${maxBytes} bytes`)
    this.name = 'DecompressedTooLargeError'
    this.maxBytes = maxBytes
  }
}

export function fromCompressInput(input: unknown, textAllowed = false): readonly Uint8Array[] {
  if (Array.isArray(input)) {
    if (input.length === 0) throw new TypeError('An array in compress argument must not be empty')
    if (!input.every(isUint8)) throw new TypeError('Unsupported entry in compress argument')
    return input
  }
  if (isUint8(input)) return [input]
  if (!textAllowed) throw new Error('Expected a Uint8Array or Uint8Array[]')
  if (typeof input === 'string') return [fromUint8orString(input)]
  throw new Error('Expected a Uint8Array, Uint8Array[], or a string')
}

// Feeds the parts one by one as the stream asks for them, so a list is never joined into one copy before it is
// streamed. `nextPart` answers undefined once there are no more.
function streamThrough(
  nextPart: () => Uint8Array | undefined | Promise<Uint8Array | undefined>,
  transform: CompressionStream | DecompressionStream,
): ReadableStreamDefaultReader<Uint8Array> {
  const source = new ReadableStream<Uint8Array>({
    async pull(controller) {
      const part = await nextPart()
      if (part === undefined) controller.close()
      else controller.enqueue(part)
    },
  })
  return source.pipeThrough(transform as TransformStream<Uint8Array, Uint8Array>).getReader()
}

const listed = (parts: readonly Uint8Array[]) => {
  let next = 0
  return () => parts[next++]
}

async function collect(
  reader: ReadableStreamDefaultReader<Uint8Array>,
  maxBytes = Infinity,
): Promise<Uint8Array> {
  const chunks: Uint8Array[] = []
  let total = 0
  for (;;) {
    const { done, value } = await reader.read()
    if (done) break
    total += value.length
    if (total > maxBytes) {
      await ignoreFailure(reader.cancel(), 'the page may have closed under cancel')
      throw new DecompressedTooLargeError(maxBytes)
    }
    chunks.push(value)
  }
  return chunks.length === 1 ? chunks[0] : fromUint8Super(concatBytes(chunks), 'buffer')
}

function makeCompressor(direction: 'compress' | 'decompress', streamFormat: StreamFormat) {
  async function run<F extends OutputFormat = 'uint8'>(
    input: CompressInput,
    options?: CompressionOptions<F>,
  ): Promise<Formatted<F>>
  async function run(input: CompressInput, options: CompressionOptions = {}): Promise<Uint8Array | string> {
    const { format = 'uint8', ...rest } = options
    assertEmptyRest(rest)
    const parts = fromCompressInput(input, direction === 'compress')
    const transform =
      direction === 'compress' ? new CompressionStream(streamFormat) : new DecompressionStream(streamFormat)
    return fromUint8Super(await collect(streamThrough(listed(parts), transform)), format)
  }
  return run
}

export const gzip = makeCompressor('compress', 'gzip')
export const deflateRaw = makeCompressor('compress', 'deflate-raw')
export const gunzip: <F extends OutputFormat = 'uint8'>(
  input: DecompressInput,
  options?: CompressionOptions<F>,
) => Promise<Formatted<F>> = makeCompressor('decompress', 'gzip')
export const inflateRaw: <F extends OutputFormat = 'uint8'>(
  input: DecompressInput,
  options?: CompressionOptions<F>,
) => Promise<Formatted<F>> = makeCompressor('decompress', 'deflate-raw')

/**
 * `gunzip` for data from outside: a small compressed input can expand without bound, so the
 * stream is cancelled as soon as the output passes `maxBytes`.
 */
export async function gunzipLimited<F extends OutputFormat = 'uint8'>(
  input: DecompressInput,
  options: LimitedOptions<F>,
): Promise<Formatted<F>>
export async function gunzipLimited(
  input: DecompressInput,
  options: LimitedOptions,
): Promise<Uint8Array | string> {
  const { format = 'uint8', maxBytes, ...rest } = options
  assertEmptyRest(rest)
  if (typeof maxBytes !== 'number' || !(maxBytes >= 0))
    throw new TypeError('Expected maxBytes to be a number >= 0')
  const parts = fromCompressInput(input)
  return fromUint8Super(
    await collect(streamThrough(listed(parts), new DecompressionStream('gzip')), maxBytes),
    format,
  )
}

const TEXT_SLICE_CHARS = 256 * 1024
const HIGH_SURROGATES = /[\uD800-\uDBFF]/
const textEncoder = new TextEncoder()

/**
 * `gzip` of a long text, encoded a slice at a time as the stream asks for it and `pause` awaited before each
 * slice: a page that compresses a long text in its idle time still answers its messages in between, and never
 * holds a second whole copy of the text as bytes.
 */
export async function gzipTextInSlices(text: string, pause: () => Promise<unknown>): Promise<Uint8Array> {
  let start = 0
  const nextSlice = async () => {
    if (start >= text.length) return undefined
    await pause()
    let end = Math.min(start + TEXT_SLICE_CHARS, text.length)
    // A slice never ends between the two halves of a surrogate pair: each half alone would encode as U+FFFD.
    if (end < text.length && HIGH_SURROGATES.test(text[end - 1] as string)) end -= 1
    const slice = textEncoder.encode(text.slice(start, end))
    start = end
    return slice
  }
  return collect(streamThrough(nextSlice, new CompressionStream('gzip')))
}
