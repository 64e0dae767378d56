export type { TimerCallback, TimerOptions } from './Timer.ts'
export { Timer } from './Timer.ts'
