/*
 * Exercises the core's file API on real files: configuration, cleanup after a sync, exports,
 * report import, announcements and icons. Before each test a new temporary root and a new api are
 * made, with log lines collected in lines and the seed check steered by seedOpen. Tests that need
 * a failing disk or an api without a seed check build their own instance over the same folders.
 */
import { execFileSync } from 'node:child_process'
import { mkdir, mkdtemp, readFile, rm, stat, writeFile } from 'node:fs/promises'
import { tmpdir } from 'node:os'
import path from 'node:path'
import { gzipSync } from 'node:zlib'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { createNodeFileService, FileTooLargeError } from '#app/app/main/services/nodeFileService.ts'
import { createNodePathService } from '#app/app/main/services/nodePathService.ts'
import { createCorePaths } from '../createCorePaths.ts'
import { ZipReadError } from '../zip/readZip.ts'
import { Zip } from '../zip/Zip.ts'
import { createFsApi } from './createFsApi.ts'
import { REPORT_FILE_BYTES, ReportTooLargeError } from './readReport.ts'

let root: string
let data: string
let desktop: string
let exportsDir: string
let lines: string[]
let api: ReturnType<typeof createFsApi>
// What the wallet process answers the core's own seed check.
let seedOpen: boolean

const ICON = '<svg viewBox="0 0 1 1"><path d="M0 0"/></svg>'
/**
 * Any stat failure counts as absent, not only a missing file.
 */
const exists = (file: string) =>
  stat(file).then(
    () => true,
    () => false,
  )

beforeEach(async () => {
  root = await mkdtemp(path.join(tmpdir(), 'ostrel-fs-'))
  data = path.join(root, 'data')
  desktop = path.join(root, 'desktop')
  exportsDir = path.join(desktop, 'ostrel-exports')
  // Only the data side is created. The desktop folder stays absent, so exports must make their own
  // directories, and a refused export can be recognised by the desktop still missing.
  await mkdir(path.join(data, 'ostrel.wallet'), { recursive: true })
  lines = []
  const log = {
    info: (line: string) => lines.push(line),
    error: (line: string) => lines.push(`error ${line}`),
  }
  // The check below reads this variable when it is called, so a test can lock the seed after the
  // api has been built.
  seedOpen = true
  api = createFsApi({
    fs: createNodeFileService(),
    paths: createCorePaths(createNodePathService({ data, desktop })),
    log,
    walletSeed: {
      assertSeedOpenForWalletArchive: async () => {
        if (!seedOpen) throw Object.assign(new Error('seed locked'), { name: 'SeedLockedError' })
      },
    },
  })
})
afterEach(async () => {
  await rm(root, { recursive: true, force: true })
})

/**
 * Builds archives in memory with the project's own writer; the order of the object's keys becomes
 * the order of the entries.
 */
async function zipOf(files: Record<string, string>): Promise<Uint8Array> {
  const zip = new Zip()
  for (const [name, content] of Object.entries(files))
    await zip.addFileData(name, new TextEncoder().encode(content))
  return zip.getArchive()
}

describe('configuration file', () => {
  it('writes indented JSON that reads back, and fails to read a missing or broken file', async () => {
    await expect(api.readConfigDataRaw()).rejects.toMatchObject({ code: 'ENOENT' })
    await api.writeConfigDataRaw({ meta: { configVersion: '1.0.0' }, data: { fiat: { unit: 'EUR' } } })
    const file = path.join(data, 'ostrel.conf.json')
    // Compared as exact text: two spaces of indent and no newline at the end.
    expect(await readFile(file, 'utf8')).toBe(
      '{\n  "meta": {\n    "configVersion": "1.0.0"\n  },\n  "data": {\n    "fiat": {\n      "unit": "EUR"\n    }\n  }\n}',
    )
    expect(await api.readConfigDataRaw()).toEqual({
      meta: { configVersion: '1.0.0' },
      data: { fiat: { unit: 'EUR' } },
    })
    await writeFile(file, '{broken')
    // A damaged file surfaces as a parse error and is not mistaken for an empty configuration.
    await expect(api.readConfigDataRaw()).rejects.toThrow(SyntaxError)
  })
  it('keeps the last of several saves issued together, each one resolving', async () => {
    // Eight saves, numbered 0 to 7, are started without waiting for one another. The file must end
    // with save 7, so the order of the calls decides and not the order in which disk writes happen
    // to finish. Promise.all would reject if even one save failed.
    const saves = Array.from({ length: 8 }, (_, i) => ({ meta: {}, data: { save: i } }))
    await Promise.all(saves.map((save) => api.writeConfigDataRaw(save)))
    expect(await api.readConfigDataRaw()).toEqual(saves.at(-1))
  })
})

describe('cleanupPostSync', () => {
  it('deletes nothing without the flag file', async () => {
    const storage = path.join(data, 'ostrel.wallet', 'storage.seco')
    await writeFile(storage, 'x')
    await api.cleanupPostSync()
    expect(await exists(storage)).toBe(true)
    // An empty log shows that the cleanup stopped before announcing any work.
    expect(lines).toEqual([])
  })

  it('deletes the flag, the legacy and the storage file, also when some are missing', async () => {
    const flag = path.join(data, 'restore-from-current-phrase')
    const storage = path.join(data, 'ostrel.wallet', 'storage.seco')
    // This file lies in the same folder but is not part of the cleanup, so it is the one that must
    // survive.
    const unsafe = path.join(data, 'ostrel.wallet', 'unsafe-storage.json')
    const journal = `${storage}.journal`
    await Promise.all([
      writeFile(flag, ''),
      writeFile(storage, 'x'),
      writeFile(journal, 'j'),
      writeFile(unsafe, '{}'),
    ])
    await api.cleanupPostSync()
    expect(await Promise.all([flag, storage, journal, unsafe].map(exists))).toEqual([
      false,
      false,
      false,
      true,
    ])
    // The line names info.seco although this test did not create it: the log lists what the
    // cleanup sets out to remove, not what it found, and a missing file does not make it fail.
    expect(lines).toEqual([
      `cleaning up post sync: ${flag} , ${path.join(data, 'ostrel.wallet', 'info.seco')} , ${storage} , ${journal}`,
    ])
  })

  it('keeps the flag when the storage file could not be deleted, so the next start cleans up again', async () => {
    const flag = path.join(data, 'restore-from-current-phrase')
    const storage = path.join(data, 'ostrel.wallet', 'storage.seco')
    await Promise.all([writeFile(flag, ''), writeFile(storage, 'x')])
    // The real service is spread and only remove is replaced, so one file fails to delete while
    // everything else still works on the disk.
    const disk = createNodeFileService()
    const failing = createFsApi({
      fs: {
        ...disk,
        remove: async (file) => {
          if (file === storage) throw Object.assign(new Error('EBUSY: resource busy'), { code: 'EBUSY' })
          await disk.remove(file)
        },
      },
      paths: createCorePaths(createNodePathService({ data, desktop })),
      log: { info: () => {}, error: () => {} },
    })
    await expect(failing.cleanupPostSync()).rejects.toThrow('EBUSY')
    // Give any removal still under way the time to end.
    await new Promise((resolve) => setTimeout(resolve, 50))
    // The flag is what makes a later start clean up, so it may go only after the other removals
    // have succeeded. Removing it first, or alongside them, would leave the storage file behind
    // with nothing to trigger another attempt.
    expect(await exists(flag)).toBe(true)
  })
})

describe('exports', () => {
  // Lists the entries with Python's zipfile, a reader independent of the project's own zip code,
  // so python3 must be on the path. Names come back sorted, which frees the expectations from the
  // order of writing. An archive without entries would give [''] and not [].
  const zipNames = (output: string) =>
    execFileSync('python3', [
      '-c',
      'import sys,zipfile; print("\\n".join(sorted(zipfile.ZipFile(sys.argv[1]).namelist())))',
      output,
    ])
      .toString()
      .trim()
      .split('\n')

  // Takes paths relative to the data folder. The content is the same everywhere because the tests
  // that use it compare only entry names and file modes.
  const writeFiles = async (files: string[]) => {
    for (const file of files) {
      await mkdir(path.dirname(path.join(data, file)), { recursive: true })
      await writeFile(path.join(data, file), 'x')
    }
  }

  it('zips the listed directories into the exports directory, skipping a missing conditional one', async () => {
    const logs = path.join(data, 'logs')
    await mkdir(path.join(logs, 'old'), { recursive: true })
    await writeFile(path.join(logs, 'today.log'), 'today')
    await writeFile(path.join(logs, 'old', 'skip.log'), 'old')
    const output = path.join(exportsDir, 'support', 'logs.zip')
    // The exclusion names a folder inside src, and name replaces the source path as the prefix in
    // the archive. The second source does not exist and is tolerated only because of ifExists.
    await api.createZipFile(output, [
      { src: logs, name: 'logs', exclude: ['old'] },
      { src: path.join(data, 'absent'), name: 'absent', ifExists: true },
    ])
    // One entry in the whole list proves three things: the excluded folder is gone, the absent
    // source left no trace, and the directory itself has no entry of its own.
    expect(
      execFileSync('python3', [
        '-c',
        'import sys,zipfile; print(zipfile.ZipFile(sys.argv[1]).namelist())',
        output,
      ])
        .toString()
        .trim(),
    ).toBe("['logs/today.log']")
  })

  it('keeps the wallet and its backups out of an export of the data folder, and writes it owner-only', async () => {
    const files = [
      'ostrel.wallet/seed.seco',
      'ostrel.wallet/passphrase.json',
      'backups/wallet/2026-01-01_00-00-00-000/ostrel.wallet/seed.seco',
      'backups/other/kept.txt',
      'logs/today.log',
    ]
    await writeFiles(files)
    const output = path.join(exportsDir, 'data.zip')
    await api.createZipFile(output, [{ src: data, name: 'ostrel-data' }])
    const names = zipNames(output)
    expect(names).toEqual(['ostrel-data/backups/other/kept.txt', 'ostrel-data/logs/today.log'])
    // The mask drops the file type bits and leaves the permissions; 0o600 is read and write for
    // the owner alone.
    expect((await stat(output)).mode & 0o777).toBe(0o600)
  })

  it.each([
    ['with its backups', true],
    ['without a backups folder', false],
  ])('archives the wallet folder %s, never a passphrase file, owner-only', async (_name, withBackups) => {
    // A passphrase file is placed in the live wallet and, in the first case, inside a backup too,
    // so the filter has to work at both depths. The log file checks that nothing else from the
    // data folder slips in.
    const files = [
      'ostrel.wallet/seed.seco',
      'ostrel.wallet/storage.seco.journal',
      'ostrel.wallet/passphrase.json',
      ...(withBackups
        ? [
            'backups/wallet/2026-01-01_00-00-00-000/ostrel.wallet/seed.seco',
            'backups/wallet/2026-01-01_00-00-00-000/ostrel.wallet/passphrase.json',
          ]
        : []),
      'logs/today.log',
    ]
    await writeFiles(files)
    const output = path.join(exportsDir, `wallet-${withBackups}.zip`)
    await api.createWalletZipFile(output, 'ostrel.wallet-2026-01-01_00-00-00')
    // Backups change place on the way: backups/wallet/<stamp> becomes wallet.backups/<stamp>, next
    // to the wallet folder and under the given top folder.
    expect(zipNames(output)).toEqual([
      'ostrel.wallet-2026-01-01_00-00-00/ostrel.wallet/seed.seco',
      'ostrel.wallet-2026-01-01_00-00-00/ostrel.wallet/storage.seco.journal',
      ...(withBackups
        ? ['ostrel.wallet-2026-01-01_00-00-00/wallet.backups/2026-01-01_00-00-00-000/ostrel.wallet/seed.seco']
        : []),
    ])
    expect((await stat(output)).mode & 0o777).toBe(0o600)
  })

  // Paths in these tables are functions because the table is built while tests are being
  // collected, before beforeEach has set data and exportsDir.
  it.each([
    ['outside the exports folder', () => path.join(data, 'wallet.zip'), 'top', 'Path not allowed'],
    ['under a top folder that climbs', () => path.join(exportsDir, 'w.zip'), '../up', 'invalid top folder'],
  ])('refuses a wallet archive %s', async (_name, output, top, message) => {
    await expect(api.createWalletZipFile(output(), top)).rejects.toThrow(message)
    expect(await exists(output())).toBe(false)
  })

  it('writes no wallet archive unless the wallet process itself finds the seed open for it', async () => {
    seedOpen = false
    const output = path.join(exportsDir, 'locked.zip')
    await expect(api.createWalletZipFile(output, 'top')).rejects.toThrow('seed locked')
    // Built without walletSeed. Having nobody to ask must count as a refusal, not as permission.
    const unasked = createFsApi({
      fs: createNodeFileService(),
      paths: createCorePaths(createNodePathService({ data, desktop })),
      log: { info: () => {}, error: () => {} },
    })
    await expect(unasked.createWalletZipFile(output, 'top')).rejects.toThrow('cannot be asked')
    // Both attempts aimed at the same output, so this one check covers the locked seed and the
    // absent check.
    expect(await exists(output)).toBe(false)
  })

  // The climbing path is written as a template string because path.join would fold the ".." away,
  // and the test would then meet a different refusal.
  it.each([
    ['the wallet folder', () => path.join(data, 'ostrel.wallet'), "holds the wallet's secrets"],
    ['a folder inside it', () => path.join(data, 'ostrel.wallet', 'sub'), "holds the wallet's secrets"],
    ['the wallet backups', () => path.join(data, 'backups', 'wallet'), "holds the wallet's secrets"],
    ['a folder outside the data folder', () => root, 'Path not allowed'],
    ['a path climbing out of it', () => `${data}/../other`, 'Path is not normalized'],
  ])('refuses to zip %s, even after a first good entry', async (_name, src, message) => {
    const output = path.join(exportsDir, 'a.zip')
    // The first entry is valid by itself, so the sources have to be checked before an archive is
    // left at the output path.
    await expect(api.createZipFile(output, [{ src: data }, { src: src() }])).rejects.toThrow(message)
    expect(await exists(output)).toBe(false)
  })

  // The first entry must be unconditional. Both cases give the same message, since a list that
  // opens with ifExists is as invalid as an empty one.
  it.each([
    ['an empty list', []],
    ['a conditional first entry', [{ src: '/x', ifExists: true }]],
  ])('refuses %s', async (_name, entries) => {
    await expect(api.createZipFile(path.join(exportsDir, 'a.zip'), entries)).rejects.toThrow(
      'fs-api: invalid entries',
    )
  })

  // The cast silences the type checker so that the unknown field reaches the check made at run
  // time.
  it('refuses entry fields it does not know', async () => {
    await expect(
      api.createZipFile(path.join(exportsDir, 'a.zip'), [{ src: data, extra: 1 } as never]),
    ).rejects.toThrow('fs-api: invalid rest')
  })

  // The second target begins with the same characters as the exports folder, so a bare string
  // prefix test would let it through; the comparison has to respect the folder boundary. The third
  // would resolve to a.zip directly on the desktop, but is refused earlier for its form.
  it.each([
    ['outside the exports directory', () => path.join(data, 'a.zip'), 'Path not allowed'],
    ['beside it with a shared prefix', () => `${exportsDir}-other/a.zip`, 'Path not allowed'],
    ['climbing out of it', () => `${exportsDir}/../a.zip`, 'Path is not normalized'],
  ])('refuses a target %s before touching any file', async (_name, target, message) => {
    await expect(api.exportFile(target(), 'x')).rejects.toThrow(message)
    await expect(api.createZipFile(target(), [{ src: data }])).rejects.toThrow(message)
    // Since beforeEach does not create the desktop folder, its absence shows that neither call got
    // as far as making directories.
    expect(await exists(desktop)).toBe(false)
  })

  it('exports text and bytes, creating directories', async () => {
    await api.exportFile(path.join(exportsDir, 'a', 'b.txt'), 'text')
    // The byte 255 is not valid UTF-8, so these three bytes would not survive being handled as
    // text.
    await api.exportFile(path.join(exportsDir, 'c.bin'), new Uint8Array([0, 255, 1]))
    expect(await readFile(path.join(exportsDir, 'a', 'b.txt'), 'utf8')).toBe('text')
    expect([...(await readFile(path.join(exportsDir, 'c.bin')))]).toEqual([0, 255, 1])
  })
})

describe('report import', () => {
  // Reports are put under the root, outside both the data and the desktop folder, because a user's
  // report may be read from elsewhere, unlike export targets.
  const write = async (name: string, content: string | Uint8Array) => {
    const file = path.join(root, name)
    await mkdir(path.dirname(file), { recursive: true })
    await writeFile(file, content)
    return file
  }

  it('reads an archive by base name, also inside a folder, leaving absent files empty', async () => {
    const file = await write(
      'report.zip',
      await zipOf({
        'report/orders.json': '[{"id":1}]',
        'report/xpubs.txt': 'btc: xpub1\n\neth: xpub2:extra\n',
      }),
    )
    // For eth only the part up to the second colon is kept, so "xpub2:extra" gives xpub2. toEqual
    // treats undefined fields as absent, so these two lines say that there is no value, not that
    // the key exists.
    expect(await api.getDataFromQuilletReportFile(file)).toEqual({
      accounts: undefined,
      balances: undefined,
      orders: [{ id: 1 }],
      xpubs: { btc: 'xpub1', eth: 'xpub2' },
      isZip: true,
      isMobile: false,
      isUlmoraFormat: false,
    })
  })

  // The extension is compared with case, so this file is not opened as an archive. It ends as an
  // unrecognised report with its flags false, not as an error.
  it('does not read an archive whose extension is in capitals', async () => {
    const file = await write('report.ZIP', await zipOf({ 'orders.json': '[]' }))
    expect(await api.getDataFromQuilletReportFile(file)).toEqual({
      isZip: false,
      isMobile: false,
      isUlmoraFormat: false,
    })
  })

  // The mobile rows pin a version boundary. Version 25.20.16 takes accounts from addressProvider
  // and walletAccounts.data; 25.20.15 takes them from addresses and the whole walletAccounts
  // object. A version that cannot be parsed, such as "new", is read the older way. The new and old
  // rows carry both address fields, so the result shows which was chosen. Xpub blocks are split at
  // blank lines, with either line ending, and unknown content gives no data instead of failing.
  it.each([
    ['orders.json', '[1]', { orders: [1] }],
    ['xpubs.txt', 'btc: abc\n\neth: def:ghi', { xpubs: { btc: 'abc', eth: 'def' } }],
    ['xpubs.txt', 'btc: abc\r\n\r\neth: def\r\n\r\n', { xpubs: { btc: 'abc', eth: 'def' } }],
    [
      'desktop.json',
      '{"ostrelConf":{"_info":{"appName":"Ostrel"}},"accounts":{"a":1},"balances":{"b":2},"orders":[3],"xpubs":{"x":"y"}}',
      { accounts: { a: 1 }, balances: { b: 2 }, orders: [3], xpubs: { x: 'y' } },
    ],
    [
      'sibling.json',
      '{"version":{"platform":"ios"},"addressProvider":{"p":1},"walletAccounts":{"data":{"w":1}},"balances":{"b":1},"orders":{"data":[4]}}',
      {
        accounts: { accounts: { p: 1 }, walletAccounts: { w: 1 } },
        balances: { b: 1 },
        orders: [4],
        isUlmoraFormat: true,
      },
    ],
    [
      'mobile-new.json',
      '{"version":{"platformName":"android","version":"25.20.16"},"addressProvider":{"p":1},"addresses":{"old":1},"walletAccounts":{"data":{"w":1}},"balance":{"b":1},"orders":{"data":[]}}',
      {
        accounts: { accounts: { p: 1 }, walletAccounts: { w: 1 } },
        balances: { b: 1 },
        orders: [],
        isMobile: true,
      },
    ],
    [
      'mobile-old.json',
      '{"version":{"platformName":"android","version":"25.20.15"},"addressProvider":{"p":1},"addresses":{"old":1},"walletAccounts":{"w":2},"balance":{"b":1}}',
      { accounts: { accounts: { old: 1 }, walletAccounts: { w: 2 } }, balances: { b: 1 }, isMobile: true },
    ],
    [
      'mobile-invalid.json',
      '{"version":{"platformName":"android","version":"new"},"addresses":{"old":1},"walletAccounts":{"w":2}}',
      { accounts: { accounts: { old: 1 }, walletAccounts: { w: 2 } }, isMobile: true },
    ],
    ['other.json', '{"something":"else"}', {}],
    ['notes.txt', 'hello', {}],
  ])('reads %s', async (name, content, expected) => {
    const file = await write(name, content)
    const result = await api.getDataFromQuilletReportFile(file)
    // Undefined fields are dropped first, so a row lists only the values it expects; its own flags
    // then override the three false defaults.
    expect(Object.fromEntries(Object.entries(result).filter(([, value]) => value !== undefined))).toEqual({
      isZip: false,
      isMobile: false,
      isUlmoraFormat: false,
      ...expected,
    })
  })

  // The last two rows are valid JSON of a recognised kind, and they fail for want of
  // walletAccounts. That differs from unrecognised JSON, which is read as an empty report. Version
  // 26.0.0 lies above the boundary, so the newer layout applies.
  it.each([
    ['malformed JSON', 'bad.json', '{"a":'],
    ['an xpubs block without a colon', 'xpubs.txt', 'btc: abc\n\nno colon here'],
    ['a sibling-app report without wallet accounts', 'sib.json', '{"version":{"platform":"ios"}}'],
    [
      'a recent mobile report without wallet accounts',
      'mob.json',
      '{"version":{"platformName":"ios","version":"26.0.0"}}',
    ],
  ])('fails on %s', async (_name, name, content) => {
    await expect(api.getDataFromQuilletReportFile(await write(name, content))).rejects.toThrow()
  })

  // In the second case each entry is 7 MiB of text plus two quotes, 7,340,034 bytes. Each passes
  // by itself, but the three add up to 22,020,102 bytes and break the limit on the total, hence a
  // different error class. The last file is one byte over the file limit and is no archive at all;
  // its error shows that size is judged before content.
  it.each([
    // 102 kB on the disk that inflate to 100 MiB: refused by the size its header gives, before it is inflated.
    [
      'an entry that inflates to 100 MiB',
      () => zipOf({ 'orders.json': ' '.repeat(100 * 1024 * 1024) }),
      ZipReadError,
    ],
    [
      'entries that together pass what a report holds',
      () =>
        zipOf(
          Object.fromEntries(
            ['accounts.json', 'balances.json', 'orders.json'].map((name) => [
              name,
              `"${'x'.repeat(7 * 1024 * 1024)}"`,
            ]),
          ),
        ),
      ReportTooLargeError,
    ],
    ['a file larger than any report', async () => new Uint8Array(REPORT_FILE_BYTES + 1), FileTooLargeError],
  ])('refuses %s', async (_name, content, error) => {
    const file = await write('report.zip', await content())
    await expect(api.getDataFromQuilletReportFile(file)).rejects.toBeInstanceOf(error)
  })

  it('keeps "__proto__" in outside data as a plain key', async () => {
    const result = await api.getDataFromQuilletReportFile(await write('xpubs.txt', '__proto__: polluted'))
    // Plain assignment of a string to "__proto__" is silently ignored and leaves no own key, so
    // this line fails if the result is filled that way on an ordinary object.
    expect(Object.hasOwn(result.xpubs as object, '__proto__')).toBe(true)
    // A fresh object is probed to show that the shared prototype was left alone.
    expect(({} as Record<string, unknown>).polluted).toBeUndefined()
  })
})

describe('announcements', () => {
  it('reads the list, gives the empty list without a file, and refuses other content', async () => {
    const file = path.join(data, 'announcements.json')
    expect(await api.announcementsRead()).toEqual([])
    await writeFile(file, '["a","b"]')
    expect(await api.announcementsRead()).toEqual(['a', 'b'])
    await writeFile(file, '{"a":1}')
    // The pattern matches only an empty message, which a bare toThrow() would not check.
    await expect(api.announcementsRead()).rejects.toThrow(/^$/)
    // Deleting does not depend on the content being readable: the file just refused can still be
    // removed.
    await api.announcementsDelete()
    expect(await exists(file)).toBe(false)
  })
})

describe('icons', () => {
  it('writes a cleaned icon, reads it back and deletes it', async () => {
    const images = path.join(data, 'images')
    // The images folder does not exist yet, so the write has to create it. The newline becomes a
    // single space and the comment disappears; the returned text is the cleaned form, the same as
    // is read back below.
    expect(
      await api.svgWrite(images, 'token', `<svg viewBox="0 0 1 1">\n<!-- c --><path d="M0 0"/></svg>`),
    ).toBe('<svg viewBox="0 0 1 1"> <path d="M0 0"/></svg>')
    expect(await api.svgRead(images, 'token')).toBe('<svg viewBox="0 0 1 1"> <path d="M0 0"/></svg>')
    await api.svgDelete(images, 'token')
    // A missing icon reads as undefined and does not reject, so callers need no error handling for
    // it.
    expect(await api.svgRead(images, 'token')).toBeUndefined()
  })

  it('gunzips an icon on request', async () => {
    expect(await api.svgProcess(new Uint8Array(gzipSync(ICON)), { shouldGunzip: true })).toBe(ICON)
  })

  it('reads nothing for an invalid icon and writes nothing for one', async () => {
    const images = path.join(data, 'images')
    await mkdir(images)
    // Placed on the disk directly, past svgWrite, to show that reading checks the content again. A
    // bad icon then looks the same as a missing one, whereas writing one rejects.
    await writeFile(path.join(images, 'bad.svg'), '<svg onload="x()"></svg>')
    expect(await api.svgRead(images, 'bad')).toBeUndefined()
    await expect(api.svgWrite(images, 'evil', '<svg><script>x()</script></svg>')).rejects.toThrow()
    expect(await exists(path.join(images, 'evil.svg'))).toBe(false)
  })

  // The climbing id would land in the wallet folder, and images-other shares its first characters
  // with the images folder. Both must be caught by resolving the path, not by comparing strings.
  it.each([
    ['another directory', () => [path.join(data, 'ostrel.wallet'), 'storage']],
    ['an id that climbs out', () => [path.join(data, 'images'), '../ostrel.wallet/storage']],
    ['a prefix-sharing directory', () => [path.join(data, 'images-other'), 'x']],
  ])('refuses icons in %s', async (_name, args) => {
    const [directory, id] = args()
    await expect(api.svgRead(directory, id)).rejects.toThrow('Path not allowed')
    // A valid icon is passed, so the path is the only possible ground for refusal.
    await expect(api.svgWrite(directory, id, ICON)).rejects.toThrow('Path not allowed')
    await expect(api.svgDelete(directory, id)).rejects.toThrow('Path not allowed')
  })
})
