/**
 * SQLite's keywords, in lower case as the SQL mode's word lists are. The mode's own SQLite list
 * adds the whole SQL standard's, which would colour column names such as `section` or `year` as
 * keywords. NULL is left out: the mode colours it as a value.
 */
export const SQLITE_KEYWORDS: readonly string[] = (
  'abort action add after all alter always analyze and as asc attach autoincrement before ' +
  'begin between by cascade case cast check collate column commit conflict constraint create ' +
  'cross current current_date current_time current_timestamp database default deferrable ' +
  'deferred delete desc detach distinct do drop each else end escape except exclude exclusive ' +
  'exists explain fail filter first following for foreign from full generated glob group ' +
  'groups having if ignore immediate in index indexed initially inner insert instead intersect ' +
  'into is isnull join key last left like limit match materialized natural no not nothing ' +
  'notnull nulls of offset on or order others outer over partition plan pragma preceding ' +
  'primary query raise range recursive references regexp reindex release rename replace ' +
  'restrict returning right rollback row rows savepoint select set table temp temporary then ' +
  'ties to transaction trigger unbounded union unique update using vacuum values view virtual ' +
  'when where window with without'
).split(' ');

/**
 * SQLite's built-in functions (core, aggregate, date and time, maths and window functions), in
 * lower case. LIKE and GLOB are left out: learners write them as operators, so they keep the
 * keyword colour; so is IF, for IF NOT EXISTS, and TOTAL, a column name in the sample databases.
 */
export const SQLITE_FUNCTIONS: readonly string[] = [
  // Core scalar functions
  'abs',
  'changes',
  'char',
  'coalesce',
  'concat',
  'concat_ws',
  'format',
  'hex',
  'ifnull',
  'iif',
  'instr',
  'last_insert_rowid',
  'length',
  'likelihood',
  'likely',
  'lower',
  'ltrim',
  'max',
  'min',
  'nullif',
  'octet_length',
  'printf',
  'quote',
  'random',
  'randomblob',
  'replace',
  'round',
  'rtrim',
  'sign',
  'substr',
  'substring',
  'total_changes',
  'trim',
  'typeof',
  'unhex',
  'unicode',
  'unlikely',
  'upper',
  'zeroblob',
  // Aggregate functions
  'avg',
  'count',
  'group_concat',
  'string_agg',
  'sum',
  // Date and time functions
  'date',
  'time',
  'datetime',
  'julianday',
  'unixepoch',
  'strftime',
  'timediff',
  // Mathematical functions
  'acos',
  'acosh',
  'asin',
  'asinh',
  'atan',
  'atan2',
  'atanh',
  'ceil',
  'ceiling',
  'cos',
  'cosh',
  'degrees',
  'exp',
  'floor',
  'ln',
  'log',
  'log10',
  'log2',
  'mod',
  'pi',
  'pow',
  'power',
  'radians',
  'sin',
  'sinh',
  'sqrt',
  'tan',
  'tanh',
  'trunc',
  // Window functions
  'row_number',
  'rank',
  'dense_rank',
  'percent_rank',
  'cume_dist',
  'ntile',
  'lag',
  'lead',
  'first_value',
  'last_value',
  'nth_value',
];
