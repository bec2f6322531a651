import { readFile } from 'node:fs/promises';
import { resolve } from 'node:path';

/** The shipped `content.schema.json`, read from the workspace as the app would fetch it. */
export async function readContentSchema(): Promise<unknown> {
  const path = resolve(process.cwd(), 'public/assets/content/schema/content.schema.json');
  return JSON.parse(await readFile(path, 'utf8')) as unknown;
}
