// CPU time of the browser's renderer and GPU processes, read from the kernel's per-thread
// counters, so that measuring adds nothing to the page.
import { readdirSync, readFileSync } from 'node:fs';

export interface ThreadTime {
  tid: number;
  name: string;
  /** Nanoseconds on a CPU since the thread started. */
  ns: number;
}

export interface ProcessTimes {
  pid: number;
  kind: 'renderer' | 'gpu';
  threads: ThreadTime[];
}

function read(path: string): string | undefined {
  try {
    return readFileSync(path, 'utf8');
  } catch {
    return undefined; // the process or thread ended meanwhile
  }
}

function parentOf(pid: number): number | undefined {
  const stat = read(`/proc/${pid}/stat`);
  if (!stat) return undefined;
  // The name in brackets may hold spaces; the fields after it are plain.
  const fields = stat.slice(stat.lastIndexOf(')') + 2).split(' ');
  return Number(fields[1]);
}

/** Every process that descends from `root`. */
export function descendants(root: number): number[] {
  const parents = new Map<number, number>();
  for (const entry of readdirSync('/proc')) {
    if (!/^\d+$/.test(entry)) continue;
    const parent = parentOf(Number(entry));
    if (parent !== undefined) parents.set(Number(entry), parent);
  }
  const found: number[] = [];
  const below = (pid: number) => {
    for (const [child, parent] of parents)
      if (parent === pid) {
        found.push(child);
        below(child);
      }
  };
  below(root);
  return found;
}

function kindOf(pid: number): ProcessTimes['kind'] | undefined {
  // Chromium rewrites its process titles, so the arguments may come as one text.
  const args = ` ${read(`/proc/${pid}/cmdline`)?.replaceAll('\0', ' ') ?? ''} `;
  if (args.includes(' --type=gpu-process ')) return 'gpu';
  // Built-in pages run in renderers of their own; they are not the Screen.
  if (
    args.includes(' --type=renderer ') &&
    !/ --(top-chrome-webui|webui|extension-process)/.test(args)
  )
    return 'renderer';
  return undefined;
}

/** Direct children of this process that run Chromium. */
export function browserProcesses(): number[] {
  return descendants(process.pid).filter(
    (pid) => parentOf(pid) === process.pid && /chrom/.test(read(`/proc/${pid}/cmdline`) ?? ''),
  );
}

/** A snapshot of every renderer and GPU process below `root`, thread by thread. */
export function snapshot(root = process.pid): ProcessTimes[] {
  const found: ProcessTimes[] = [];
  for (const pid of descendants(root)) {
    const kind = kindOf(pid);
    if (!kind) continue;
    const threads: ThreadTime[] = [];
    let tids: string[];
    try {
      tids = readdirSync(`/proc/${pid}/task`);
    } catch {
      continue;
    }
    for (const tid of tids) {
      const schedstat = read(`/proc/${pid}/task/${tid}/schedstat`);
      if (!schedstat) continue;
      const name = (read(`/proc/${pid}/task/${tid}/comm`) ?? '').trim();
      threads.push({ tid: Number(tid), name, ns: Number(schedstat.split(' ')[0]) });
    }
    found.push({ pid, kind, threads });
  }
  return found;
}

export interface CostFigures {
  /** CPU ms per second of wall time, renderer plus GPU process. */
  cpuMsPerS: number;
  /** Share of that time spent on the renderer's main thread. */
  mainShare: number;
  /** Share spent on the renderer's raster workers. */
  rasterShare: number;
  /** Share spent in the GPU process: drawing the frames to the display. */
  gpuShare: number;
}

// Raster work runs on the renderer's worker pool (older builds: tile workers).
const RASTER_THREAD = /^(ThreadPoolForeg|CompositorTile)/;

function spent(before: ProcessTimes | undefined, after: ProcessTimes): ThreadTime[] {
  const was = new Map(before?.threads.map((thread) => [thread.tid, thread.ns]));
  return after.threads.map((thread) => ({ ...thread, ns: thread.ns - (was.get(thread.tid) ?? 0) }));
}

const sum = (threads: ThreadTime[]) => threads.reduce((total, thread) => total + thread.ns, 0);

/**
 * The cost between two snapshots: the Screen's renderer is the one that spent the most,
 * and every GPU process counts, as it draws for the Screen.
 */
export function cost(before: ProcessTimes[], after: ProcessTimes[], wallMs: number): CostFigures {
  const byPid = new Map(before.map((entry) => [entry.pid, entry]));
  const deltas = after.map((entry) => ({ entry, threads: spent(byPid.get(entry.pid), entry) }));
  const renderers = deltas.filter(({ entry }) => entry.kind === 'renderer');
  const renderer = renderers.sort((a, b) => sum(b.threads) - sum(a.threads))[0];
  const gpuNs = sum(deltas.filter(({ entry }) => entry.kind === 'gpu').flatMap((d) => d.threads));
  const rendererNs = renderer ? sum(renderer.threads) : 0;
  const totalNs = rendererNs + gpuNs;
  const mainNs = renderer
    ? sum(renderer.threads.filter((thread) => thread.tid === renderer.entry.pid))
    : 0;
  const rasterNs = renderer
    ? sum(renderer.threads.filter((thread) => RASTER_THREAD.test(thread.name)))
    : 0;
  return {
    cpuMsPerS: totalNs / 1e6 / (wallMs / 1000),
    mainShare: totalNs ? mainNs / totalNs : 0,
    rasterShare: totalNs ? rasterNs / totalNs : 0,
    gpuShare: totalNs ? gpuNs / totalNs : 0,
  };
}
