// The balance history of a portfolio of 40 assets with 2,000 transactions each over its whole life: the
// daily walk of every asset's mutations and the fiat total of each day, against a plain loop over the same
// mutations and prices in the same run. Run: npm run bench:portfolio-history

import { dailyBalances, localDays, sumFiatValues } from '#app/app/ui/pages/dashboard/history/balanceWalk.ts'
import { endOfLocalDay } from '#app/app/ui/pages/dashboard/history/periods.ts'
import { alternatingMedians, ratioLine } from './timing.ts'

const ROUNDS = 9
const ASSETS = 40
const TXS = 2000
const DAY = 86_400_000
const END = endOfLocalDay(Date.parse('2026-12-01T12:00:00Z'))
const DAYS = 3 * 365
const START = endOfLocalDay(END, -DAYS)

type Amount = { value: number; isPositive: boolean }
const amount = (value: number): Amount => ({ value, isPositive: value > 0 })
const ZERO = amount(0)
const names = Array.from({ length: ASSETS }, (_, index) => `asset-${index}`)
const indexOf = new Map(names.map((name, index) => [name, index]))
// Each asset's transactions spread over the three years, balances rising and falling.
const mutations = names.map((_, asset) =>
  Array.from({ length: TXS }, (_, tx) => ({
    date: START + Math.floor(((tx + 0.5) / TXS) * DAYS * DAY),
    balance: amount(((tx * 7 + asset) % 13) + 1),
  })),
)
const priceOf = (asset: number, day: number) => 1 + ((asset * 31 + Math.floor(day / DAY)) % 97)

let sink = 0
const ours = () => {
  const days = localDays(START, END)
  const walks = mutations.map((list) => dailyBalances(list, days, ZERO))
  days.forEach((day, dayIndex) => {
    sink += Number(
      sumFiatValues(
        names,
        (index) => walks[index][dayIndex],
        (name, balance) => balance.value * priceOf(indexOf.get(name) ?? 0, day),
      ),
    )
  })
}
const plain = () => {
  const cursors = new Array(ASSETS).fill(0)
  const held = new Array(ASSETS).fill(0)
  for (let day = START; day <= END; day = endOfLocalDay(day, 1)) {
    let total = 0
    for (let asset = 0; asset < ASSETS; asset++) {
      const list = mutations[asset]
      while (cursors[asset] < list.length && list[cursors[asset]].date <= day)
        held[asset] = list[cursors[asset]++].balance.value
      if (held[asset] > 0) total += held[asset] * priceOf(asset, day)
    }
    sink += Number(total.toFixed(8))
  }
}

const [timeOurs, timePlain] = await alternatingMedians([ours, plain], ROUNDS)
console.log(
  ratioLine(
    `balance history, ${ASSETS} assets x ${TXS} transactions over ${DAYS} days`,
    timeOurs,
    timePlain,
    'a plain loop',
    2,
  ),
)
if (sink === 0) console.log('nothing computed')
