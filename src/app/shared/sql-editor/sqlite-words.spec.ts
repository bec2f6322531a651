import { SQL_FUNCTIONS } from '../../core/sql/sql-tokenizer';
import { createPracticeServices } from '../../../testing/sql/practice-services';
import { SQLITE_FUNCTIONS, SQLITE_KEYWORDS } from './sqlite-words';

describe('the editor’s SQLite word lists', () => {
  const { engine } = createPracticeServices();

  it('holds exactly the engine’s keywords, but NULL, which is coloured as a value', async () => {
    const { capi } = await engine.ready();
    const isKeyword = (word: string) => capi.sqlite3_keyword_check(word, word.length) !== 0;
    expect(SQLITE_KEYWORDS.filter((word) => !isKeyword(word))).toEqual([]);
    expect(new Set(SQLITE_KEYWORDS).size).toBe(SQLITE_KEYWORDS.length);
    expect(SQLITE_KEYWORDS).not.toContain('null');
    expect(SQLITE_KEYWORDS.length + 1).toBe(capi.sqlite3_keyword_count());
  });

  it('names only functions the engine has, every one the tokenizer knows among them', async () => {
    const db = await engine.open('school.sql');
    try {
      const known = new Set(
        engine
          .query(db, 'SELECT DISTINCT name FROM pragma_function_list')
          .rows.map(([name]) => String(name)),
      );
      expect(SQLITE_FUNCTIONS.filter((name) => !known.has(name))).toEqual([]);
    } finally {
      db.close();
    }
    expect([...SQL_FUNCTIONS].filter((f) => !SQLITE_FUNCTIONS.includes(f.toLowerCase()))).toEqual(
      [],
    );
    expect(new Set(SQLITE_FUNCTIONS).size).toBe(SQLITE_FUNCTIONS.length);
  });

  it('keeps words learners write as operators or clauses out of the functions', () => {
    for (const word of ['like', 'glob', 'if', 'null']) expect(SQLITE_FUNCTIONS).not.toContain(word);
  });
});
