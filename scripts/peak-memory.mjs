// Runs a command and reports its peak memory: every second it sums the proportional set size
// (PSS: shared pages split among their users, so Chromium's many processes are not counted many
// times over) and the RSS of the command's whole process tree, grandchildren included, and
// reads the machine's used memory and CPU. Linux only (/proc).
// Usage: node scripts/peak-memory.mjs [--log FILE] -- COMMAND [ARGS...]
import { spawn } from 'node:child_process';
import { appendFileSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { cpus } from 'node:os';

const argv = process.argv.slice(2);
const logAt = argv.indexOf('--log');
const logFile = logAt >= 0 ? argv[logAt + 1] : null;
const command = argv.slice(argv.indexOf('--') + 1);
if (command.length === 0) {
  console.error('usage: node scripts/peak-memory.mjs [--log FILE] -- COMMAND [ARGS...]');
  process.exit(2);
}

const read = (path) => {
  try {
    return readFileSync(path, 'utf8');
  } catch {
    return '';
  }
};

/** Every process below `root`, with itself, and the CPU ticks each has used. */
function tree(root) {
  const children = new Map();
  const ticks = new Map();
  for (const entry of readdirSync('/proc')) {
    if (!/^\d+$/.test(entry)) continue;
    // Fields after the name in parentheses (which may hold spaces): state, ppid, ... utime, stime.
    const stat = read(`/proc/${entry}/stat`);
    const fields = stat.slice(stat.lastIndexOf(')') + 2).split(' ');
    const ppid = Number(fields[1]);
    ticks.set(Number(entry), Number(fields[11]) + Number(fields[12]));
    if (!children.has(ppid)) children.set(ppid, []);
    children.get(ppid).push(Number(entry));
  }
  const all = [];
  const todo = [root];
  while (todo.length) {
    const pid = todo.pop();
    all.push(pid);
    todo.push(...(children.get(pid) ?? []));
  }
  return { pids: all, ticks };
}

const kib = (text, field) => Number(new RegExp(`^${field}:\\s+(\\d+) kB`, 'm').exec(text)?.[1] ?? 0);

function cpuTimes() {
  const [, ...fields] = read('/proc/stat').split('\n')[0].trim().split(/\s+/).map(Number);
  const idle = fields[3] + fields[4];
  return { idle, total: fields.reduce((a, b) => a + b, 0) };
}

const gib = (k) => `${(k / 2 ** 20).toFixed(2)} GiB`;
const started = Date.now();
const child = spawn(command[0], command.slice(1), { stdio: 'inherit' });
const peak = { pss: 0, rss: 0, used: 0, processes: 0 };
const baseUsed = (() => {
  const m = read('/proc/meminfo');
  return kib(m, 'MemTotal') - kib(m, 'MemAvailable');
})();
let lastCpu = cpuTimes();
let lastTicks = new Map();
let treeTicks = 0;
if (logFile)
  writeFileSync(logFile, 'seconds\tprocesses\tpss_kib\trss_kib\tused_kib\tmachine_busy_cores\ttree_busy_cores\n');

function sample() {
  let pss = 0;
  let rss = 0;
  const { pids, ticks } = tree(child.pid);
  let tick = 0;
  for (const pid of pids) tick += Math.max(0, (ticks.get(pid) ?? 0) - (lastTicks.get(pid) ?? 0));
  treeTicks += tick;
  lastTicks = new Map(pids.map((pid) => [pid, ticks.get(pid) ?? 0]));
  for (const pid of pids) {
    pss += kib(read(`/proc/${pid}/smaps_rollup`), 'Pss');
    rss += kib(read(`/proc/${pid}/status`), 'VmRSS');
  }
  const m = read('/proc/meminfo');
  const used = kib(m, 'MemTotal') - kib(m, 'MemAvailable');
  const cpu = cpuTimes();
  const cores = cpus().length;
  const busy = cores * (1 - (cpu.idle - lastCpu.idle) / Math.max(1, cpu.total - lastCpu.total));
  lastCpu = cpu;
  peak.pss = Math.max(peak.pss, pss);
  peak.rss = Math.max(peak.rss, rss);
  peak.used = Math.max(peak.used, used);
  peak.processes = Math.max(peak.processes, pids.length);
  if (logFile)
    appendFileSync(
      logFile,
      `${((Date.now() - started) / 1000).toFixed(0)}\t${pids.length}\t${pss}\t${rss}\t${used}\t${busy.toFixed(1)}\t${(tick / 100).toFixed(1)}\n`,
    );
}

const timer = setInterval(sample, 1000);
child.on('exit', (code, signal) => {
  clearInterval(timer);
  console.error(
    `\npeak memory of the process tree: ${gib(peak.pss)} PSS (${gib(peak.rss)} summed RSS, ` +
      `${peak.processes} processes at most); machine's used memory at most ${gib(peak.used)} ` +
      `(${gib(baseUsed)} before the start); ${(treeTicks / 100).toFixed(0)} CPU seconds in the tree; ` +
      `${((Date.now() - started) / 1000).toFixed(0)}s`,
  );
  process.exit(code ?? (signal ? 1 : 0));
});
