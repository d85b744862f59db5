// Installs the project's packages when they are missing or do not match the lockfile.
import { execSync } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

/**
 * Why node_modules cannot be used as it is, or null when it can. Every package the lockfile
 * lists is looked up by its own package.json: file times say nothing after a clone or a copy,
 * and npm's record in node_modules/.package-lock.json can be rewritten by an install in a
 * copy that shares its files.
 */
export function depsProblem() {
  if (!existsSync('node_modules')) return 'node_modules is missing';
  if (!existsSync('package-lock.json')) return null;
  let wanted;
  try {
    wanted = JSON.parse(readFileSync('package-lock.json', 'utf8')).packages ?? {};
  } catch {
    return 'package-lock.json is unreadable';
  }
  for (const [path, entry] of Object.entries(wanted)) {
    if (path === '' || entry.link) continue;
    let version;
    try {
      version = JSON.parse(readFileSync(join(path, 'package.json'), 'utf8')).version;
    } catch {
      // Optional packages for other platforms are never installed.
      if (entry.optional || entry.devOptional) continue;
      return `${path} is missing`;
    }
    if (version !== entry.version) return `${path} is ${version}, the lockfile wants ${entry.version}`;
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
