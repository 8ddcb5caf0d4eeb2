export type Faults = Readonly<Record<string, unknown>>;

/**
 * Switches tests flip to make a service misbehave (down, slow, bad answers).
 * Each service reads its own keys and documents them; unknown keys are kept and ignored.
 */
export class FaultSwitches {
  private faults: Record<string, unknown> = {};

  current(): Faults {
    return { ...this.faults };
  }

  get(name: string): unknown {
    return this.faults[name];
  }

  /** Shallow merge; a `null` value turns that switch off. */
  merge(patch: Readonly<Record<string, unknown>>): Faults {
    for (const [name, value] of Object.entries(patch)) {
      if (value === null) delete this.faults[name];
      else this.faults[name] = value;
    }
    return this.current();
  }

  reset(): void {
    this.faults = {};
  }
}
