/**
 * Numeric settings from the environment: each key of `names` reads the variable it names; a
 * missing or non-numeric value, or one below `least`, keeps its default (left out of the result).
 */
export function numbersFromEnv<K extends string>(env: Record<string, string | undefined>, names: Record<K, string>, least: { above: number } | { from: number }): Partial<Record<K, number>> {
  const out: Partial<Record<K, number>> = {};
  for (const [key, name] of Object.entries(names) as [K, string][]) {
    const value = Number(env[name]);
    const allowed = 'above' in least ? value > least.above : value >= least.from;
    if (env[name] && Number.isFinite(value) && allowed) out[key] = value;
  }
  return out;
}
