// The native builds' inputs: every linked native module at the version the Expo SDK expects,
// each installed once.
import { ROOT } from './buildWeb';
import { describeFault, findNativeModuleFaults, readNativeModules, readSdk } from './nativeModules';

const seconds = (since: number) => `${((Date.now() - since) / 1000).toFixed(1)} s`;

async function main() {
  const started = Date.now();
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
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
