// The native builds' inputs: every linked native module at the version the Expo SDK expects,
// each installed once; and native projects made from the SDK's own template.
import { ROOT } from './buildWeb';
import { describeFault, findNativeModuleFaults, readNativeModules, readSdk } from './nativeModules';
import { checkPrebuild } from './prebuildCheck';

const seconds = (since: number) => `${((Date.now() - since) / 1000).toFixed(1)} s`;

async function main() {
  let started = Date.now();
  const { sdk, expected } = readSdk(ROOT);
  const { linked, installed } = await readNativeModules(ROOT);
  const faults = findNativeModuleFaults({ linked, installed, expected });
  for (const fault of faults) console.error(`✖ ${describeFault(fault, ROOT, sdk)}`);
  if (faults.length > 0) {
    const names = [...new Set(faults.map((fault) => fault.name))].join(' ');
    console.error(
      `native modules: ${faults.length} fault(s); install SDK ${sdk}'s versions and remove ` +
        `what pulls in the others (npm ls ${names})`,
    );
    process.exit(1);
  }
  console.log(
    `native modules: ${linked.length} linked, all as SDK ${sdk} expects (${seconds(started)})`,
  );

  started = Date.now();
  const prebuildFaults = await checkPrebuild(ROOT);
  for (const fault of prebuildFaults) console.error(`✖ ${fault}`);
  if (prebuildFaults.length > 0) {
    console.error(`native projects: ${prebuildFaults.length} fault(s)`);
    process.exit(1);
  }
  console.log(`native projects: made from SDK ${sdk}'s template (${seconds(started)})`);
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
