// The path interpolation library ships no types; this is the member the trend line uses.
declare module 'd3-interpolate-path' {
  export function interpolatePath(from: string, to: string): (t: number) => string
}
