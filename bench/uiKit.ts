// The kit's hot paths: the select's filtering of 2,000 options on each keystroke against a plain fuse.js
// search over the same options and keys (the fuzzy match is the library's cost, the select's own work is
// the rest), printed beside the older plain Array.filter over `includes`, and the donut's arc paths for 60 slices against the same arcs computed
// by direct trigonometry with no padding rules. Run: npm run bench:ui-kit

import Fuse from 'fuse.js'
import { donutArcPath, pieLayout } from '#app/app/ui/components/charts/donutArcPath.ts'
import {
  DEFAULT_FUSE_SEARCH_PARAMS,
  filterOptions,
} from '#app/app/ui/components/search-select/filterOptions.ts'
import { alternatingMedians, ratioLine } from './timing.ts'

const ROUNDS = 15
const WORDS = ['bit', 'eth', 'sol', 'coin', 'usd', 'net', 'chain', 'swap', 'gold', 'ton']
const OPTIONS = Array.from({ length: 2000 }, (_, i) => ({
  name: `asset-${i}`,
  label: `${WORDS[i % WORDS.length]} ${WORDS[(i * 7) % WORDS.length]} ${i}`,
}))
// A user typing "ethereum coin", one keystroke at a time.
const KEYSTROKES = Array.from('ethereum coin', (_, i) => 'ethereum coin'.slice(0, i + 1))

let sink = 0
// Each round is a fresh list, as when a select opens over newly loaded options: both the select and the
// plain search index it once and then search it on every keystroke.
const ourFilter = () => {
  const options = [...OPTIONS]
  for (const query of KEYSTROKES)
    sink += filterOptions({ options, query, value: 'asset-0', valueKey: 'name' }).entries.length
}
const fuseSearch = () => {
  const fuse = new Fuse([...OPTIONS], { keys: [...DEFAULT_FUSE_SEARCH_PARAMS.keys] })
  for (const query of KEYSTROKES) sink += fuse.search(query).length
}
const plainFilter = () => {
  for (const query of KEYSTROKES) sink += OPTIONS.filter((option) => option.label.includes(query)).length
}

const slices = pieLayout((d: { value: number }) => d.value)(
  Array.from({ length: 60 }, (_, i) => ({ value: 1 + (i % 5) })),
)
const ourArcs = () => {
  for (let r = 0; r < 200; r++) for (const slice of slices) sink += donutArcPath(slice, 96, 0.3).length
}
const directArcs = () => {
  for (let r = 0; r < 200; r++)
    for (const { startAngle, endAngle } of slices) {
      const [x0, y0] = [96 * Math.sin(startAngle), -96 * Math.cos(startAngle)]
      const [x1, y1] = [96 * Math.sin(endAngle), -96 * Math.cos(endAngle)]
      sink += `M${x1},${y1}A96,96 0 ${endAngle - startAngle > Math.PI ? 1 : 0} 0 ${x0},${y0}`.length
    }
}

const [filterOurs, filterFuse, filterPlain] = await alternatingMedians(
  [ourFilter, fuseSearch, plainFilter],
  ROUNDS,
)
console.log(
  ratioLine(
    'select filtering, 2,000 options x13 keystrokes',
    filterOurs,
    filterFuse,
    'plain fuse.js search',
    1.3,
  ),
)
console.log(
  ratioLine(
    'select filtering, 2,000 options x13 keystrokes',
    filterOurs,
    filterPlain,
    'Array.filter/includes (the older baseline)',
    3,
  ),
)
const [arcsOurs, arcsDirect] = await alternatingMedians([ourArcs, directArcs], ROUNDS)
console.log(ratioLine('donut arc paths, 60 slices x200', arcsOurs, arcsDirect, 'direct trigonometry', 3))
if (sink === 0) console.log('nothing computed')
