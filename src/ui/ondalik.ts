// Real numbers as the service reads them.

/**
 * The shortest text that gives `x` back, keeping ".0" on whole values ("7.5", "11.25",
 * "15.0", "750.0"), where `String` and the locale's formatters give "15".
 */
export function ondalikMetin(x: number): string {
  const s = String(x);
  return Number.isInteger(x) && !/[eE]/.test(s) ? `${s}.0` : s;
}
