import duration from 'dayjs/plugin/duration.js'
import { dayjs } from './dayjs.ts'

// Only the countdown displays need durations; they extend the shared instance rather than a second one.
dayjs.extend(duration)

export { dayjs }
