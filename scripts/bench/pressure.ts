// How much the machine around the bench was starved while it ran: the kernel's stall counters.
import { readFileSync } from 'node:fs';

export interface Pressure {
  /** Share of the time in which every task waited for memory. */
  memoryFull: number;
  /** Share of the time in which some task waited for a CPU. */
  cpuSome: number;
}

function stalledUs(resource: 'memory' | 'cpu', kind: 'some' | 'full'): number {
  try {
    const line = readFileSync(`/proc/pressure/${resource}`, 'utf8')
      .split('\n')
      .find((text) => text.startsWith(kind));
    return Number(/total=(\d+)/.exec(line ?? '')?.[1] ?? NaN);
  } catch {
    return NaN; // a kernel without pressure stall information
  }
}

/** Starts counting; the returned function gives the shares since then. */
export function watchPressure(): () => Pressure {
  const start = performance.now();
  const memory = stalledUs('memory', 'full');
  const cpu = stalledUs('cpu', 'some');
  return () => {
    const us = (performance.now() - start) * 1000;
    return {
      memoryFull: (stalledUs('memory', 'full') - memory) / us,
      cpuSome: (stalledUs('cpu', 'some') - cpu) / us,
    };
  };
}
