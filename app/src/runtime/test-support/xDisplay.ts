// Test helper: a virtual X display, the top-level windows mapped on it and a picture of it, read
// with the X utilities (Xvfb, xwininfo, xwd) as a user's desktop would show them.
import { type ChildProcess, execFileSync, spawn } from 'node:child_process'
import { deflateSync } from 'node:zlib'

export interface XDisplay {
  name: string
  stop(): void
}

export interface MappedWindow {
  id: string
  title: string
  x: number
  y: number
  width: number
  height: number
}

function onPath(tool: string): boolean {
  try {
    execFileSync('sh', ['-c', `command -v ${tool}`], { stdio: 'ignore' })
    return true
  } catch {
    return false
  }
}

/** Why no display can be used here, or undefined when the tools are in place. */
export function missingDisplayTools(): string | undefined {
  const missing = ['Xvfb', 'xwininfo', 'xwd'].filter((tool) => !onPath(tool))
  return missing.length ? `no X server can be started here: ${missing.join(', ')} missing` : undefined
}

/**
 * Starts Xvfb on a display number it picks itself (`-displayfd`: no two test files can race for one)
 * and waits until it answers.
 */
export async function startXvfb(width = 1280, height = 800): Promise<XDisplay> {
  const server: ChildProcess = spawn(
    'Xvfb',
    ['-displayfd', '3', '-screen', '0', `${width}x${height}x24`, '-nolisten', 'tcp'],
    { stdio: ['ignore', 'ignore', 'ignore', 'pipe'] },
  )
  const number = await new Promise<string>((resolve, reject) => {
    let text = ''
    const timer = setTimeout(() => reject(new Error('Xvfb did not report its display')), 10_000)
    server.stdio[3]!.on('data', (chunk: Buffer) => {
      text += chunk.toString()
      if (!text.includes('\n')) return
      clearTimeout(timer)
      resolve(text.trim())
    })
    server.once('exit', (code) => {
      clearTimeout(timer)
      reject(new Error(`Xvfb ended with ${code}`))
    })
  })
  const name = `:${number}`
  execFileSync('xwininfo', ['-display', name, '-root'], { stdio: 'ignore' })
  return { name, stop: () => server.kill('SIGTERM') }
}

/** The top-level windows that are mapped (viewable), with their titles and places. */
export function mappedWindows(display: string): MappedWindow[] {
  const tree = execFileSync('xwininfo', ['-display', display, '-root', '-children'], { encoding: 'utf8' })
  const windows: MappedWindow[] = []
  for (const match of tree.matchAll(/^\s+(0x[0-9a-f]+) (?:"([^"]*)"|\(has no name\))/gm)) {
    const id = match[1]!
    let stats: string
    try {
      stats = execFileSync('xwininfo', ['-display', display, '-id', id, '-stats'], {
        encoding: 'utf8',
        stdio: ['ignore', 'pipe', 'ignore'],
      })
    } catch {
      continue
    }
    if (!/Map State: IsViewable/.test(stats)) continue
    const number = (label: string) => Number(new RegExp(`${label}:\\s+(-?\\d+)`).exec(stats)?.[1])
    windows.push({
      id,
      title: match[2] ?? '',
      x: number('Absolute upper-left X'),
      y: number('Absolute upper-left Y'),
      width: number('Width'),
      height: number('Height'),
    })
  }
  return windows
}

export interface Picture {
  width: number
  height: number
  /** RGB, three bytes a pixel, row after row. */
  rgb: Uint8Array
}

/** A picture of the whole display, as `xwd` takes it (24-bit TrueColor, as Xvfb gives). */
export function captureDisplay(display: string): Picture {
  const data = execFileSync('xwd', ['-display', display, '-root', '-silent'], { maxBuffer: 64 * 2 ** 20 })
  const field = (index: number) => data.readUInt32BE(index * 4)
  const headerSize = field(0)
  const width = field(4)
  const height = field(5)
  const littleEndian = field(7) === 0
  const bitsPerPixel = field(11)
  const bytesPerLine = field(12)
  const ncolors = field(19)
  if (bitsPerPixel !== 32) throw new Error(`xwd gave ${bitsPerPixel} bits a pixel; 32 are read here`)
  const masks = [field(14), field(15), field(16)]
  const shifts = masks.map((mask) => Math.log2(mask & -mask))
  const start = headerSize + ncolors * 12
  const rgb = new Uint8Array(width * height * 3)
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      const at = start + y * bytesPerLine + x * 4
      const pixel = littleEndian ? data.readUInt32LE(at) : data.readUInt32BE(at)
      for (let c = 0; c < 3; c++) rgb[(y * width + x) * 3 + c] = ((pixel & masks[c]!) >>> shifts[c]!) & 0xff
    }
  }
  return { width, height, rgb }
}

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1
  return c >>> 0
})

function crc32(bytes: Uint8Array): number {
  let c = 0xffffffff
  for (const byte of bytes) c = CRC_TABLE[(c ^ byte) & 0xff]! ^ (c >>> 8)
  return (c ^ 0xffffffff) >>> 0
}

function chunk(type: string, body: Uint8Array): Buffer {
  const head = Buffer.alloc(8)
  head.writeUInt32BE(body.length, 0)
  head.write(type, 4, 'ascii')
  const crc = Buffer.alloc(4)
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), body])), 0)
  return Buffer.concat([head, body, crc])
}

/** The picture as a PNG file's bytes, to keep beside a test's output. */
export function toPng(picture: Picture): Buffer {
  const { width, height, rgb } = picture
  const header = Buffer.alloc(13)
  header.writeUInt32BE(width, 0)
  header.writeUInt32BE(height, 4)
  header.set([8, 2, 0, 0, 0], 8)
  const rows = Buffer.alloc((width * 3 + 1) * height)
  for (let y = 0; y < height; y++)
    rows.set(rgb.subarray(y * width * 3, (y + 1) * width * 3), y * (width * 3 + 1) + 1)
  const signature = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])
  return Buffer.concat([
    signature,
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(rows)),
    chunk('IEND', new Uint8Array()),
  ])
}

/** The windows a user sees: mapped, and on the display's area (a hidden window waits left of it). */
export function windowsOnDisplay(display: string, screen: { width: number; height: number }): MappedWindow[] {
  return mappedWindows(display).filter(
    (w) =>
      w.x + w.width > 0 && w.y + w.height > 0 && w.x < screen.width && w.y < screen.height && w.width > 10,
  )
}

/** Why the keyboard cannot be driven on the display here, or undefined when xdotool is in place. */
export function missingKeyboardTool(): string | undefined {
  return onPath('xdotool') ? undefined : 'no keys can be typed on the display here: xdotool missing'
}

/** The top-level window that holds the display's keyboard focus, in the ids `mappedWindows` gives. */
export function focusedWindow(display: string): string {
  const id = execFileSync('xdotool', ['getwindowfocus'], {
    encoding: 'utf8',
    env: { ...process.env, DISPLAY: display },
  })
  return `0x${Number(id.trim()).toString(16)}`
}

/** Keys pressed on the display's keyboard, in X key names (Tab, Return, Down): they go to the focused window. */
export function pressKeys(display: string, keys: string[]): void {
  execFileSync('xdotool', ['key', '--delay', '50', ...keys], { env: { ...process.env, DISPLAY: display } })
}

/** A click of the display's pointer at a point: it goes to the topmost window there, which takes the keys. */
export function clickAt(display: string, x: number, y: number): void {
  execFileSync('xdotool', ['mousemove', '--sync', String(x), String(y), 'click', '1'], {
    env: { ...process.env, DISPLAY: display },
  })
}
