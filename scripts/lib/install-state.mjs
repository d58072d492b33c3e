// Whether node_modules still holds what package-lock.json asks for. npm records the tree it
// installed in node_modules/.package-lock.json; a package that the lock adds, drops or pins at
// another version means the lock has changed since that install.
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

const samePackage = (wanted, installed) =>
  wanted.version === installed.version && wanted.integrity === installed.integrity;

/**
 * True when the installed tree matches the lock. Optional packages the lock lists may be
 * missing: npm skips those meant for other systems.
 */
export function installMatchesLock(lock, installed) {
  const wanted = lock?.packages;
  const have = installed?.packages;
  if (!wanted || !have) return false;
  for (const [path, entry] of Object.entries(wanted)) {
    if (path === '') continue;
    const got = have[path];
    if (got ? !samePackage(entry, got) : !entry.optional) return false;
  }
  return Object.keys(have).every((path) => path in wanted);
}

function readJson(file) {
  try {
    return JSON.parse(readFileSync(file, 'utf8'));
  } catch {
    return undefined;
  }
}

/** Whether `npm ci` has to run in the project at root before it can start. */
export function needsInstall(root) {
  const modules = join(root, 'node_modules');
  if (!existsSync(join(modules, '.bin', 'expo'))) return true;
  const lock = readJson(join(root, 'package-lock.json'));
  return !installMatchesLock(lock, readJson(join(modules, '.package-lock.json')));
}
