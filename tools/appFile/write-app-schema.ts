/** Writes apps/app.schema.json from the app file's schema: `npm run app-schema`. */
import { writeFileSync } from 'node:fs';
import path from 'node:path';
import { appJsonSchemaText } from './jsonSchema';

const file = path.resolve(import.meta.dirname, '../../apps/app.schema.json');
writeFileSync(file, appJsonSchemaText());
console.log(`wrote ${path.relative(process.cwd(), file)}`);
