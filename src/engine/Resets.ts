/**
 * Every singleton registers how it goes back to its start state, so one call gives each test a fresh run.
 * Game singletons register themselves when their module loads.
 */
const resets: Array<{ name: string; fn: () => void }> = [];

export function registerReset(name: string, fn: () => void): void {
  const i = resets.findIndex((r) => r.name === name);
  if (i >= 0) resets[i] = { name, fn };
  else resets.push({ name, fn });
}

export function resetAllSingletons(): void {
  for (const r of resets) r.fn();
}
