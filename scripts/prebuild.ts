// `npm run prebuild [-- prebuild options]`: android/ and ios/ from the app's own SDK template.
import { ROOT } from './buildWeb';
import {
  readAppVersions,
  runPrebuild,
  templateFaults,
  withTemplateTarball,
} from './nativeTemplate';

async function main() {
  const code = await withTemplateTarball(ROOT, async (tarball, template) => {
    const faults = templateFaults(template, readAppVersions(ROOT));
    if (faults.length > 0) {
      for (const fault of faults) console.error(`✖ ${fault}`);
      return 1;
    }
    return (await runPrebuild(ROOT, tarball, process.argv.slice(2))).code ?? 1;
  });
  process.exit(code);
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
