/**
 * Each named control × two taps 80, 300 and 700 ms apart, with the steps they must send: within the
 * 500 ms a newly shown step ignores taps, one; past it, the second tap is a real tap on the next step.
 */
export function doubleTapTable(names: readonly string[]): [string, number, number][] {
  return names.flatMap((name): [string, number, number][] => [
    [name, 80, 1],
    [name, 300, 1],
    [name, 700, 2],
  ]);
}
