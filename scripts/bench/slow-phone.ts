// A slow phone for every thread: the whole browser, all its processes, pinned to one core and
// held to a share of it by a CPU quota (cgroup v1 `cpu` controller; needs root).
import { chmodSync, existsSync, mkdirSync, rmdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

const CPU_CGROUPS = '/sys/fs/cgroup/cpu';
const PERIOD_US = 100_000;
// The most weight a group can have: unpinned work of others that drifts onto the core yields to it.
const SHARES = 262_144;

export interface PinnedCore {
  core: number;
  /** Starts Chromium inside the group, pinned to the core. */
  executable: string;
  /** Holds the browser to this share of the core (1: the whole core). */
  setShare(share: number): void;
  dispose(): void;
}

export const slowPhoneAvailable = () => existsSync(join(CPU_CGROUPS, 'cgroup.procs'));

export function pinToCore(core: number, chromium: string): PinnedCore {
  const group = join(CPU_CGROUPS, `party-lights-bench-${process.pid}-${core}`);
  mkdirSync(group, { recursive: true });
  writeFileSync(join(group, 'cpu.cfs_period_us'), String(PERIOD_US));
  writeFileSync(join(group, 'cpu.cfs_quota_us'), '-1');
  writeFileSync(join(group, 'cpu.shares'), String(SHARES));
  const executable = join(tmpdir(), `party-lights-chromium-${process.pid}-${core}.sh`);
  // The shell joins the group and then becomes Chromium, so every process it starts is held too.
  writeFileSync(
    executable,
    `#!/bin/sh\necho $$ > ${join(group, 'cgroup.procs')}\n` +
      `exec taskset -c ${core} ${chromium} "$@"\n`,
  );
  chmodSync(executable, 0o755);
  return {
    core,
    executable,
    setShare(share) {
      const quota = share >= 1 ? -1 : Math.round(PERIOD_US * share);
      writeFileSync(join(group, 'cpu.cfs_quota_us'), String(quota));
    },
    dispose() {
      rmSync(executable, { force: true });
      try {
        rmdirSync(group);
      } catch {
        // a process of the browser is still ending; the empty group is harmless
      }
    },
  };
}

/** `12-14`, `8,10` or `12` as a list of cores. */
export function parseCores(text: string): number[] {
  return text.split(',').flatMap((part) => {
    const [from, to] = part.split('-').map(Number);
    if (!Number.isInteger(from) || (to !== undefined && !Number.isInteger(to)))
      throw new Error(`Not a core list: ${text}`);
    return Array.from({ length: (to ?? from!) - from! + 1 }, (_, at) => from! + at);
  });
}
