// Installs the project's packages when they are missing or do not match the lockfile.
import { execSync } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';

/**
 * Why node_modules cannot be used as it is, or null when it can. Compares what npm last
 * installed (its record in node_modules/.package-lock.json) with package-lock.json by
 * content: file times say nothing after a clone or a copy.
 */
export function depsProblem() {
  const lockFile = 'package-lock.json';
  const installedFile = 'node_modules/.package-lock.json';
  if (!existsSync(installedFile)) return 'node_modules is missing';
  if (!existsSync(lockFile)) return null;
  let wanted, installed;
  try {
    wanted = JSON.parse(readFileSync(lockFile, 'utf8')).packages ?? {};
    installed = JSON.parse(readFileSync(installedFile, 'utf8')).packages ?? {};
  } catch {
    return 'an unreadable lockfile';
  }
  for (const [path, entry] of Object.entries(wanted)) {
    if (path === '' || entry.link) continue;
    const have = installed[path];
    // Optional packages for other platforms are never installed.
    if (!have) {
      if (entry.optional || entry.devOptional) continue;
      return `${path} is missing`;
    }
    if (have.version !== entry.version) return `${path} is ${have.version}, the lockfile wants ${entry.version}`;
    if (!existsSync(path)) return `${path} is missing`;
  }
  return null;
}

export function ensureDeps() {
  const problem = depsProblem();
  if (!problem) return;
  const lock = existsSync('package-lock.json');
  console.log(`Installing packages (${problem}; better-sqlite3 may compile from source, about a minute)...`);
  execSync(lock ? 'npm ci --no-audit --no-fund' : 'npm install --no-audit --no-fund', { stdio: 'inherit' });
}

if (import.meta.url === `file://${process.argv[1]}`) ensureDeps();
