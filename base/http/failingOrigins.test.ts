/*
 * Checks how requests are held back, probed and released once servers stop being reachable. The
 * fetch underneath records each request it is given and leaves it pending until the test answers
 * it, so the length of sent tells what really went out and what was failed or kept waiting. One
 * failed request marks an origin as out of reach; enough failed origins make the whole window
 * count as cut off, with a clock the test moves by hand. Tests let pending promise work run with
 * settle before they count.
 */
import { describe, expect, it } from 'vitest'
import {
  CUT_OFF_ORIGINS,
  createOriginsOutOfReach,
  FIRST_PROBE_WAIT_MS,
  hurriedByTheUser,
  withFailingOriginsProbed,
} from './failingOrigins.ts'

/** A fetch whose every request stays out until the test answers it. */
function heldFetch(origins = createOriginsOutOfReach()) {
  // In the order of sending, so at(-1) is the newest request and its answer function settles that
  // one alone.
  const sent: { url: string; answer: (outcome: Response | Error) => void }[] = []
  const fetchFn = (input: string | URL | Request, _init?: RequestInit) =>
    new Promise<Response>((resolve, reject) => {
      // The executor runs synchronously, so a request that is not held back is listed as soon as
      // the wrapper passes it on. markFailing relies on this when it answers straight after
      // fetching.
      sent.push({
        url: String(input instanceof Request ? input.url : input),
        // An Error rejects as a network failure would; a Response resolves whatever its status, as
        // fetch does for a 500.
        answer: (outcome) => (outcome instanceof Error ? reject(outcome) : resolve(outcome)),
      })
    })
  const online = new EventTarget()
  // A record of its own, so no case sees what another left out of reach.
  return { sent, online, origins, fetch: withFailingOriginsProbed(fetchFn, online, origins) }
}

const unreachable = () => new TypeError('Failed to fetch')
/**
 * A timer runs after the promise callbacks already queued, so by then a request that was free to
 * go has gone.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0))
/**
 * Turns both ends into a plain value, the status or the error's name, so a rejection is handled
 * from the start and mixed outcomes can be compared in one list.
 */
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
    // The origin is already marked, so the first of these is the probe and the other two wait on
    // it.
    const round = ['https://a.test/2', 'https://a.test/3', 'https://a.test/4'].map((url) => held.fetch(url))
    await settle()
    expect(held.sent.map((each) => each.url)).toEqual(['https://a.test/1', 'https://a.test/2'])
    // This single failure settles all three; the count below stays at 2, the opening request and
    // the probe.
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
    // A 503 is still an answer: it proves the server can be reached, so the waiting request goes
    // out as the third. Its own caller gets the 503, the other its own 200.
    held.sent[1].answer(new Response('', { status: 503 }))
    await settle()
    expect(held.sent).toHaveLength(3)
    held.sent[2].answer(new Response('ok'))
    expect(await Promise.all(round.map(outcomeOf))).toEqual([503, 200])
    // The mark is gone, so neither waits for the other and the count goes from 3 to 5 before
    // anything is answered.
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
    // A timeout set by the probe's caller says nothing about the server, so the waiting request is
    // not failed with it but becomes the next probe.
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
    // Aborted while the probe is still out. Once the probe is answered, the count must still be 2:
    // a request given up while waiting is not sent later.
    controller.abort(new DOMException('stopped', 'AbortError'))
    expect(await outcomeOf(waiting)).toBe('AbortError')
    held.sent[1].answer(new Response('ok'))
    await probe
    expect(held.sent).toHaveLength(2)
  })

  type Held = ReturnType<typeof heldFetch>
  // Each row gives the first request's URL, how it ends and what happens next. In all three,
  // a.test must not count as out of reach afterwards.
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
    // The opening request and both of the round: had a.test been marked, one of them would have
    // been held back and the count would be 2.
    expect(held.sent).toHaveLength(3)
    for (const each of held.sent.slice(1)) each.answer(new Response('ok'))
    await Promise.all(round)
  })
})

describe('a window that reaches no server at all', () => {
  /** A window whose first CUT_OFF_ORIGINS origins failed with nothing answered between, on a clock of its own. */
  async function cutOff() {
    // Time moves only when a test sets ms, so waits are checked to the millisecond without real
    // delays.
    const clock = { ms: 0 }
    const told = { networkBack: 0 }
    const origins = createOriginsOutOfReach({ now: () => clock.ms, announce: () => told.networkBack++ })
    const held = heldFetch(origins)
    for (let origin = 0; origin < CUT_OFF_ORIGINS; origin++)
      await markFailing(held, `https://s${origin}.test/1`)
    expect(origins.cutOff()).toBe(true)
    return { held, clock, told, origins }
  }
  const sentUrls = (held: ReturnType<typeof heldFetch>) => held.sent.map((each) => each.url)

  it('probes the network with one request at a time, each further apart, and fails the rest unsent', async () => {
    const { held, clock } = await cutOff()
    // The first request to any of the failing servers is the probe; the others wait for what it finds.
    const round = ['https://s0.test/2', 'https://s1.test/2', 'https://s2.test/2'].map((url) =>
      held.fetch(url),
    )
    await settle()
    // The slice skips the failures that brought about the cut-off. One request goes out for three
    // different origins, since the probe now speaks for the whole network.
    expect(sentUrls(held).slice(CUT_OFF_ORIGINS)).toEqual(['https://s0.test/2'])
    held.sent.at(-1)!.answer(unreachable())
    expect(await Promise.all(round.map(outcomeOf))).toEqual(['TypeError', 'TypeError', 'TypeError'])
    // Until the probe's wait is over nothing goes out; then one does, and the next wait is twice as long.
    for (const [at, url, sends] of [
      [FIRST_PROBE_WAIT_MS - 1, 'https://s1.test/3', false],
      [FIRST_PROBE_WAIT_MS, 'https://s1.test/3', true],
      [FIRST_PROBE_WAIT_MS + 2 * FIRST_PROBE_WAIT_MS - 1, 'https://s2.test/3', false],
      [FIRST_PROBE_WAIT_MS + 2 * FIRST_PROBE_WAIT_MS, 'https://s2.test/3', true],
    ] as const) {
      // The first probe failed at 0. With a first wait of 1000 ms, for example, 999 sends nothing
      // and 1000 sends the second probe; its failure doubles the wait to 2000, so 2999 sends
      // nothing and 3000 sends the third.
      clock.ms = at
      const before = held.sent.length
      const request = outcomeOf(held.fetch(url))
      await settle()
      expect(held.sent.length - before, `at ${at} ms`).toBe(sends ? 1 : 0)
      if (sends) held.sent.at(-1)!.answer(unreachable())
      // A request failed unsent and a probe that failed look alike to the caller; only the count
      // of sent requests tells them apart.
      expect(await request).toBe('TypeError')
    }
  })

  it('gives each failing server its turn: the probe goes to the one tried longest ago of those asked for', async () => {
    const { held, clock } = await cutOff()
    // Moves past the time of the opening failures, so s0, probed now, is the more recently tried
    // of the two and s1 still stands at 0.
    clock.ms = 10
    const round = [held.fetch('https://s0.test/2'), held.fetch('https://s1.test/2')]
    await settle()
    held.sent.at(-1)!.answer(unreachable())
    await Promise.allSettled(round)
    // Once the wait is over, the server just tried waits for the one that was not.
    clock.ms = 10 + FIRST_PROBE_WAIT_MS
    const before = held.sent.length
    // The wait is over, yet s0 fails unsent because s1, asked for in the same round, was tried
    // longer ago. The request to s1 below then goes out at the same clock time.
    expect(await outcomeOf(held.fetch('https://s0.test/3'))).toBe('TypeError')
    expect(held.sent.length).toBe(before)
    const turn = held.fetch('https://s1.test/3')
    await settle()
    expect(sentUrls(held).slice(before)).toEqual(['https://s1.test/3'])
    held.sent.at(-1)!.answer(unreachable())
    await expect(turn).rejects.toThrow('Failed to fetch')
  })

  it('still asks a server it never found out of reach', async () => {
    // The cut-off holds back origins that have failed; one without a failure is asked right away,
    // with no wait.
    const { held } = await cutOff()
    const fresh = outcomeOf(held.fetch('https://fresh.test/1'))
    await settle()
    expect(sentUrls(held).at(-1)).toBe('https://fresh.test/1')
    held.sent.at(-1)!.answer(new Response('ok'))
    expect(await fresh).toBe(200)
  })

  it('takes a probe answered as the network back: every server is asked again and the waiting are told', async () => {
    const { held, told, origins } = await cutOff()
    const probe = outcomeOf(held.fetch('https://s2.test/2'))
    const waiting = outcomeOf(held.fetch('https://s0.test/2'))
    await settle()
    // One answer from s2 frees the other origins too: s0's waiting request goes to its own server,
    // and s1 takes two requests at once without a probe.
    held.sent.at(-1)!.answer(new Response('ok'))
    await settle()
    expect(told.networkBack).toBe(1)
    expect(origins.cutOff()).toBe(false)
    // The one that waited goes out now, and so does any other request, each to its own server.
    expect(sentUrls(held).at(-1)).toBe('https://s0.test/2')
    const round = [held.fetch('https://s1.test/2'), held.fetch('https://s1.test/3')]
    await settle()
    expect(sentUrls(held).slice(-2)).toEqual(['https://s1.test/2', 'https://s1.test/3'])
    // The last three are the released request to s0 and the two to s1; the probe itself was
    // answered above.
    for (const each of held.sent.slice(-3)) each.answer(new Response('ok'))
    expect([await probe, await waiting, ...(await Promise.all(round.map(outcomeOf)))]).toEqual([
      200, 200, 200, 200,
    ])
  })

  it('ends the cut-off untold when another server answers: the failing ones are probed each on its own', async () => {
    const { held, told, origins } = await cutOff()
    const other = held.fetch('https://fresh.test/1')
    held.sent.at(-1)!.answer(new Response('ok'))
    await other
    // The zero sets this apart from an answered probe, which announces the network once.
    expect([origins.cutOff(), told.networkBack]).toEqual([false, 0])
    const round = [held.fetch('https://s0.test/2'), held.fetch('https://s1.test/2')]
    await settle()
    // While the window was cut off, only one of these would have gone out; now each origin has a
    // probe of its own.
    expect(sentUrls(held).slice(-2)).toEqual(['https://s0.test/2', 'https://s1.test/2'])
    for (const each of held.sent.slice(-2)) each.answer(unreachable())
    await Promise.allSettled(round)
  })

  it('lets one request out at once after a key or a click, whatever the wait, and then waits on', async () => {
    const { held, origins } = await cutOff()
    const page = new EventTarget()
    hurriedByTheUser(origins, page)
    // The clock stays at 0 throughout, so the wait that this failed probe starts never runs out,
    // and a later request can leave only because of a key or a click.
    const probe = held.fetch('https://s0.test/2')
    held.sent.at(-1)!.answer(unreachable())
    await expect(probe).rejects.toThrow('Failed to fetch')
    // Nobody answers this one, so its rejection shows it was failed unsent; had it gone out, the
    // test would hang here.
    await expect(held.fetch('https://s0.test/3')).rejects.toThrow('Failed to fetch')
    for (const type of ['keydown', 'pointerdown']) {
      page.dispatchEvent(new Event(type))
      const before = held.sent.length
      const asked = held.fetch('https://s1.test/3')
      await settle()
      expect(held.sent.length - before, type).toBe(1)
      held.sent.at(-1)!.answer(unreachable())
      await expect(asked).rejects.toThrow('Failed to fetch')
      // One key or click lets out one request: the next, to another failing origin, is refused
      // again and the count stays at 1.
      await expect(held.fetch('https://s2.test/3')).rejects.toThrow('Failed to fetch')
      expect(held.sent.length - before, `${type}, once`).toBe(1)
    }
  })
})
