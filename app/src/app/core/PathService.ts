// The main process's path requests ("app:path:get", "app:path:join", ...): the core process never composes a
// path itself, so every separator is the host system's.
export interface PathService {
  get(kind: 'app' | 'data' | 'desktop'): Promise<string>
  join(...parts: string[]): Promise<string>
  resolve(...parts: string[]): Promise<string>
  relative(from: string, to: string): Promise<string>
  dirname(path: string): Promise<string>
  basename(path: string): Promise<string>
}
