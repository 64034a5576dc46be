/*
 * Holds the active faults in memory and decides which one, if any, a request triggers. `add`
 * checks a spec before storing it; `take` picks the first match, counts the hit and retires a
 * fault that has used up its limit.
 */
import type { Fault, FaultSpec, ServiceName } from './Fault.ts';
import { faultKinds } from './Fault.ts';

export interface FaultTarget {
  readonly service: ServiceName;
  readonly path: string;
  readonly rawQuery: string;
  readonly scope: string | undefined;
}

function validate(spec: FaultSpec): void {
  if (!faultKinds.includes(spec.kind)) throw new Error(`unknown fault kind ${String(spec.kind)}`);
  // A missing status fails here too, because `Number.isInteger(undefined)` is false.
  if (spec.kind === 'status' && !(Number.isInteger(spec.status) && spec.status! >= 100 && spec.status! <= 599)) {
    throw new Error('a status fault needs a status between 100 and 599');
  }
  if (spec.kind === 'delay' && !(typeof spec.delayMs === 'number' && spec.delayMs >= 0)) {
    throw new Error('a delay fault needs delayMs');
  }
  if (spec.times !== undefined && !(Number.isInteger(spec.times) && spec.times > 0)) {
    throw new Error('times must be a positive integer');
  }
}

/** The faults in force, tried in the order they were added; the first that matches strikes. */
export class FaultRegistry {
  private faults: Fault[] = [];
  private nextId = 1;

  add(spec: FaultSpec): Fault {
    validate(spec);
    // `id` and `hits` follow the spread so that a spec carrying such keys cannot override them.
    // The counter only grows, so a removed fault's id is not reused.
    const fault: Fault = { ...spec, id: `f${this.nextId++}`, hits: 0 };
    this.faults.push(fault);
    return fault;
  }

  remove(id: string): boolean {
    const before = this.faults.length;
    this.faults = this.faults.filter((fault) => fault.id !== id);
    return this.faults.length < before;
  }

  /** Clears the faults of one scope, or all of them. */
  clear(scope?: string): void {
    this.faults = scope === undefined ? [] : this.faults.filter((fault) => fault.scope !== scope);
  }

  list(): readonly Fault[] {
    return this.faults;
  }

  /** Finds the fault for a request and counts the hit (a fault with `times` left at 0 is gone). */
  take(target: FaultTarget): Fault | undefined {
    const index = this.faults.findIndex((fault) => matches(fault, target));
    if (index < 0) return undefined;
    const fault = this.faults[index]!;
    const hit: Fault = { ...fault, hits: fault.hits + 1 };
    // With `times` 2, the first hit stores `hits` 1 and the second removes the fault, yet the
    // caller still receives it with `hits` 2.
    if (fault.times !== undefined && hit.hits >= fault.times) this.faults.splice(index, 1);
    else this.faults[index] = hit;
    return hit;
  }
}

function matches(fault: Fault, target: FaultTarget): boolean {
  if (fault.service !== undefined && fault.service !== target.service) return false;
  if (fault.scope !== undefined && fault.scope !== target.scope) return false;
  // A plain text prefix, not a path segment: "/oembed" also matches "/oembed2".
  if (!target.path.startsWith(fault.pathPrefix ?? '/')) return false;
  return fault.query === undefined || target.rawQuery.includes(fault.query);
}
