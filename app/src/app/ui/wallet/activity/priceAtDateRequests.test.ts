/*
 * Drives createPriceAtDateRequests with a mocked fetch and an injected clock, so that days pass
 * without waiting. Each test calls ensure to start a request, lets its promise settle, then reads
 * status or valueAtDateText. The cases pin when a second request goes out: not for a day already
 * covered, but for a later day or after a failure.
 */
import { describe, expect, it, vi } from 'vitest'
import { createPriceAtDateRequests, valueAtDateText } from './priceAtDateRequests.ts'

/**
 * Months count from 0, so at(10, 12) is noon on 10 November 2026 in the local zone, the zone the
 * day and year starts are computed in.
 */
const at = (day: number, hours: number) => new Date(2026, 10, day, hours).getTime()
/**
 * A zero timeout runs after the queued promise callbacks, so the answer's handler has stored its
 * entry by the time this resolves.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0))

describe('market history asked for a value at a date', () => {
  it('asks once while an asset has no prices, then reads "N/A"', async () => {
    const fetch = vi.fn(async () => undefined)
    const requests = createPriceAtDateRequests({ fetch, now: () => at(10, 12) })
    const txTime = at(3, 9)
    for (let i = 0; i < 5; i++) requests.ensure('monero', txTime)
    expect(valueAtDateText(null, requests.status('monero', txTime))).toBe('Loading...')
    await settle()
    for (let i = 0; i < 5; i++) requests.ensure('monero', txTime)
    expect(fetch).toHaveBeenCalledTimes(1)
    expect(fetch).toHaveBeenCalledWith({
      assetName: 'monero',
      granularity: 'day',
      startTimestamp: new Date(2026, 0, 1).getTime(),
    })
    expect(valueAtDateText(null, requests.status('monero', txTime))).toBe('N/A')
  })

  it('asks again for a day that was today at the last answer, once midnight has passed', async () => {
    let now = at(9, 23)
    const fetch = vi.fn(async () => undefined)
    const requests = createPriceAtDateRequests({ fetch, now: () => now })
    // Asked late on the 9th for a transaction of the 9th: the answer covers the 9th as far as it went.
    const txOfNinth = at(9, 10)
    requests.ensure('bitcoin', txOfNinth)
    await settle()
    expect(requests.status('bitcoin', txOfNinth)).toBe('covered')
    // On the 10th the transaction of the 9th is yesterday's: still covered, no second request.
    now = at(10, 1)
    requests.ensure('bitcoin', txOfNinth)
    expect(fetch).toHaveBeenCalledTimes(1)
    // A transaction of the 10th is later than anything the first answer knew.
    const txOfTenth = at(10, 0)
    // The first answer, asked at 23:00 on the 9th, covers up to the start of the 9th; the start of
    // the 10th is later, so this day is uncovered.
    expect(requests.status('bitcoin', txOfTenth)).toBe('loading')
    requests.ensure('bitcoin', txOfTenth)
    await settle()
    expect(fetch).toHaveBeenCalledTimes(2)
    expect(valueAtDateText('$12.00', requests.status('bitcoin', txOfTenth))).toBe('$12.00')
  })

  it('asks again after a failure, and tells its listeners of each answer', async () => {
    const fetch = vi.fn().mockRejectedValueOnce(new Error('offline')).mockResolvedValue(undefined)
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    const requests = createPriceAtDateRequests({ fetch, now: () => at(10, 12) })
    const heard = vi.fn()
    requests.subscribe(heard)
    requests.ensure('bitcoin', at(2, 1))
    await settle()
    expect(requests.status('bitcoin', at(2, 1))).toBe('loading')
    requests.ensure('bitcoin', at(2, 1))
    await settle()
    // A failure notifies too, so one rejection and one success make two calls.
    expect([fetch.mock.calls.length, heard.mock.calls.length]).toEqual([2, 2])
    expect(requests.status('bitcoin', at(2, 1))).toBe('covered')
    warn.mockRestore()
  })
})
