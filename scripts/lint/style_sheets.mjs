// The style sheets' half of the colour lint (eslint reads only the TypeScript sources); run by scripts/lint.mjs.
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { styleSheetFindings } from './hex_colours.mjs';

const findings = styleSheetFindings(join(dirname(fileURLToPath(import.meta.url)), '..', '..'));
for (const finding of findings) console.log(finding);
process.exit(findings.length === 0 ? 0 : 1);
