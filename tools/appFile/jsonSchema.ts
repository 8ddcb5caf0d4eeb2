import { z } from 'zod';
import { appFileSchema } from '../../src/core/config/schema.ts';

/** The app file's schema as JSON Schema, for the builder's editors (apps/app.schema.json): what the builder writes, so fields with a default may be left out. */
export function appJsonSchemaText(): string {
  const schema = z.toJSONSchema(appFileSchema, { target: 'draft-2020-12', reused: 'ref', io: 'input' });
  return `${JSON.stringify(schema, null, 2)}\n`;
}
