// Tests start every case from the state of a fresh process. Each singleton joins this
// registry when its class is created (its module is loaded) with the step that puts it
// back; `resetAll` runs every step, in the order they joined. Classes that were never
// loaded hold no state, so they need no step.

type ResetStep = () => void;

const steps: ResetStep[] = [];

/** Adds a singleton's way back to its first state. */
export function joinReset(step: ResetStep): void {
  steps.push(step);
}

/** Every singleton that has joined, back to its state at process start. */
export function resetAll(): void {
  for (const step of steps) step();
}
