import type { QueryVisualizer } from '../../core/models/content.models';
import { quoteIdentifier } from '../../core/sql/sql-quoting';
import type { ResultSet, SqlCell } from '../../core/sql/sql.models';
import type {
  VisualizerGroup,
  VisualizerRow,
  VisualizerRowState,
  VisualizerStep,
} from './visualizer.models';
import { plural, valueLabel, verbFor } from './visualizer-text';

/** Runs one query on the example's database copy; fails when the query does not run. */
export type VisualizerQuery = (sql: string) => ResultSet;

/** One result row by column name; a later column of the same name wins. */
export type RowObject = Record<string, SqlCell>;

// Helper columns the builder adds to its queries; never drawn.
const KEY = '__k';
const JOIN_KEY = '__j';
const GROUP = '__g';
const HELPER_COLUMNS: ReadonlySet<string> = new Set([KEY, JOIN_KEY, GROUP]);

/** Turns a result into one object per row, keyed by column name. */
export function rowsToObjects(result: ResultSet): RowObject[] {
  return result.rows.map((row) => {
    const object: RowObject = {};
    result.columns.forEach((column, i) => (object[column] = row[i] ?? null));
    return object;
  });
}

/**
 * The steps of an example query, clause by clause in logical order, from a handful of queries
 * built around the spec's own clause texts. Row keys stay the same across steps, so a row can
 * be followed from the table to the result.
 */
export function buildVisualizerSteps(
  spec: QueryVisualizer,
  run: VisualizerQuery,
): VisualizerStep[] {
  const from = spec.from;
  const join = spec.join;
  const joined = join?.table;
  const joinWord = join?.type === 'LEFT' ? 'LEFT JOIN' : 'JOIN';
  const source = join ? `FROM ${from} ${joinWord} ${join.table} ON ${join.on}` : `FROM ${from}`;
  const keys = join
    ? `${from}.rowid AS ${KEY}, ${joined}.rowid AS ${JOIN_KEY}`
    : `${from}.rowid AS ${KEY}`;
  const filter = spec.where !== undefined ? ` WHERE ${spec.where}` : '';

  const columns = tableColumns(run, from).map(
    (c) => `${from}.${quoteIdentifier(c)} AS ${quoteIdentifier(c)}`,
  );
  if (joined !== undefined) {
    for (const c of tableColumns(run, joined)) {
      columns.push(`${joined}.${quoteIdentifier(c)} AS ${quoteIdentifier(`${joined}.${c}`)}`);
    }
  }

  const sourceRows = sourceRowsOf(
    run(`SELECT ${keys}, ${columns.join(', ')} ${source}`),
    spec,
    joined,
  );
  const byKey = new Map(sourceRows.map((row) => [row.key, row]));
  const steps: VisualizerStep[] = [];

  // FROM: the left table alone, each row keyed by its own rowid.
  const fromRows = join
    ? sourceRowsOf(run(`SELECT rowid AS ${KEY}, * FROM ${from}`), spec, undefined)
    : sourceRows;
  steps.push({
    kind: 'from',
    clause: `FROM ${from}`,
    caption: `Start with every row of ${from}: ${plural(fromRows.length, 'row')}.`,
    rows: fromRows,
    groups: null,
  });

  if (join) {
    steps.push({
      kind: 'join',
      clause: `${joinWord} ${join.table} ON ${join.on}`,
      caption:
        `Each ${from} row is paired with the ${join.table} rows that match ${join.on}. ` +
        `That gives ${plural(sourceRows.length, 'pair')}.`,
      rows: sourceRows,
      groups: null,
    });
  }

  let survivors = sourceRows;
  if (spec.where !== undefined) {
    const passing = new Set(
      rowsToObjects(run(`SELECT ${keys} ${source} WHERE ${spec.where}`)).map(rowKey),
    );
    const marked = sourceRows.map((row) =>
      withState(row, passing.has(row.key) ? 'normal' : 'faded'),
    );
    const faded = marked.filter((row) => row.state === 'faded').length;
    const stay = marked.length - faded;
    steps.push({
      kind: 'where',
      clause: `WHERE ${spec.where}`,
      caption:
        `Check each row: ${plural(faded, 'row')} ${verbFor(faded, 'fails and fades', 'fail and fade')} ` +
        `out, ${stay} ${verbFor(stay, 'stays', 'stay')}.`,
      rows: marked,
      groups: null,
    });
    survivors = marked.filter((row) => row.state === 'normal');
  }

  const groupBy = spec.groupBy;
  const grouping = groupBy !== undefined ? ` GROUP BY ${groupBy}` : '';
  if (groupBy !== undefined) {
    const groups = groupRows(run, groupBy, spec.select, survivors, {
      keys,
      source,
      filter,
      grouping,
    });
    steps.push({
      kind: 'group',
      clause: `GROUP BY ${groupBy}`,
      caption: `Rows with the same ${groupBy} stack together: ${plural(groups.length, 'group')}.`,
      rows: survivors,
      groups,
    });

    if (spec.having !== undefined) {
      const passing = new Set(
        rowsToObjects(
          run(
            `SELECT (${groupBy}) AS ${GROUP} ${source}${filter}${grouping} HAVING ${spec.having}`,
          ),
        ).map((object) => valueLabel(object[GROUP])),
      );
      const marked = groups.map((group) => ({ ...group, faded: !passing.has(group.label) }));
      const faded = marked.filter((group) => group.faded).length;
      const stay = marked.length - faded;
      steps.push({
        kind: 'having',
        clause: `HAVING ${spec.having}`,
        caption:
          `Check each group: ${plural(faded, 'group')} ` +
          `${verbFor(faded, 'fails and fades', 'fail and fade')} out, ` +
          `${stay} ${verbFor(stay, 'stays', 'stay')}.`,
        rows: survivors,
        groups: marked,
      });
    }
  }

  const selected = spec.select.join(', ');
  const selectSql =
    groupBy !== undefined
      ? `SELECT (${groupBy}) AS ${GROUP}, ${selected} ${source}${filter}${grouping}` +
        (spec.having !== undefined ? ` HAVING ${spec.having}` : '')
      : `SELECT ${keys}, ${selected} ${source}${filter}`;
  const resultRows = (result: ResultSet): VisualizerRow[] =>
    selectedRows(result, groupBy !== undefined, byKey);

  const selectResult = run(selectSql);
  const shown = selectResult.columns.filter((column) => !HELPER_COLUMNS.has(column));
  steps.push({
    kind: 'select',
    clause: `SELECT ${selected}`,
    caption: `Keep only the columns you asked for: ${shown.join(', ')}. The other columns fold away.`,
    rows: resultRows(selectResult),
    groups: null,
  });

  if (spec.orderBy !== undefined) {
    steps.push({
      kind: 'order',
      clause: `ORDER BY ${spec.orderBy}`,
      caption: `Rows slide into order by ${spec.orderBy}.`,
      rows: resultRows(run(`${selectSql} ORDER BY ${spec.orderBy}`)),
      groups: null,
    });
  }

  if (spec.limit !== undefined) {
    const limit = spec.limit;
    const last = steps[steps.length - 1].rows;
    const rows = last.map((row, i) => withState(row, i < limit ? 'normal' : 'dropped'));
    const dropped = Math.max(0, last.length - limit);
    steps.push({
      kind: 'limit',
      clause: `LIMIT ${limit}`,
      caption:
        dropped > 0
          ? `Keep the first ${limit}; ${plural(dropped, 'row')} ${verbFor(dropped, 'drops', 'drop')} off.`
          : `There are only ${plural(rows.length, 'row')}, so nothing drops off.`,
      rows,
      groups: null,
    });
  }

  return steps;
}

interface QueryParts {
  keys: string;
  source: string;
  filter: string;
  grouping: string;
}

/** The column names of a table, in table order. */
function tableColumns(run: VisualizerQuery, table: string): string[] {
  // table_info's second column is the name.
  return run(`PRAGMA table_info(${quoteIdentifier(table)})`).rows.map((row) => String(row[1]));
}

/** The identity of a source row: its rowid, or both rowids with a join ("null" for no match). */
function rowKey(object: RowObject): string {
  const left = keyText(object[KEY]);
  return JOIN_KEY in object ? `${left}:${keyText(object[JOIN_KEY])}` : left;
}

function keyText(value: SqlCell | undefined): string {
  return value === null || value === undefined ? 'null' : String(value);
}

/** The rows of the source (or of the left table alone, without `joined`) as they are drawn. */
function sourceRowsOf(
  result: ResultSet,
  spec: QueryVisualizer,
  joined: string | undefined,
): VisualizerRow[] {
  // Cells follow the result's column order; an object's own key order would put names such as
  // "2024" first.
  const columns = [...new Set(result.columns)];
  return rowsToObjects(result).map((object) => sourceRow(spec, joined, columns, object));
}

function sourceRow(
  spec: QueryVisualizer,
  joined: string | undefined,
  columns: readonly string[],
  object: RowObject,
): VisualizerRow {
  const label = spec.labelColumn;
  const image = spec.imageColumn;
  const hidden = new Set([KEY, JOIN_KEY, label]);
  if (image !== undefined) {
    hidden.add(image);
    if (joined !== undefined) hidden.add(`${joined}.${image}`);
  }
  const labelValue = present(object[label])
    ? object[label]
    : joined !== undefined && present(object[`${joined}.${label}`])
      ? object[`${joined}.${label}`]
      : object[KEY];
  const picture = image !== undefined ? object[image] : undefined;
  return {
    key: rowKey(object),
    label: valueLabel(labelValue),
    image: typeof picture === 'string' ? picture : null,
    cells: columns
      .filter((column) => !hidden.has(column))
      .map((column) => ({ column, value: object[column] })),
    state: 'normal',
  };
}

function present(value: SqlCell | undefined): boolean {
  return value !== null && value !== undefined;
}

function withState(row: VisualizerRow, state: VisualizerRowState): VisualizerRow {
  return row.state === state ? row : { ...row, state };
}

/** The survivors stacked by the value label of their group value, groups in character-code order. */
function groupRows(
  run: VisualizerQuery,
  groupBy: string,
  select: readonly string[],
  survivors: VisualizerRow[],
  parts: QueryParts,
): VisualizerGroup[] {
  const { keys, source, filter, grouping } = parts;
  const groupOf = new Map<string, string>();
  for (const object of rowsToObjects(
    run(`SELECT ${keys}, (${groupBy}) AS ${GROUP} ${source}${filter}`),
  )) {
    groupOf.set(rowKey(object), valueLabel(object[GROUP]));
  }

  const members = new Map<string, VisualizerRow[]>();
  for (const row of survivors) {
    const label = groupOf.get(row.key) ?? 'NULL';
    const list = members.get(label);
    if (list) list.push(row);
    else members.set(label, [row]);
  }

  const aggregates = select.filter((item) => item.includes('('));
  const summaries = new Map<string, string>();
  if (aggregates.length > 0) {
    const result = run(
      `SELECT (${groupBy}) AS ${GROUP}, ${aggregates.join(', ')} ${source}${filter}${grouping}`,
    );
    const groupIndex = result.columns.indexOf(GROUP);
    for (const row of result.rows) {
      const parts = result.columns
        .map((column, i) => (i === groupIndex ? null : `${column} ${valueLabel(row[i])}`))
        .filter((part): part is string => part !== null);
      summaries.set(valueLabel(row[groupIndex]), parts.join(' · '));
    }
  }

  return [...members.keys()].sort(byCharacterCode).map((label) => {
    const rows = members.get(label) as VisualizerRow[];
    return {
      key: `g:${label}`,
      label,
      rows,
      faded: false,
      summary: summaries.get(label) ?? plural(rows.length, 'row'),
    };
  });
}

/** Plain code-unit order: "10" before "9", capitals before small letters. */
function byCharacterCode(a: string, b: string): number {
  return a < b ? -1 : a > b ? 1 : 0;
}

/** Result rows of the select (and order) step, keyed to follow their source rows or groups. */
function selectedRows(
  result: ResultSet,
  grouped: boolean,
  byKey: ReadonlyMap<string, VisualizerRow>,
): VisualizerRow[] {
  const shown = result.columns
    .map((column, i) => ({ column, i }))
    .filter(({ column }) => !HELPER_COLUMNS.has(column));
  const keyIndex = result.columns.indexOf(KEY);
  const joinIndex = result.columns.indexOf(JOIN_KEY);
  const groupIndex = result.columns.indexOf(GROUP);

  return result.rows.map((values) => {
    const cells = shown.map(({ column, i }) => ({ column, value: values[i] ?? null }));
    if (grouped) {
      const label = valueLabel(values[groupIndex]);
      return { key: `g:${label}`, label, image: null, cells, state: 'normal' };
    }
    const left = keyText(values[keyIndex]);
    const key = joinIndex >= 0 ? `${left}:${keyText(values[joinIndex])}` : left;
    const origin = byKey.get(key);
    if (origin) return { key, label: origin.label, image: origin.image, cells, state: 'normal' };
    const textCell = cells.find((cell) => typeof cell.value === 'string') ?? cells[0];
    return { key, label: valueLabel(textCell?.value), image: null, cells, state: 'normal' };
  });
}
