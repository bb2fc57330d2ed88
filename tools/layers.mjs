// Checks the app's layers (.dependency-cruiser.cjs) through dependency-cruiser's API: its command line
// refuses to start on the Node this project runs on, the API it calls does not.
import { cruise } from 'dependency-cruiser';
import extractDepcruiseOptions from 'dependency-cruiser/config-utl/extract-depcruise-options';
import extractTSConfig from 'dependency-cruiser/config-utl/extract-ts-config';

const options = await extractDepcruiseOptions('./.dependency-cruiser.cjs');
const result = await cruise(['index.ts', 'src'], { ...options, validate: true, outputType: 'err' }, undefined, {
  tsConfig: extractTSConfig('tsconfig.json'),
});
const { violations, totalCruised } = result.output.summary ?? {};
if (typeof result.output === 'string') process.stdout.write(result.output);
else console.log(`${totalCruised} modules, ${violations.length} layer violations`);
process.exit(result.exitCode);
