/**
 * The Node versions the project runs on: `engines.node` of package.json, which every locked
 * package must accept, and `.nvmrc`, the version a version manager installs, which must lie in
 * that range. `node scripts/nodeRange.cjs` names the packages that refuse part of the range.
 */
const {readFileSync} = require('node:fs');
const path = require('node:path');
const semver = require('semver');

const root = path.join(__dirname, '..');

/**
 * The Node versions of a range, among the releases Node can have had or soon have: majors 18
 * to 30, minors to 40 and patches to 20 are far beyond every bound a package states.
 */
function versionsIn(range) {
  const versions = [];
  for (let major = 18; major <= 30; major++) {
    for (let minor = 0; minor <= 40; minor++) {
      for (let patch = 0; patch <= 20; patch++) {
        const version = `${major}.${minor}.${patch}`;
        if (semver.satisfies(version, range)) {
          versions.push(version);
        }
      }
    }
  }
  return versions;
}

/** Whether an `os` or `cpu` list of package.json lets the package onto this machine. */
function fits(list, here) {
  if (!Array.isArray(list) || list.length === 0) {
    return true;
  }
  const refused = list.filter(item => item.startsWith('!')).map(item => item.slice(1));
  const accepted = list.filter(item => !item.startsWith('!'));
  return !refused.includes(here) && (accepted.length === 0 || accepted.includes(here));
}

/**
 * The locked packages whose `engines.node` refuses a version of the range, each with the first
 * version refused. An optional package made for another system (a prebuilt binary for Windows,
 * say) is never installed here and is left out.
 */
function packagesOutside(lock, range, {os = process.platform, cpu = process.arch} = {}) {
  const versions = versionsIn(range);
  const firstRefused = new Map();
  const outside = [];
  for (const [where, entry] of Object.entries(lock.packages ?? {})) {
    const wants = entry.engines?.node;
    if (where === '' || typeof wants !== 'string') {
      continue;
    }
    if (entry.optional && !(fits(entry.os, os) && fits(entry.cpu, cpu))) {
      continue;
    }
    if (!firstRefused.has(wants)) {
      const accepted = new semver.Range(wants);
      firstRefused.set(
        wants,
        versions.find(version => !accepted.test(version)),
      );
    }
    const refused = firstRefused.get(wants);
    if (refused) {
      outside.push({name: where.replace(/^.*node_modules\//, ''), wants, refused});
    }
  }
  return outside;
}

function projectRange() {
  return JSON.parse(readFileSync(path.join(root, 'package.json'), 'utf8')).engines.node;
}

function lockfile() {
  return JSON.parse(readFileSync(path.join(root, 'package-lock.json'), 'utf8'));
}

function nvmVersion() {
  return readFileSync(path.join(root, '.nvmrc'), 'utf8').trim();
}

module.exports = {versionsIn, packagesOutside, projectRange, lockfile, nvmVersion};

if (require.main === module) {
  const range = projectRange();
  const outside = packagesOutside(lockfile(), range);
  for (const p of outside) {
    console.error(`${p.name} wants Node ${p.wants}, not ${p.refused} of ${range}`);
  }
  process.exit(outside.length > 0 ? 1 : 0);
}
