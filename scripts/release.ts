// `npm run release -- patch|minor|major|build`: raises the app's version (and always its build
// number) in config/appVersion.json; commit it with the release.
import {
  nextRelease,
  RELEASE_PARTS,
  type ReleasePart,
  readAppVersion,
  writeAppVersion,
} from './appVersion';

const part = process.argv[2] as ReleasePart | undefined;
if (!part || !RELEASE_PARTS.includes(part)) {
  console.error(`usage: npm run release -- ${RELEASE_PARTS.join('|')}`);
  process.exit(1);
}
const current = readAppVersion();
const next = nextRelease(current, part);
writeAppVersion(next);
console.log(`${current.version} (${current.build}) → ${next.version} (${next.build})`);
