export type RunCommand = (file: string, args: string[]) => Promise<{ stdout: string; stderr: string }>

/** Whether an x64 process runs translated on an arm64 Mac (release 20.5 and later can tell). */
export async function isTranslatedArm(osRelease: string, run: RunCommand): Promise<boolean> {
  const [major = 0, minor = 0] = osRelease.split('.').map((part) => Number.parseInt(part, 10) || 0)
  if (!(major > 20 || (major === 20 && minor >= 5))) return false
  try {
    const { stdout, stderr } = await run('sysctl', ['sysctl.proc_translated'])
    return stdout.trim() === 'sysctl.proc_translated: 1' && stderr === ''
  } catch {
    return false
  }
}
