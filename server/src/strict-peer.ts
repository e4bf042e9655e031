// The stand-in as a strict peer (the STRICT_PEER setting, on in every test suite): a call the platform
// would refuse is refused here too, and kept, so a browser run can fail on it after the fact.
import { api, wireFaults, type Method, type RouteName } from '@tavelin/shared/api'

const kept: string[] = []

/** What is wrong with a call as the platform would see it; empty when nothing is. */
export function strictFaults(name: string, method: Method, body: unknown): string[] {
  if (!Object.hasOwn(api, name)) return [`${name} is not a route of the contract`]
  const faults = wireFaults(name, api[name as RouteName], method, body)
  kept.push(...faults)
  return faults
}

/** The faults met since the last call, cleared. */
export function takeStrictFaults(): string[] {
  return kept.splice(0)
}

/** Marks a refusal of the strict peer; a test's request may carry it as "lenient" to probe sloppy input. */
export const STRICT_HEADER = 'x-strict-peer'
