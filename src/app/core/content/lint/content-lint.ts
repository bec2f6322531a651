import { LEVEL_IDS } from '../../vocabulary';
import { ContentSet, dailyRecords, Located, stageRecords } from './content-set';
import { iconRefs, ImageRef } from './content-references';

/** The rules of the content lint; every failure names one of them. */
export type LintRule =
  | 'schema'
  | 'unique-ids'
  | 'reserved-id'
  | 'stage-resolves'
  | 'stage-level'
  | 'stage-listed'
  | 'level-order'
  | 'level-test'
  | 'stage-badge'
  | 'icon-name'
  | 'image-path'
  | 'timed-items'
  | 'sql-runs'
  | 'sql-bounds'
  | 'join-round'
  | 'stage-content';

export interface LintIssue {
  file: string;
  id: string;
  rule: LintRule;
  message: string;
}

/** Failures, and the checks that wait for content that has not been written yet. */
export interface LintReport {
  issues: LintIssue[];
  pending: string[];
}

export function formatIssue(issue: LintIssue): string {
  return `${issue.file} › ${issue.id} › ${issue.rule}: ${issue.message}`;
}

/** Ids are shared by lessons, challenges, cases and daily items: a stage wins a lookup by id. */
export function uniqueIdIssues(set: ContentSet): LintIssue[] {
  const seen = new Map<string, string>();
  const issues: LintIssue[] = [];
  const records: Located<{ id: string }>[] = [...stageRecords(set), ...dailyRecords(set)];
  for (const { file, record } of records) {
    const first = seen.get(record.id);
    if (first !== undefined) {
      issues.push({
        file,
        id: record.id,
        rule: 'unique-ids',
        message: `id is already used in ${first}`,
      });
    } else {
      seen.set(record.id, file);
    }
  }
  return issues;
}

/**
 * A stage id must not be a level id (the instructor's order rows are keyed by level id, so such
 * a stage would be overwritten by the next reorder) nor a level test id.
 */
export function reservedIdIssues(set: ContentSet): LintIssue[] {
  const reserved = new Map<string, string>(LEVEL_IDS.map((id) => [id, 'a level id']));
  for (const level of set.levels?.data ?? []) reserved.set(level.testId, 'a level test id');
  for (const test of set.levelTests?.data ?? []) reserved.set(test.id, 'a level test id');
  return stageRecords(set)
    .filter(({ record }) => reserved.has(record.id))
    .map(({ file, record }) => ({
      file,
      id: record.id,
      rule: 'reserved-id',
      message: `a stage id must not be ${reserved.get(record.id)}`,
    }));
}

/**
 * Every listed id names a record whose `level` is the listing level, and every record is
 * listed exactly once. While some stage file is still missing, unresolved ids are pending.
 */
export function levelStageReport(set: ContentSet, stageFilesComplete: boolean): LintReport {
  const report: LintReport = { issues: [], pending: [] };
  const levels = set.levels;
  if (!levels) return report;
  const stages = new Map(stageRecords(set).map((s) => [s.record.id, s]));
  const listedBy = new Map<string, string>();
  for (const level of levels.data) {
    for (const id of level.stages) {
      const issue = (rule: LintRule, message: string): void => {
        report.issues.push({ file: levels.file, id, rule, message });
      };
      const first = listedBy.get(id);
      if (first !== undefined) issue('stage-listed', `listed by ${level.id} after ${first}`);
      listedBy.set(id, level.id);
      const stage = stages.get(id);
      if (!stage) {
        if (stageFilesComplete)
          issue('stage-resolves', `${level.id} lists ${id}, which has no record`);
        else report.pending.push(id);
      } else if (stage.record.level !== level.id) {
        report.issues.push({
          file: stage.file,
          id,
          rule: 'stage-level',
          message: `listed by ${level.id} but its level is ${stage.record.level}`,
        });
      }
    }
  }
  for (const [id, { file }] of stages) {
    if (!listedBy.has(id)) {
      report.issues.push({ file, id, rule: 'stage-listed', message: 'no level lists this stage' });
    }
  }
  return report;
}

export function levelOrderIssues(set: ContentSet): LintIssue[] {
  const levels = set.levels;
  if (!levels) return [];
  const ids = levels.data.map((l) => l.id);
  if (ids.join() === LEVEL_IDS.join()) return [];
  return [
    {
      file: levels.file,
      id: ids.join(', '),
      rule: 'level-order',
      message: `levels must come in the order ${LEVEL_IDS.join(', ')}`,
    },
  ];
}

/** Each level's test exists in the level-test file and is a test of that level. */
export function levelTestReport(set: ContentSet): LintReport {
  const report: LintReport = { issues: [], pending: [] };
  const levels = set.levels;
  if (!levels) return report;
  if (!set.levelTests) {
    report.pending.push(...levels.data.map((l) => l.testId));
    return report;
  }
  const tests = new Map(set.levelTests.data.map((t) => [t.id, t]));
  for (const level of levels.data) {
    const test = tests.get(level.testId);
    const message = !test
      ? `names the test ${level.testId}, which has no record`
      : test.level !== level.id
        ? `names the test ${level.testId}, whose level is ${test.level}`
        : undefined;
    if (message)
      report.issues.push({ file: levels.file, id: level.id, rule: 'level-test', message });
  }
  return report;
}

/** A badge named by a stage or daily item exists in the badge list. */
export function stageBadgeReport(set: ContentSet): LintReport {
  const report: LintReport = { issues: [], pending: [] };
  const named: { file: string; id: string; badge: string }[] = [];
  for (const { file, record } of [...stageRecords(set), ...dailyRecords(set)]) {
    if (record.type !== 'lesson' && record.badge !== undefined) {
      named.push({ file, id: record.id, badge: record.badge });
    }
  }
  if (!set.badges) {
    report.pending.push(...named.map((n) => `badge of ${n.id}`));
    return report;
  }
  const badges = new Set(set.badges.data.map((b) => b.id));
  for (const { file, id, badge } of named) {
    if (!badges.has(badge)) {
      report.issues.push({ file, id, rule: 'stage-badge', message: `unknown badge id "${badge}"` });
    }
  }
  return report;
}

export function iconIssues(set: ContentSet, iconNames: readonly string[]): LintIssue[] {
  const known = new Set(iconNames);
  return iconRefs(set)
    .filter((ref) => !known.has(ref.icon))
    .map((ref) => ({
      file: ref.file,
      id: ref.id,
      rule: 'icon-name',
      message: `${ref.field} "${ref.icon}" is not an icon name`,
    }));
}

/**
 * Every named picture exists. Until the first of them is drawn the pictures are pending as a
 * whole; from then on each missing one is a failure.
 */
export function imageReport(
  refs: readonly ImageRef[],
  exists: (path: string) => boolean,
): LintReport {
  const missing = refs.filter((ref) => !exists(ref.path));
  if (missing.length === refs.length && refs.length > 0) {
    return { issues: [], pending: [`${new Set(refs.map((r) => r.path)).size} pictures`] };
  }
  return {
    issues: missing.map((ref) => ({
      file: ref.file,
      id: ref.id,
      rule: 'image-path',
      message: `${ref.field} ${ref.path} does not exist`,
    })),
    pending: [],
  };
}

/** A timed mode carries the item list of its own kind, and fill items have one blank and their answer. */
export function timedItemIssues(set: ContentSet): LintIssue[] {
  const issues: LintIssue[] = [];
  const listFor = {
    keyword_match: 'keywordItems',
    fill_blank: 'fillItems',
    join_match: 'joinItems',
  } as const;
  for (const { file, data: mode } of set.timed) {
    const issue = (id: string, message: string): void => {
      issues.push({ file, id, rule: 'timed-items', message });
    };
    const own = listFor[mode.id];
    for (const key of Object.values(listFor)) {
      const list = mode[key];
      if (key === own && (!list || list.length < 4)) issue(mode.id, `needs at least 4 ${key}`);
      if (key !== own && list !== undefined) issue(mode.id, `${key} do not belong to ${mode.id}`);
    }
    (mode.fillItems ?? []).forEach((item, i) => {
      const blanks = item.template.filter((t) => t === '___').length;
      if (blanks !== 1) issue(`${mode.id}[${i}]`, 'the template needs exactly one ___ blank');
      if (!item.options.includes(item.answer))
        issue(`${mode.id}[${i}]`, 'the answer must be one of the options');
    });
  }
  return issues;
}

/** Every rule that needs neither the SQL engine nor the picture files, merged into one report. */
export function lintContent(
  set: ContentSet,
  stageFilesComplete: boolean,
  iconNames: readonly string[],
): LintReport {
  const reports: LintReport[] = [
    { issues: uniqueIdIssues(set), pending: [] },
    { issues: reservedIdIssues(set), pending: [] },
    levelStageReport(set, stageFilesComplete),
    { issues: levelOrderIssues(set), pending: [] },
    levelTestReport(set),
    stageBadgeReport(set),
    { issues: iconIssues(set, iconNames), pending: [] },
    { issues: timedItemIssues(set), pending: [] },
  ];
  return {
    issues: reports.flatMap((r) => r.issues),
    pending: reports.flatMap((r) => r.pending),
  };
}
