import { Manifest } from '../../models/content.models';
import { LintIssue } from './content-lint';
import { SCHEMA_FOR_KEY, SchemaLint } from './content-schema-lint';
import { ContentSet, emptyContentSet } from './content-set';

/** The content read through the manifest, with what failed its schema and what is not written yet. */
export interface AssembledContent {
  set: ContentSet;
  issues: LintIssue[];
  /** Files that the manifest lists and that do not exist yet. */
  missing: string[];
  /** Every stage file (lessons, challenges, cases) exists and passed its schema. */
  stageFilesComplete: boolean;
}

/** Reads a content file by its manifest path; undefined when the file does not exist. */
export type ContentReader = (path: string) => unknown;

const MANIFEST = 'manifest.json';
const STAGE_KEYS = ['lessons', 'challenges', 'cases'] as const;

/**
 * Reads the manifest and every file it lists, validating each against its schema. Only files
 * that exist and validate enter the content set.
 */
export function assembleContent(read: ContentReader, schemaLint: SchemaLint): AssembledContent {
  const result: AssembledContent = {
    set: emptyContentSet(),
    issues: [],
    missing: [],
    stageFilesComplete: true,
  };
  const manifestData = read(MANIFEST);
  if (manifestData === undefined) {
    result.missing.push(MANIFEST);
    result.stageFilesComplete = false;
    return result;
  }
  result.issues.push(...schemaLint(SCHEMA_FOR_KEY.manifest, MANIFEST, manifestData));
  if (result.issues.length > 0) {
    result.stageFilesComplete = false;
    return result;
  }
  const manifest = manifestData as Manifest;
  const load = <T>(key: Exclude<keyof Manifest, 'version'>, file: string): T | undefined => {
    const data = read(file);
    const isStageFile = (STAGE_KEYS as readonly string[]).includes(key);
    if (data === undefined) {
      result.missing.push(file);
      if (isStageFile) result.stageFilesComplete = false;
      return undefined;
    }
    const issues = schemaLint(SCHEMA_FOR_KEY[key], file, data);
    result.issues.push(...issues);
    if (issues.length > 0) {
      if (isStageFile) result.stageFilesComplete = false;
      return undefined;
    }
    return data as T;
  };
  const set = result.set;
  const one = <
    K extends 'levels' | 'levelTests' | 'placement' | 'daily' | 'badges' | 'ranks' | 'cheatSheet',
  >(
    key: K,
  ): void => {
    const file = manifest[key];
    const data = load<NonNullable<ContentSet[K]>['data']>(key, file);
    if (data !== undefined) Object.assign(set, { [key]: { file, data } });
  };
  one('levels');
  for (const file of manifest.lessons) {
    const data = load<ContentSet['lessons'][number]['data']>('lessons', file);
    if (data) set.lessons.push({ file, data });
  }
  for (const file of manifest.challenges) {
    const data = load<ContentSet['challenges'][number]['data']>('challenges', file);
    if (data) set.challenges.push({ file, data });
  }
  one('levelTests');
  for (const file of manifest.cases) {
    const data = load<ContentSet['cases'][number]['data']>('cases', file);
    if (data) set.cases.push({ file, data });
  }
  one('placement');
  one('daily');
  for (const file of manifest.timed) {
    const data = load<ContentSet['timed'][number]['data']>('timed', file);
    if (data) set.timed.push({ file, data });
  }
  one('badges');
  one('ranks');
  one('cheatSheet');
  return result;
}
