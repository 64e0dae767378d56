/*
 * Checks the zip writer from outside by letting Python's zipfile module read what it produced, so
 * a mistake shared by the project's own writer and reader cannot hide. The Zip cases build
 * archives in memory and save them to a temporary directory for Python. The ZipFile cases run once
 * against the real file system and then against small fakes that imitate a Windows host or an
 * unreadable file. They need python3 on the path and a file system that allows symbolic links.
 */
import { execFileSync } from 'node:child_process'
import { mkdir, mkdtemp, readFile, rm, symlink, writeFile } from 'node:fs/promises'
import { tmpdir } from 'node:os'
import path from 'node:path'
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import { createNodeFileService } from '#app/app/main/services/nodeFileService.ts'
import { crc32 } from '#base/bytes/index.ts'
import { DOS_EPOCH, dosDateTime } from './dosDateTime.ts'
import { Zip } from './Zip.ts'
import { ZipFile, type ZipFileService } from './ZipFile.ts'

// Reads an archive with Python's standard zipfile module: test result, then name, flags, CRC and content per entry.
function readWithPython(file: string): {
  test: string
  entries: { name: string; flags: number; crc: number; data: string }[]
} {
  // testzip() returns the name of the first damaged entry, or None when the CRCs match, so "ok"
  // stands for None. The content is decoded as UTF-8, which means the entries read this way must
  // hold text.
  const script = `
import json, sys, zipfile
z = zipfile.ZipFile(sys.argv[1])
bad = z.testzip()
print(json.dumps({"test": "ok" if bad is None else bad, "entries": [
  {"name": i.filename, "flags": i.flag_bits, "crc": i.CRC, "data": z.read(i).decode("utf-8")} for i in z.infolist()]}))
`
  return JSON.parse(execFileSync('python3', ['-c', script, file]).toString())
}

/**
 * Shared by the whole file, so the cases pick different archive names to keep from overwriting one
 * another.
 */
let dir: string
beforeAll(async () => {
  dir = await mkdtemp(path.join(tmpdir(), 'ostrel-zip-'))
})
afterAll(async () => {
  await rm(dir, { recursive: true, force: true })
})
// Restores the real clock even when the case that fakes it fails halfway.
afterEach(() => vi.useRealTimers())

async function saved(archive: Uint8Array, name: string): Promise<string> {
  const file = path.join(dir, name)
  await writeFile(file, archive)
  return file
}

describe('Zip', () => {
  it('writes an archive of one empty file that standard tools test and read', async () => {
    const zip = new Zip()
    await zip.addFileData('empty.txt', new Uint8Array())
    const archive = zip.getArchive()
    // Reads from the start of the underlying buffer, so this also relies on the archive beginning
    // at byte 0 of it.
    const view = new DataView(archive.buffer)
    expect(view.getUint32(0, true)).toBe(0x04034b50)
    // Bit 3 says that the CRC and sizes follow the data in a descriptor instead of standing in the
    // local header.
    expect(view.getUint16(6, true)).toBe(0x0008)
    const file = await saved(archive, 'empty.zip')
    expect(execFileSync('python3', ['-m', 'zipfile', '-t', file]).toString()).toMatch(/Done testing/)
    expect(readWithPython(file)).toEqual({
      test: 'ok',
      entries: [{ name: 'empty.txt', flags: 0x0008, crc: 0, data: '' }],
    })
  })

  it('stores non-ASCII names as UTF-8 and marks only those entries with bit 11', async () => {
    const zip = new Zip()
    await zip.addFileData('plain.txt', new TextEncoder().encode('a'.repeat(1000)))
    await zip.addFileData('données/über.txt', new TextEncoder().encode('ü'))
    const file = await saved(zip.getArchive(), 'names.zip')
    const { test, entries } = readWithPython(file)
    expect(test).toBe('ok')
    // 0x0808 is the descriptor bit 0x0008 together with the UTF-8 bit 0x0800; the ASCII name
    // carries the first alone.
    expect(entries.map(({ name, flags }) => [name, flags])).toEqual([
      ['plain.txt', 0x0008],
      ['données/über.txt', 0x0808],
    ])
    expect(entries[1].data).toBe('ü')
    expect(entries[0].crc).toBe(crc32(new TextEncoder().encode('a'.repeat(1000))))
  })

  it('keeps each entry contiguous when entries are added concurrently', async () => {
    const zip = new Zip()
    // The sizes differ widely, from an empty f0.txt to 950 repeats for f19.txt, so the additions
    // can finish out of order and would interleave if the writer did not keep them apart.
    await Promise.all(
      Array.from({ length: 20 }, (_, i) =>
        zip.addFileData(`f${i}.txt`, new TextEncoder().encode(`content ${i}`.repeat(i * 50))),
      ),
    )
    const { test, entries } = readWithPython(await saved(zip.getArchive(), 'many.zip'))
    expect(test).toBe('ok')
    expect(entries).toHaveLength(20)
    // The expected text is rebuilt from the name, because the order of entries is not fixed:
    // f7.txt gives "7", hence "content 7" repeated 350 times.
    for (const entry of entries)
      expect(entry.data).toBe(
        `content ${entry.name.slice(1, -4)}`.repeat(Number(entry.name.slice(1, -4)) * 50),
      )
  })

  it('refuses data that is not bytes and an archive without entries', async () => {
    await expect(new Zip().addFileData('x', 'text' as unknown as Uint8Array)).rejects.toThrow(
      'zip: Data should be an Uint8Array',
    )
    expect(() => new Zip().getArchive()).toThrow('zip: no files in zip!')
  })

  it('stamps entries with the local time, and 1 January 1980 for earlier clocks', async () => {
    expect(dosDateTime(new Date(1975, 5, 1))).toBe(DOS_EPOCH)
    // The year counts from 1980 and seconds are kept in steps of two, so 2026 becomes 46 and 58
    // becomes 29. The final shift keeps the number unsigned, which matters from 2044 on, when the
    // year reaches the top bit.
    expect(dosDateTime(new Date(2026, 11, 31, 23, 59, 58))).toBe(
      (((2026 - 1980) << 25) | (12 << 21) | (31 << 16) | (23 << 11) | (59 << 5) | 29) >>> 0,
    )
    // Replaces the Date alone and leaves timers real, so asynchronous work inside the writer can
    // still finish.
    vi.useFakeTimers({ toFake: ['Date'] })
    vi.setSystemTime(new Date(1975, 0, 1))
    const zip = new Zip()
    await zip.addFileData('old.txt', new Uint8Array([1]))
    // Time sits at offset 10 and date at 12 in the local header; one little-endian 32-bit read
    // puts the date in the high half, as in the packed value.
    expect(new DataView(zip.getArchive().buffer).getUint32(10, true)).toBe(DOS_EPOCH)
  })
})

const nodeZipFs: ZipFileService = createNodeFileService()
const nodePaths = {
  resolve: async (...parts: string[]) => path.resolve(...parts),
  relative: async (from: string, to: string) => path.relative(from, to),
  join: async (...parts: string[]) => path.join(...parts),
}

describe('ZipFile', () => {
  it('adds a directory tree under its archive name, leaving out links and excluded paths', async () => {
    const src = path.join(dir, 'tree')
    await mkdir(path.join(src, 'sub', 'deeper'), { recursive: true })
    await writeFile(path.join(src, 'a.txt'), 'A')
    await writeFile(path.join(src, 'sub', 'b.txt'), 'B')
    await writeFile(path.join(src, 'sub', 'deeper', 'c.txt'), 'C')
    await writeFile(path.join(src, 'sub', 'skip-me.log'), 'S')
    await symlink(path.join(src, 'a.txt'), path.join(src, 'link.txt'))
    await symlink(path.join(src, 'sub'), path.join(src, 'linked-dir'))
    // The "out" directory is not created here, so finalize() must get it made when it writes the
    // file.
    const output = path.join(dir, 'out', 'tree.zip')
    const zip = new ZipFile({ fs: nodeZipFs, path: nodePaths, output })
    // The exclusion is matched as a prefix of the path: "sub/skip" is no file of its own, yet it
    // keeps out "sub/skip-me.log".
    await zip.addDir(src, 'logs', { exclude: [path.join(src, 'sub', 'skip')] })
    const length = await zip.finalize()
    expect((await readFile(output)).length).toBe(length)
    const { test, entries } = readWithPython(output)
    expect(test).toBe('ok')
    expect(entries.map((entry) => `${entry.name}=${entry.data}`).sort()).toEqual([
      'logs/a.txt=A',
      'logs/sub/b.txt=B',
      'logs/sub/deeper/c.txt=C',
    ])
  })

  it('joins archive names with "/" on a host whose paths use "\\"', async () => {
    const files: Record<string, string> = { 'C:\\data\\logs\\sub\\b.txt': btoa('B') }
    const fs: ZipFileService = {
      readFile: async (file) => files[file],
      outputFile: async () => {},
      readdirRecurse: async () => ['sub\\b.txt'],
    }
    const paths = {
      // The win32 variants give backslash paths on whatever system the tests run.
      resolve: async (...parts: string[]) => path.win32.resolve(...parts),
      relative: async (from: string, to: string) => path.win32.relative(from, to),
      join: async (...parts: string[]) => path.win32.join(...parts),
    }
    const zip = new ZipFile({ fs, path: paths, output: 'C:\\out.zip' })
    await zip.addDir('C:\\data\\logs', 'logs')
    const { entries } = readWithPython(await saved(zip.getArchive(), 'windows.zip'))
    expect(entries.map((entry) => entry.name)).toEqual(['logs/sub/b.txt'])
  })

  it('logs and leaves out a file it cannot read, and fails when nothing was added', async () => {
    const lines: string[] = []
    const fs: ZipFileService = {
      readFile: async () => {
        throw new Error('EACCES: permission denied')
      },
      outputFile: async () => {},
      readdirRecurse: async () => ['secret.txt'],
    }
    const zip = new ZipFile({ fs, path: nodePaths, output: '/out.zip', log: (line) => lines.push(line) })
    await zip.addDir('/src', 'logs')
    // One unreadable file does not reject addDir(); the log line names it by its path relative to
    // the added directory.
    expect(lines).toEqual(['Cannot add file secret.txt to logs. Reason: EACCES: permission denied'])
    await expect(zip.finalize()).rejects.toThrow('zip: no files in zip!')
    // Nothing was added here either, yet the message is about the output, so the output is checked
    // before the entries.
    await expect(new ZipFile({ fs, path: nodePaths }).finalize()).rejects.toThrow(
      'zip-file: invalid output file',
    )
  })
})
