/*
 * Checks readZip against archives from two writers: Python's zipfile, to prove it reads more than
 * this project's own output, and Zip, whose result is altered byte by byte to provoke failures.
 * The Python case needs python3 on the PATH and writes into a temporary directory shared by the
 * suite.
 */
import { execFileSync } from 'node:child_process'
import { mkdtemp, readFile, rm } from 'node:fs/promises'
import { tmpdir } from 'node:os'
import path from 'node:path'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { readZip } from './readZip.ts'
import { Zip } from './Zip.ts'

let dir: string
beforeAll(async () => {
  dir = await mkdtemp(path.join(tmpdir(), 'ostrel-unzip-'))
})
afterAll(async () => {
  await rm(dir, { recursive: true, force: true })
})

// An archive written by Python's standard zipfile module, with a stored and a deflated entry and a folder.
async function pythonArchive(): Promise<Uint8Array> {
  const file = path.join(dir, 'python.zip')
  const script = `
import sys, zipfile
with zipfile.ZipFile(sys.argv[1], "w") as z:
    z.writestr("report/", "")
    z.writestr("report/stored.txt", "plain", compress_type=zipfile.ZIP_STORED)
    z.writestr("report/packed.json", '{"a": "' + "x" * 5000 + '"}', compress_type=zipfile.ZIP_DEFLATED)
    z.writestr("naïve.txt", "ü", compress_type=zipfile.ZIP_DEFLATED)
`
  execFileSync('python3', ['-c', script, file])
  // Copies the Buffer into a plain Uint8Array with a buffer of its own.
  return new Uint8Array(await readFile(file))
}

const text = (bytes: Uint8Array): string => new TextDecoder().decode(bytes)

describe('readZip', () => {
  it('lists the entries of an archive from another writer and reads stored and deflated ones', async () => {
    const entries = readZip(await pythonArchive())
    expect(entries.map(({ name, isFile }) => [name, isFile])).toEqual([
      ['report/', false],
      ['report/stored.txt', true],
      ['report/packed.json', true],
      ['naïve.txt', true],
    ])
    expect(text(await entries[1].read())).toBe('plain')
    expect(JSON.parse(text(await entries[2].read())).a).toHaveLength(5000)
    expect(text(await entries[3].read())).toBe('ü')
  })

  it('refuses an entry whose content fails its CRC', async () => {
    const zip = new Zip()
    await zip.addFileData('a.txt', new TextEncoder().encode('content'))
    const archive = zip.getArchive()
    // Counting back from the end: 22 bytes of end record, then 46 plus the name for the only
    // central header. The CRC sits 16 bytes into that header.
    const centralCrc = archive.length - 22 - 46 - 'a.txt'.length + 16
    archive[centralCrc] ^= 1
    // readZip itself must succeed here, as a synchronous throw would fail the test; the rejection
    // has to come from read().
    await expect(readZip(archive)[0].read()).rejects.toThrow()
  })

  it('stops an entry that inflates past its stated size', async () => {
    const zip = new Zip()
    await zip.addFileData('bomb.txt', new Uint8Array(1_000_000))
    const archive = zip.getArchive()
    const view = new DataView(archive.buffer)
    const central = archive.length - 22 - 46 - 'bomb.txt'.length
    // The uncompressed size is 24 bytes into the central header. Stating 10 for a million zeros
    // must stop inflation at that limit.
    view.setUint32(central + 24, 10, true)
    await expect(readZip(archive)[0].read()).rejects.toThrow('Decompressed data exceeds 10 bytes')
  })

  it('refuses data that is no archive', () => {
    // The text is 32 bytes, long enough to hold a 22-byte end record, so its length alone does not
    // rule it out.
    expect(() => readZip(new TextEncoder().encode('not a zip file at all, just text'))).toThrow(
      'zip: no end of central directory record',
    )
  })
})
