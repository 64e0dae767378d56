import { describe, expect, it } from 'vitest'
import { createOriginsOutOfReach, withFailingOriginsProbed } from './failingOrigins.ts'

/** A fetch whose every request stays out until the test answers it. */
function heldFetch() {
  const sent: { url: string; answer: (outcome: Response | Error) => void }[] = []
  const fetchFn = (input: string | URL | Request, _init?: RequestInit) =>
    new Promise<Response>((resolve, reject) => {
      sent.push({
        url: String(input instanceof Request ? input.url : input),
        answer: (outcome) => (outcome instanceof Error ? reject(outcome) : resolve(outcome)),
      })
    })
  const online = new EventTarget()
  // A record of its own, so no case sees what another left out of reach.
  return { sent, online, fetch: withFailingOriginsProbed(fetchFn, online, createOriginsOutOfReach()) }
}

const unreachable = () => new TypeError('Failed to fetch')
const settle = () => new Promise((resolve) => setTimeout(resolve, 0))
const outcomeOf = (request: Promise<Response>) =>
  request.then(
    (response) => response.status,
    (error: Error) => error.name,
  )

/** Leaves the origin of `url` marked as out of reach by one failed request. */
async function markFailing(held: ReturnType<typeof heldFetch>, url = 'https://a.test/1') {
  const first = held.fetch(url)
  held.sent.at(-1)!.answer(unreachable())
  await expect(first).rejects.toThrow('Failed to fetch')
}

describe('requests to a server out of reach', () => {
  it('sends one of a round and fails the others unsent with its error', async () => {
    const held = heldFetch()
    await markFailing(held)
    const round = ['https://a.test/2', 'https://a.test/3', 'https://a.test/4'].map((url) => held.fetch(url))
    await settle()
    expect(held.sent.map((each) => each.url)).toEqual(['https://a.test/1', 'https://a.test/2'])
    held.sent[1].answer(unreachable())
    const failures = await Promise.allSettled(round)
    expect(failures.map((each) => each.status)).toEqual(['rejected', 'rejected', 'rejected'])
    for (const each of failures) expect((each as PromiseRejectedResult).reason).toBeInstanceOf(TypeError)
    expect(held.sent).toHaveLength(2)
  })

  it('sends the waiting requests once the probe is answered, and later ones at once', async () => {
    const held = heldFetch()
    await markFailing(held)
    const round = [held.fetch('https://a.test/2'), held.fetch('https://a.test/3')]
    await settle()
    held.sent[1].answer(new Response('', { status: 503 }))
    await settle()
    expect(held.sent).toHaveLength(3)
    held.sent[2].answer(new Response('ok'))
    expect(await Promise.all(round.map(outcomeOf))).toEqual([503, 200])
    const later = [held.fetch('https://a.test/4'), held.fetch('https://a.test/5')]
    await settle()
    expect(held.sent).toHaveLength(5)
    for (const each of held.sent.slice(3)) each.answer(new Response('ok'))
    await Promise.all(later)
  })

  it('lets the next request try when the probe was given up by its own caller', async () => {
    const held = heldFetch()
    await markFailing(held)
    const probe = held.fetch('https://a.test/2')
    const waiting = held.fetch('https://a.test/3')
    await settle()
    held.sent[1].answer(new DOMException('The operation timed out.', 'TimeoutError'))
    await settle()
    expect(held.sent.map((each) => each.url).at(-1)).toBe('https://a.test/3')
    held.sent[2].answer(new Response('ok'))
    expect(await Promise.all([outcomeOf(probe), outcomeOf(waiting)])).toEqual(['TimeoutError', 200])
  })

  it('lets a waiting caller give up, unsent', async () => {
    const held = heldFetch()
    await markFailing(held)
    const probe = held.fetch('https://a.test/2')
    const controller = new AbortController()
    const waiting = held.fetch('https://a.test/3', { signal: controller.signal })
    controller.abort(new DOMException('stopped', 'AbortError'))
    expect(await outcomeOf(waiting)).toBe('AbortError')
    held.sent[1].answer(new Response('ok'))
    await probe
    expect(held.sent).toHaveLength(2)
  })

  type Held = ReturnType<typeof heldFetch>
  it.each<[string, string, () => Response | Error, (held: Held) => void]>([
    [
      'a server that answered with an error',
      'https://a.test/1',
      () => new Response('', { status: 500 }),
      () => {},
    ],
    ['a failure at another origin', 'https://b.test/1', unreachable, () => {}],
    [
      'the network coming back',
      'https://a.test/1',
      unreachable,
      (held) => held.online.dispatchEvent(new Event('online')),
    ],
  ])('sends a round at once after %s', async (_case, firstUrl, answer, afterwards) => {
    const held = heldFetch()
    const opening = outcomeOf(held.fetch(firstUrl))
    held.sent[0].answer(answer())
    await opening
    afterwards(held)
    const round = [held.fetch('https://a.test/2'), held.fetch('https://a.test/3')]
    await settle()
    expect(held.sent).toHaveLength(3)
    for (const each of held.sent.slice(1)) each.answer(new Response('ok'))
    await Promise.all(round)
  })
})
