/// <reference types="node" />
import { existsSync, readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import type { ContentFileLoader } from '../app/core/content/content-file-loader';
import type { ChallengeItem, Manifest, Stage } from '../app/core/models/content.models';

/** The content as the app ships it. */
export const SHIPPED_CONTENT = resolve(process.cwd(), 'public/assets/content');

/** One shipped content file, parsed; the path is relative to assets/content/. */
export function readShipped<T>(path: string): T {
  return JSON.parse(readFileSync(join(SHIPPED_CONTENT, path), 'utf8')) as T;
}

/** The catalogue's loader over the shipped files, as the app would fetch them. */
export const shippedContentLoader: ContentFileLoader = async (path) => readShipped(path);

/** A stage, or a quiz or daily item. */
export type ShippedItem = Stage | ChallengeItem;

/** The items of one content file, whatever its shape. */
export function shippedItemsOf(path: string, data: unknown): ShippedItem[] {
  if (Array.isArray(data)) {
    // A lesson or challenge file, or the level tests with their quiz items.
    return data.flatMap((entry: ShippedItem | { type: 'level_test'; items: ShippedItem[] }) =>
      entry.type === 'level_test' ? entry.items : [entry],
    );
  }
  const record = data as { challenges?: ShippedItem[]; items?: ShippedItem[] };
  if (path === readShipped<Manifest>('manifest.json').daily) return record.challenges ?? [];
  if (record.items) return record.items;
  return [data as ShippedItem];
}

/** Every file that holds stages or quiz and daily items, in manifest order. */
export function shippedItemFiles(): string[] {
  const m = readShipped<Manifest>('manifest.json');
  return [...m.lessons, ...m.challenges, ...m.cases, m.levelTests, m.placement, m.daily];
}

/**
 * Every shipped item of one type, from the stages, level tests, placement quiz and daily pool,
 * each with the file that holds it. Files not written yet are left out.
 */
export function shippedItemsOfType<T extends ShippedItem['type']>(
  type: T,
): { file: string; item: Extract<ShippedItem, { type: T }> }[] {
  return shippedItemFiles()
    .filter((file) => existsSync(join(SHIPPED_CONTENT, file)))
    .flatMap((file) =>
      shippedItemsOf(file, readShipped<unknown>(file))
        .filter((item): item is Extract<ShippedItem, { type: T }> => item.type === type)
        .map((item) => ({ file, item })),
    );
}
