// Key-derivation cost through our wrappers against node:crypto in the same run.
// Run: node_modules/.bin/node bench/kdf.ts
import { pbkdf2 as nodePbkdf2, scrypt as nodeScrypt } from 'node:crypto'
import { promisify } from 'node:util'
import { pbkdf2 } from '#base/bytes/pbkdf2.ts'
import { scrypt } from '#base/bytes/scrypt.ts'
import { alternatingMedians, ratioLine } from './timing.ts'

const ROUNDS = 15
const password = 'correct horse battery staple'
const salt = new Uint8Array(32).fill(7)

/**
 * Both calls in a row must keep the same password, salt, cost parameters and output length, or the
 * ratio compares different work. The last number is the goal for that ratio. scrypt needs about
 * 128 * N * r bytes, here 128 * 16384 * 8 = 16 MiB, under node:crypto's default maxmem of 32 MiB;
 * doubling N would reach that limit.
 */
const cases: [string, () => Promise<unknown>, () => Promise<unknown>, number][] = [
  [
    'scrypt N=16384 r=8 p=1 dkLen=32',
    () => scrypt(password, salt, { N: 16384, r: 8, p: 1, dkLen: 32 }),
    () =>
      new Promise((resolve, reject) =>
        nodeScrypt(password, salt, 32, { N: 16384, r: 8, p: 1 }, (error, key) =>
          error ? reject(error) : resolve(key),
        ),
      ),
    1.3,
  ],
  [
    'PBKDF2-SHA512 x2048 dkLen=64',
    () => pbkdf2('sha512', password, salt, { iterations: 2048, dkLen: 64 }),
    () => promisify(nodePbkdf2)(password, salt, 2048, 64, 'sha512'),
    1.2,
  ],
]

for (const [name, ours, reference, goal] of cases) {
  const [a, b] = await alternatingMedians([ours, reference], ROUNDS)
  console.log(ratioLine(name, a, b, 'node:crypto', goal))
}
