/*
 * Checks createFsUnsafe and ReadGrants against real files and symbolic links in a temporary
 * directory. The tree is built once before the tests and shared by them, with the two writable
 * roots, the wallet directory inside one of them, and a directory outside both. A test picks a
 * caller, runs an operation, then looks at the disk directly to see what really happened. Order
 * matters: the tests that expect a single file in the outside directory must run before the one
 * that writes a large file there.
 */
import {
  mkdirSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  realpathSync,
  rmSync,
  statSync,
  symlinkSync,
  writeFileSync,
} from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { createFsUnsafe, ReadGrants } from './fsUnsafe.ts'
import { FileTooLargeError } from './nodeFileService.ts'

let base: string
let roots: { userDataDir: string; exportsDir: string; walletDir: string }
let elsewhere: string
let grants: ReadGrants
let fs: ReturnType<typeof createFsUnsafe>

beforeAll(() => {
  // The system's temporary directory may itself lie behind a link, as on macOS. Resolving it first
  // leaves only the links made below in play.
  base = realpathSync(mkdtempSync(join(tmpdir(), 'ostrel-fs-')))
  roots = {
    userDataDir: join(base, 'data'),
    exportsDir: join(base, 'desktop', 'ostrel-exports'),
    walletDir: join(base, 'data', 'ostrel.wallet'),
  }
  elsewhere = join(base, 'elsewhere')
  // "data-other" begins with the same letters as the root "data", so a check that compared text
  // prefixes instead of path segments would let it through.
  for (const dir of [roots.walletDir, roots.exportsDir, elsewhere, join(base, 'data-other')])
    mkdirSync(dir, { recursive: true })
  writeFileSync(join(roots.walletDir, 'passphrase.json'), '{"a":1}')
  writeFileSync(join(elsewhere, 'report.json'), '{"report":true}')
  symlinkSync(elsewhere, join(roots.userDataDir, 'escape'))
  // A link whose target does not exist yet: writing through it would create the target outside.
  symlinkSync(join(elsewhere, 'planted-through-link'), join(roots.userDataDir, 'dangling'))
  // For "dangling-dir/sub/planted" the path check climbs two missing segments, follows this link
  // to "elsewhere/missing-dir", climbs once more, and ends at "elsewhere/missing-dir/sub/planted",
  // which is outside the roots.
  symlinkSync(join(elsewhere, 'missing-dir'), join(roots.userDataDir, 'dangling-dir'))
  // Each of the two links points at the other, so following them never ends. The path check gives
  // up after 40 hops, has no real location to compare, and refuses the path.
  symlinkSync(join(roots.userDataDir, 'loop-b'), join(roots.userDataDir, 'loop-a'))
  symlinkSync(join(roots.userDataDir, 'loop-a'), join(roots.userDataDir, 'loop-b'))
  // The tests keep hold of the same grants object the service reads, so they can grant a path
  // directly, without an open dialog.
  grants = new ReadGrants()
  fs = createFsUnsafe(roots, grants)
})
afterAll(() => rmSync(base, { recursive: true, force: true }))

describe('fs-unsafe confinement', () => {
  it('lets the wallet and core processes work inside the user-data and exports directories', async () => {
    const core = fs.forCaller('core')
    const file = join(roots.userDataDir, 'sub', 'seed.seco')
    // The directory "sub" does not exist yet, so this also shows that outputFile creates missing
    // parents.
    await core.outputFile(file, 'c2VjcmV0', { encoding: 'base64', mode: 0o600 })
    expect(readFileSync(file, 'utf8')).toBe('secret')
    // The mask drops the file type bits that stat reports along with the permissions, so only the
    // latter are compared.
    expect(statSync(file).mode & 0o777).toBe(0o600)
    // SHA-256 of "secret"
    expect(await core.digestFile(file)).toBe(
      '2bb80d537b1da3e38bd30361aa855686bde0eacd7162fef6a25fe97bf527a25b',
    )
    // Written by core and read back by wallet, because both callers share the same two roots.
    await core.outputJson(join(roots.exportsDir, 'x.json'), { ok: 1 })
    expect(await fs.forCaller('wallet').readJson(join(roots.exportsDir, 'x.json'))).toEqual({ ok: 1 })
    await core.move(file, join(roots.userDataDir, 'moved.seco'))
    expect(await core.pathExists(file)).toBe(false)
    // A partial match, since the links of the shared tree lie in this directory too and their
    // listing is not the point here.
    expect(await core.readdirRecurse(roots.userDataDir)).toEqual(
      expect.arrayContaining(['moved.seco', join('ostrel.wallet', 'passphrase.json')]),
    )
    // The link to a directory outside is neither listed nor walked.
    expect(
      (await core.readdirRecurse(roots.userDataDir)).filter((path) => path.startsWith('escape')),
    ).toEqual([])
    await core.remove(join(roots.userDataDir, 'moved.seco'))
    expect(await core.readdir(roots.userDataDir)).not.toContain('moved.seco')
  })

  // The paths are functions because the table is read while tests are collected, before beforeAll
  // has assigned the directories. The row with "/../" is a plain text template because join would
  // fold the dots away, and the refusal of a path that is not normalized would go untried.
  // Removing the user-data directory itself is refused because changing operations do not accept
  // the root, only what lies below it.
  it.each<[string, string, (base: string) => string]>([
    ['core', 'readFile', () => join(elsewhere, 'report.json')],
    ['core', 'readFile', () => join(base, 'data-other', 'x')],
    ['core', 'readFile', () => `${roots.userDataDir}/../elsewhere/report.json`],
    ['core', 'readFile', () => 'relative/file'],
    ['core', 'readFile', () => join(roots.userDataDir, 'escape', 'report.json')],
    ['core', 'outputFile', () => join(roots.userDataDir, 'escape', 'planted')],
    ['core', 'remove', () => roots.userDataDir],
    ['core', 'outputFile', () => join(roots.userDataDir, 'dangling')],
    ['wallet', 'writeFile', () => join(roots.userDataDir, 'dangling')],
    ['wallet', 'outputFile', () => join(roots.userDataDir, 'dangling-dir', 'sub', 'planted')],
    ['wallet', 'writeFile', () => join(roots.userDataDir, 'loop-a')],
    ['wallet', 'remove', () => elsewhere],
    ['recovery', 'outputFile', () => join(roots.walletDir, 'seed.seco')],
    ['recovery', 'readFile', () => join(roots.userDataDir, 'escape', 'report.json')],
    ['recovery', 'readFile', () => join(roots.exportsDir, 'x.json')],
    ['core', 'digestFile', () => join(roots.userDataDir, 'escape', 'report.json')],
    ['recovery', 'digestFile', () => join(roots.walletDir, 'passphrase.json')],
    ['core', 'replaceVerified', () => join(roots.userDataDir, 'escape', 'planted.tmp')],
    ['recovery', 'replaceVerified', () => join(roots.walletDir, 'seed.seco.tmp')],
  ])('refuses %s %s outside its roots', async (caller, operation, path) => {
    // The cast allows a call by the name in the table. The second argument is data for the writers
    // but the destination for replaceVerified, which confines its temporary path first.
    const ops = fs.forCaller(caller) as unknown as Record<
      string,
      (path: string, data?: string) => Promise<unknown>
    >
    await expect(ops[operation](path(base), '')).rejects.toThrow(`Path not allowed for ${caller}`)
    // A refusal that came after the write would still reject, so the outside directory is listed
    // too: nothing may have been created or removed there.
    expect(readdirSync(elsewhere).sort()).toEqual(['report.json'])
  })

  // A sealed store sends its bytes as they are (as the relay hands them on, a Buffer); other files send text.
  it.each<[string, string | Uint8Array, string | Uint8Array]>([
    ['base64 text', 'b3RoZXI=', 'c2VjcmV0'],
    ['bytes', Buffer.from('other'), Buffer.from('secret')],
    [
      'bytes in a view of a larger buffer',
      Buffer.from('xotherx').subarray(1, 6),
      Buffer.from('xsecretx').subarray(1, 7),
    ],
  ])(
    'replaces a file from %s in one call only when what landed is what was meant, never outside the roots',
    async (_form, wrong, right) => {
      // In the last row, bytes 1 to 6 of "xsecretx" are "secret". Writing or hashing the whole
      // buffer behind the view would include the outer letters and miss the digest.
      const core = fs.forCaller('core')
      const file = join(roots.userDataDir, 'replaced.seco')
      // Each row starts from known content, since the row before it leaves the file replaced.
      writeFileSync(file, 'old')
      // SHA-256 of "secret"
      const digest = '2bb80d537b1da3e38bd30361aa855686bde0eacd7162fef6a25fe97bf527a25b'
      const options = { encoding: 'base64' as const, mode: 0o600, flush: true }
      // A digest that does not match is answered with false rather than an error, and the old file
      // stays in place.
      expect(await core.replaceVerified(`${file}.tmp`, file, wrong, { ...options, digest })).toBe(false)
      expect(readFileSync(file, 'utf8')).toBe('old')
      expect(await core.replaceVerified(`${file}.tmp`, file, right, { ...options, digest })).toBe(true)
      expect(readFileSync(file, 'utf8')).toBe('secret')
      expect(statSync(file).mode & 0o777).toBe(0o600)
      expect(await core.pathExists(`${file}.tmp`)).toBe(false)
      // The temporary path is inside the root here, so it is the destination that gets refused.
      // Both paths of a replacement are confined separately.
      await expect(
        core.replaceVerified(`${file}.tmp`, join(roots.userDataDir, 'escape', 'planted'), right, {
          ...options,
          digest,
        }),
      ).rejects.toThrow('Path not allowed for core')
      expect(readdirSync(elsewhere).sort()).toEqual(['report.json'])
    },
  )

  it('lets the recovery window read the wallet directory', async () => {
    expect(await fs.forCaller('recovery').readJson(join(roots.walletDir, 'passphrase.json'))).toEqual({
      a: 1,
    })
  })

  it('serves no other caller', () => {
    // forCaller throws at once, before any operation exists, so this is a plain throw and not a
    // rejected promise.
    expect(() => fs.forCaller('ui')).toThrow('Path not allowed for ui')
  })

  it('lets core read a path the open dialog returned exactly once, read-only', async () => {
    const report = join(elsewhere, 'report.json')
    grants.grant([report])
    // The path check never looks at grants, so this refusal leaves the grant in place for the read
    // further down.
    await expect(fs.forCaller('core').outputFile(report, 'x')).rejects.toThrow('Path not allowed')
    // The refusal is turned into a text so that an answer of true or false, which would tell
    // wallet something about the path, fails the test.
    expect(
      await fs
        .forCaller('wallet')
        .pathExists(report)
        .catch(() => 'refused'),
    ).toBe('refused')
    const picked = { encoding: 'utf8', maxBytes: 1000 } as const
    // The caller is compared before the grant is taken. In the other order this refused attempt
    // would use up the grant and core's read on the next line would fail.
    await expect(fs.forCaller('wallet').readPickedFile(report, picked)).rejects.toThrow('Path not allowed')
    expect(JSON.parse(await fs.forCaller('core').readPickedFile(report, picked))).toEqual({ report: true })
    await expect(fs.forCaller('core').readPickedFile(report, picked)).rejects.toThrow('Path not allowed')
    // A granted path is no read of another kind.
    grants.grant([report])
    // The ordinary reads go by the roots alone, so a grant does not open them.
    await expect(fs.forCaller('core').readJson(report)).rejects.toThrow('Path not allowed')
  })

  it('reads as a picked file only what the user picked, and only within its size', async () => {
    const picked = { encoding: 'base64', maxBytes: 1000 } as const
    // A file of the user-data folder with a report's name, which the page may name but the user never picked.
    const orders = join(roots.userDataDir, 'orders.json')
    // This file lies inside a root where core's readJson would reach it, yet readPickedFile asks
    // only the grants and refuses it.
    writeFileSync(orders, '[]')
    await expect(fs.forCaller('core').readPickedFile(orders, picked)).rejects.toThrow('Path not allowed')
    const large = join(elsewhere, 'large.zip')
    // One byte over the limit of 1000, so the smallest excess is already refused.
    writeFileSync(large, Buffer.alloc(1001))
    grants.grant([large])
    // The grant lets the path through, and the size is what fails; the error class tells this
    // apart from a refused path.
    await expect(fs.forCaller('core').readPickedFile(large, picked)).rejects.toThrow(FileTooLargeError)
  })

  it('lists a directory breadth first, relative to it, without excluded files, and names the failing path', async () => {
    const walk = join(roots.exportsDir, 'walk')
    for (const branch of ['a', 'b']) {
      mkdirSync(join(walk, branch, 'deeper'), { recursive: true })
      writeFileSync(join(walk, branch, 'near.txt'), '')
      writeFileSync(join(walk, branch, 'deeper', 'far.txt'), '')
    }
    // The tree holds five files, and leaving this one out gives the four expected below.
    writeFileSync(join(walk, 'b', 'skip.tmp'), '')
    const listed = await fs.forCaller('core').readdirRecurse(walk, { exclude: ['.tmp'] })
    // Whatever order the system lists entries in, a depth-first walk finishes one branch first.
    expect(listed).toHaveLength(4)
    // Each level is sorted before comparing because the order of entries within a directory is up
    // to the system; only the order of the levels is fixed.
    expect(listed.slice(0, 2).sort()).toEqual([join('a', 'near.txt'), join('b', 'near.txt')])
    expect(listed.slice(2).sort()).toEqual([join('a', 'deeper', 'far.txt'), join('b', 'deeper', 'far.txt')])
    // A missing path inside a root passes the path check, so the failure comes from the walk
    // itself and not from a refusal.
    const missing = join(roots.exportsDir, 'missing')
    const failure = await fs
      .forCaller('core')
      .readdirRecurse(missing)
      .catch((error: Error) => error.message)
    expect(failure).toMatch(/^Error! 'ENOENT: /)
    expect(failure).toMatch(new RegExp(`' in file '${missing}'$`))
  })

  it('keeps the path check of its callers', async () => {
    // assertValidPath gets its roots from the call and skips the caller's own confinement, which
    // is why its messages differ from those above.
    const core = fs.forCaller('core')
    const root = roots.exportsDir
    // The root itself and a sibling sharing its prefix are both refused, while a path below the
    // root passes even though "sub" does not exist.
    const cases: [string, string | undefined][] = [
      ['a/relative', 'Path is not normalized'],
      [`${root}/./a.zip`, 'Path is not normalized'],
      [`${root}/../x.zip`, 'Path is not normalized'],
      [root, 'Path not allowed'],
      [`${root}-other/a.zip`, 'Path not allowed'],
      [`${root}/sub/a.zip`, undefined],
    ]
    for (const [path, message] of cases) {
      // The promise is created once and then awaited one way or the other; an undefined message
      // marks a path that must pass.
      const check = core.assertValidPath(path, [root])
      if (message) await expect(check, path).rejects.toThrow(message)
      else await expect(check).resolves.toBeUndefined()
    }
    await expect(core.assertValidPath(7 as never, [root])).rejects.toThrow('Invalid input type')
  })
})
