// Vue warnings (a missing or mistyped prop, an unknown component, a hook outside a component) are
// collected as they are printed; the setup fails the test that printed any.
const warnings: string[] = []
const plainWarn = console.warn.bind(console)
console.warn = (...args: unknown[]) => {
  if (typeof args[0] === 'string' && args[0].startsWith('[Vue warn]')) warnings.push(args[0])
  plainWarn(...args)
}

/** The Vue warnings printed since the last call. */
export function takeVueWarnings(): string[] {
  return warnings.splice(0)
}
