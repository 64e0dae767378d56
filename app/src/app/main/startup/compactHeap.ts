import { setFlagsFromString } from 'node:v8'

/**
 * From now on, every full garbage collection of this process also compacts its heap.
 *
 * A start passes tens of megabytes of page modules and protocol messages through the main process in a few
 * seconds. V8's own choice of pages to compact then leaves most of them committed and nearly empty for the life
 * of the process: about 90 MB committed over 40 MB alive. A relay and window manager keeps little and collects
 * in full seldom, so moving what lives costs a few tens of milliseconds now and then. The start itself keeps
 * V8's choice, where its time counts.
 */
export function compactHeapFromNowOn(setFlags: (flags: string) => void = setFlagsFromString): void {
  setFlags('--compact-on-every-full-gc')
}
