import type { FaultSwitches } from './faults.js';
import type { Router } from './http.js';
import type { DemoRecords } from './records.js';

/** What every service gets: the shared records and fault switches. */
export interface DemoContext {
  readonly records: DemoRecords;
  readonly faults: FaultSwitches;
}

/** One stand-in outside server: it adds its routes to the shared router. */
export interface DemoService {
  readonly name: string;
  register(router: Router, context: DemoContext): void;
}
