// The resets of the package's parts that come as chunks of their own: each part joins as its
// module loads (fetched as a chunk, or imported directly, as tests do), and `Vtxn.reset` runs
// them with every other singleton's. A part never loaded holds no state.
const steps: (() => void)[] = [];

export function joinPartReset(step: () => void): void {
  steps.push(step);
}

export function resetLoadedParts(): void {
  for (const step of steps) step();
}
