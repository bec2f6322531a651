import { ChallengeItem, DatabaseFile, Stage } from '../../models/content.models';
import { ContentSet, dailyRecords, quizRecords, stageRecords } from './content-set';
import { joinRoundSql } from './join-round-sql';

/** Something that content names (an icon, a picture, an SQL text), with where it is named. */
export interface ContentRef {
  file: string;
  /** The id of the record that names it (a keyword or a position for records without an id). */
  id: string;
  /** Which field names it. */
  field: string;
}

export interface IconRef extends ContentRef {
  icon: string;
}

export interface ImageRef extends ContentRef {
  path: string;
}

export interface SqlRef extends ContentRef {
  database: DatabaseFile;
  sql: string;
}

function challengeSql(item: ChallengeItem): { field: string; sql: string }[] {
  switch (item.type) {
    case 'predict_output':
      return [{ field: 'query', sql: item.query }];
    case 'query_puzzle':
    case 'fix_bug':
    case 'fill_blank':
    case 'sandbox_task':
      return [{ field: 'expectedQuery', sql: item.expectedQuery }];
    default:
      return [];
  }
}

function stageSql(file: string, stage: Stage | ChallengeItem): SqlRef[] {
  if (stage.type === 'lesson') {
    const v = stage.visualizer;
    return v
      ? [{ file, id: stage.id, field: 'visualizer.query', database: v.database, sql: v.query }]
      : [];
  }
  if (stage.type === 'case_mystery') {
    return stage.objectives.map((o) => ({
      file,
      id: stage.id,
      field: `objective "${o.id}"`,
      database: stage.database,
      sql: o.expectedQuery,
    }));
  }
  return challengeSql(stage).map((s) => ({ file, id: stage.id, database: stage.database, ...s }));
}

/** Every SQL text of the content with the database it runs on, join rounds included. */
export function sqlRefs(set: ContentSet): SqlRef[] {
  const out: SqlRef[] = stageRecords(set).flatMap(({ file, record }) => stageSql(file, record));
  for (const { file, record } of [...dailyRecords(set), ...quizRecords(set)]) {
    out.push(...stageSql(file, record));
  }
  for (const entry of set.cheatSheet?.data ?? []) {
    const file = set.cheatSheet?.file ?? '';
    for (const field of ['example', 'beforeQuery', 'afterQuery'] as const) {
      out.push({ file, id: entry.keyword, field, database: entry.database, sql: entry[field] });
    }
  }
  for (const mode of set.timed) {
    (mode.data.joinItems ?? []).forEach((item, i) =>
      out.push({
        file: mode.file,
        id: `${mode.data.id}[${i}]`,
        field: 'join round',
        database: item.database,
        sql: joinRoundSql(item),
      }),
    );
  }
  return out;
}

function itemIcons(file: string, item: Stage | ChallengeItem): IconRef[] {
  const out: IconRef[] = [];
  const id = item.id;
  if (item.notebookEntry)
    out.push({ file, id, field: 'notebookEntry.icon', icon: item.notebookEntry.icon });
  if (item.type === 'lesson') {
    item.cards.forEach((card, i) => {
      if (card.icon !== undefined)
        out.push({ file, id, field: `cards[${i}].icon`, icon: card.icon });
    });
  }
  if (item.type === 'match_lines') {
    item.pairs.forEach((pair, i) => {
      if (pair.leftIcon !== undefined) {
        out.push({ file, id, field: `pairs[${i}].leftIcon`, icon: pair.leftIcon });
      }
    });
  }
  return out;
}

/** Every icon name that the content uses. */
export function iconRefs(set: ContentSet): IconRef[] {
  const records = [...stageRecords(set), ...dailyRecords(set), ...quizRecords(set)];
  const out = records.flatMap(({ file, record }) => itemIcons(file, record));
  for (const mode of set.timed) {
    out.push({ file: mode.file, id: mode.data.id, field: 'icon', icon: mode.data.icon });
    (mode.data.keywordItems ?? []).forEach((k) =>
      out.push({ file: mode.file, id: k.keyword, field: 'keywordItems.icon', icon: k.icon }),
    );
  }
  for (const entry of set.cheatSheet?.data ?? []) {
    out.push({
      file: set.cheatSheet?.file ?? '',
      id: entry.keyword,
      field: 'icon',
      icon: entry.icon,
    });
  }
  return out;
}

/** Every picture path that the content names. */
export function imageRefs(set: ContentSet): ImageRef[] {
  const out: ImageRef[] = [];
  const add = (file: string, id: string, field: string, path: string): void => {
    out.push({ file, id, field, path });
  };
  const records = [...stageRecords(set), ...dailyRecords(set), ...quizRecords(set)];
  for (const { file, record } of records) {
    add(file, record.id, 'illustration', record.illustration);
    if (record.type === 'case_mystery') {
      record.panels.forEach((p, i) => add(file, record.id, `panels[${i}].image`, p.image));
    }
  }
  for (const level of set.levels?.data ?? []) {
    const file = set.levels?.file ?? '';
    add(file, level.id, 'banner', level.banner);
    add(file, level.id, 'mapImage', level.mapImage);
  }
  for (const test of set.levelTests?.data ?? []) {
    add(set.levelTests?.file ?? '', test.id, 'illustration', test.illustration);
  }
  if (set.placement)
    add(set.placement.file, set.placement.data.id, 'illustration', set.placement.data.illustration);
  for (const badge of set.badges?.data ?? [])
    add(set.badges?.file ?? '', badge.id, 'image', badge.image);
  for (const rank of set.ranks?.data ?? [])
    add(set.ranks?.file ?? '', rank.id, 'emblem', rank.emblem);
  return out;
}

const SCRIPT_PICTURE = /'(assets\/images\/[^']+)'/g;

/** The picture paths that a sample database script puts on its rows. */
export function scriptImageRefs(file: string, script: string): ImageRef[] {
  return [...script.matchAll(SCRIPT_PICTURE)].map((m) => ({
    file,
    id: 'rows',
    field: 'picture column',
    path: m[1],
  }));
}
