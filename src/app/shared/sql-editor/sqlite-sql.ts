import { sql, SQLDialect, SQLite } from '@codemirror/lang-sql';
import type { LanguageSupport } from '@codemirror/language';
import type { CompletionSchema } from './completion-schema';
import { SQLITE_FUNCTIONS, SQLITE_KEYWORDS } from './sqlite-words';

/**
 * The SQL mode's SQLite dialect with SQLite's own keywords, and its functions as the built-in
 * names (the mode's list holds the command-line shell's dot commands instead), so that functions
 * get their colour and are completed. Names are case-insensitive in SQLite, and a name that needs
 * quoting in a completion is quoted the standard way, with double quotes.
 */
export const SQLITE_DIALECT: SQLDialect = SQLDialect.define({
  ...SQLite.spec,
  keywords: SQLITE_KEYWORDS.join(' '),
  builtin: SQLITE_FUNCTIONS.join(' '),
  identifierQuotes: '"`',
  caseInsensitiveIdentifiers: true,
});

/** The SQL mode for one database: its tables and columns completed, keywords in upper case. */
export function sqliteLanguage(schema: CompletionSchema): LanguageSupport {
  return sql({ dialect: SQLITE_DIALECT, schema, upperCaseKeywords: true });
}
