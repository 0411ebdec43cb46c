// Size of the Android Hermes bundle of the app next to the blank drawer-and-tabs app built with the
// same settings, in the same run.
//
//   npm run bench:android-size

import {
  blankApp,
  describeFlags,
  exportBuild,
  hermesBundleSize,
  projectBuildFlags,
  ROOT,
  verdict,
} from './startup/builds';

const GOAL = 1.25;

function mb(bytes: number): string {
  return `${(bytes / 1e6).toFixed(2)} MB (${bytes.toLocaleString('en')} B)`;
}

function main() {
  const flags = projectBuildFlags();
  console.log(`Build settings of the app, used for both builds: ${describeFlags(flags)}`);
  const blank = blankApp();
  const app = hermesBundleSize(exportBuild(ROOT, 'android', 'app-android', flags));
  const floor = hermesBundleSize(exportBuild(blank, 'android', 'blank-android', flags));
  const ratio = app / floor;
  console.log('');
  console.log(`Hermes bundle, app:       ${mb(app)}`);
  console.log(`Hermes bundle, blank app: ${mb(floor)}`);
  console.log(`Ratio app / blank:        ${ratio.toFixed(2)}   ${verdict(ratio, GOAL, '<=')}`);
}

try {
  main();
} catch (error) {
  console.error(error);
  process.exitCode = 1;
}
