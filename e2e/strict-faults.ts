// After the browser run: the calls the stand-in refused as a strict peer (another method than the
// route contract names, a field of another type). Any one fails the run, named, even when the screen
// that made it showed nothing a test looked for.
import type { FullConfig } from '@playwright/test'

export default async function strictFaults(config: FullConfig): Promise<void> {
  const servers = (config.metadata.standIns as string[] | undefined) ?? []
  const faults: string[] = []
  for (const server of servers) {
    const res = await fetch(new URL('/api_vqe/dev/strictFaults', server))
    const body = (await res.json()) as { code: number; data?: { list?: string[] } }
    if (body.code !== 1) throw new Error(`strict peer: could not read the refusals (${JSON.stringify(body)})`)
    faults.push(...(body.data?.list ?? []))
  }
  if (faults.length)
    throw new Error(
      `The stand-in refused ${faults.length} call(s) as the platform would:\n  ${faults.join('\n  ')}`,
    )
}
