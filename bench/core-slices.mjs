// Slices of this machine's cores for a bench that runs several service nodes side by side: each node
// gets cores of its own, as it would have a machine of its own, and everything else (this bench, its
// children, the database) keeps to the cores left over. Linux only, through util-linux's taskset.
import { spawnSync } from 'node:child_process';

/** Below this many cores the slices would be too thin to stand for a machine; such a run stays unpinned. */
const MIN_CORES = 8;
/** The cores left over are at least this many slices' worth: the database and one load generator per node. */
const REST_SLICES = 2;

/** The core numbers of a list such as "0-2,5,7-8". */
export function parseCoreList(text) {
  return text
    .trim()
    .split(',')
    .flatMap((part) => {
      const [first, last = first] = part.split('-').map(Number);
      return Array.from({ length: last - first + 1 }, (_, n) => first + n);
    });
}

/** The shortest list text ("0-2,5") of ascending core numbers. */
export function coreListText(cores) {
  const runs = [];
  for (const core of cores) {
    const run = runs.at(-1);
    if (run !== undefined && core === run[1] + 1) run[1] = core;
    else runs.push([core, core]);
  }
  return runs.map(([first, last]) => (first === last ? `${first}` : `${first}-${last}`)).join(',');
}

/**
 * Splits `cores` (the core numbers this process may run on) into `nodes` equal slices and the rest,
 * which keeps at least REST_SLICES slices' worth; `{ unpinned }` names why there are no slices.
 */
export function sliceCores(cores, nodes) {
  if (cores.length < MIN_CORES) return { cores, unpinned: `only ${cores.length} cores` };
  const size = Math.floor(cores.length / (nodes + REST_SLICES));
  return {
    cores,
    nodes: Array.from({ length: nodes }, (_, n) => cores.slice(n * size, (n + 1) * size)),
    rest: cores.slice(nodes * size),
  };
}

const taskset = (args) => spawnSync('taskset', args, { encoding: 'utf8' });

/**
 * The slices of the cores this process may run on (`cores`), or `{ unpinned }` when taskset is
 * missing or fails (and `cores` unknown).
 */
export function planCoreSlices(nodes) {
  const affinity = taskset(['-cp', String(process.pid)]);
  if (affinity.error !== undefined || affinity.status !== 0) return { unpinned: 'taskset is missing or failed' };
  return sliceCores(parseCoreList(affinity.stdout.split(':').at(-1)), nodes);
}

/** Pins every thread of this process, and so every process it starts from now on, to `cores`. */
export function pinThisProcess(cores) {
  const result = taskset(['-a', '-cp', coreListText(cores), String(process.pid)]);
  if (result.status !== 0) throw new Error(`taskset could not pin the bench to ${coreListText(cores)}: ${result.stderr || result.error}`);
}

/** The command prefix that starts a process on `cores` alone. */
export const onCores = (cores) => ['taskset', '-c', coreListText(cores)];
