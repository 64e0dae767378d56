/*
 * Passes clipboard text through the platform's command-line tools and keeps the last written text
 * in memory. A write updates that copy before trying the tools; a read asks the tools first and
 * falls back to the copy. Both block until a tool ends.
 */
import { execFileSync } from 'node:child_process'

type Tool = { write: [string, string[]]; read: [string, string[]] }

const TOOLS: Partial<Record<NodeJS.Platform, Tool[]>> = {
  darwin: [{ write: ['pbcopy', []], read: ['pbpaste', []] }],
  win32: [{ write: ['clip', []], read: ['powershell', ['-NoProfile', '-Command', 'Get-Clipboard']] }],
  linux: [
    { write: ['wl-copy', []], read: ['wl-paste', ['--no-newline']] },
    { write: ['xclip', ['-selection', 'clipboard']], read: ['xclip', ['-selection', 'clipboard', '-o']] },
    { write: ['xsel', ['--clipboard', '--input']], read: ['xsel', ['--clipboard', '--output']] },
  ],
}

/**
 * The clipboard. With a display the system's clipboard tool carries the text; headless, or when
 * no tool is there, it lives in this process.
 */
export class Clipboard {
  private text = ''
  private readonly useSystem: boolean

  constructor(headless: boolean) {
    this.useSystem = !headless
  }

  /**
   * The first tool to exit cleanly wins; one that is absent, fails or exceeds two seconds throws,
   * and the next is tried. Undefined means none succeeded.
   */
  private run(pick: (tool: Tool) => [string, string[]], input?: string): string | undefined {
    if (!this.useSystem) return undefined
    for (const tool of TOOLS[process.platform] ?? []) {
      const [command, args] = pick(tool)
      try {
        return execFileSync(command, args, {
          input,
          timeout: 2000,
          encoding: 'utf8',
          stdio: ['pipe', 'pipe', 'ignore'],
        })
      } catch {}
    }
    return undefined
  }

  writeText(text: string): void {
    this.text = String(text)
    this.run((tool) => tool.write, this.text)
  }

  readText(): string {
    // An empty string from a tool is a real answer, so `??` keeps it where `||` would bring back
    // older text.
    return this.run((tool) => tool.read) ?? this.text
  }

  clear(): void {
    this.writeText('')
  }
}
