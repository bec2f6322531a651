import { missingWords } from '../../core/content/lint/solvability-rules';
import type { SandboxTaskItem } from '../../core/models/content.models';
import { createPracticeServices } from '../../../testing/sql/practice-services';
import { hasSql, missingWordsReason, sandboxResult } from './sandbox-rules';

const PRICES: SandboxTaskItem = {
  id: 'adv-08',
  type: 'sandbox_task',
  topic: 'TRANSACTION',
  theme: 'store',
  title: 'New prices, all at once',
  illustration: 'assets/images/illustrations/price-update.svg',
  prompt: 'In one transaction, raise the Bread prices by 1.00 and set Yema Candy to 3.00.',
  database: 'store.sql',
  explanation: 'COMMIT keeps both changes at once.',
  expectedQuery:
    "BEGIN; UPDATE products SET price = price + 1 WHERE category = 'Bread'; UPDATE products SET price = 3 WHERE name = 'Yema Candy'; COMMIT;",
  starterSql: 'BEGIN;\n\n',
  checkTable: 'products',
  mustInclude: ['BEGIN', 'COMMIT'],
};

const BREAD = "UPDATE products SET price = price + 1 WHERE category = 'Bread';";
const CANDY = "UPDATE products SET price = 3 WHERE name = 'Yema Candy';";

describe('sandbox rules', () => {
  const { checker } = createPracticeServices();

  it.each([
    ['', false],
    ['  \n\t ', false],
    [' SELECT 1 ', true],
  ])('hasSql(%j) is %s', (sql, expected) => {
    expect(hasSql(sql)).toBe(expected);
  });

  it.each([
    [['COMMIT'], 'The result is right, but the goal asks you to use COMMIT.'],
    [['BEGIN', 'COMMIT'], 'The result is right, but the goal asks you to use BEGIN and COMMIT.'],
    [
      ['SUM', 'GROUP', 'WHERE'],
      'The result is right, but the goal asks you to use SUM and GROUP and WHERE.',
    ],
  ])('missingWordsReason(%j)', (missing, reason) => {
    expect(missingWordsReason(missing)).toBe(reason);
  });

  it.each([
    // A required word is one whole token, in any letter case.
    ['lower-case words count', `begin; ${BREAD} ${CANDY} commit;`, []],
    [
      'a word inside a string is no keyword',
      `BEGIN; ${BREAD} ${CANDY} SELECT 'COMMIT';`,
      ['COMMIT'],
    ],
    ['a word inside a comment is no keyword', `BEGIN; ${BREAD} ${CANDY} -- COMMIT`, ['COMMIT']],
    ['words are listed in the content order', `${CANDY} ${BREAD}`, ['BEGIN', 'COMMIT']],
    [
      'a longer word does not hold a shorter one',
      `BEGIN; ${BREAD} ${CANDY} COMMITTED;`,
      ['COMMIT'],
    ],
  ])('missingWords: %s', (_case, sql, missing) => {
    expect(missingWords(PRICES, sql)).toEqual(missing);
  });

  it.each([
    {
      // END is SQLite's other name for COMMIT: the changes are kept, the word is not used.
      case: 'right, lacking COMMIT',
      sql: `BEGIN; ${BREAD} ${CANDY} END;`,
      correct: false,
      kind: 'wrong_answer',
      reason: 'The result is right, but the goal asks you to use COMMIT.',
      verdictOk: false,
    },
    {
      case: 'right, lacking both',
      sql: `${BREAD} ${CANDY}`,
      correct: false,
      kind: 'wrong_answer',
      reason: 'The result is right, but the goal asks you to use BEGIN and COMMIT.',
      verdictOk: false,
    },
    {
      case: 'right, with the words in lower case',
      sql: `begin; ${BREAD} ${CANDY} commit;`,
      correct: true,
      kind: null,
      reason: null,
      verdictOk: true,
    },
    {
      case: 'a transaction left open is no right result: the checker explains',
      sql: `BEGIN; ${BREAD} ${CANDY}`,
      correct: false,
      kind: null,
      reason: null,
      verdictOk: false,
    },
    {
      case: 'wrong result and a missing word: the checker explains',
      sql: `BEGIN; ${BREAD}`,
      correct: false,
      kind: null,
      reason: null,
      verdictOk: false,
    },
  ])('sandboxResult: $case', async ({ sql, correct, kind, reason, verdictOk }) => {
    const verdict = await checker.check(PRICES, sql);
    const result = sandboxResult(sql, verdict, missingWords(PRICES, sql));
    expect(result).toMatchObject({ correct, reason, submitted: sql });
    expect(result.check?.ok).toBe(verdictOk);
    if (reason === null) {
      // Without a reason the verdict is passed on untouched, its own kind included.
      expect(result.check).toBe(verdict);
      expect(result.errorKind).toBe(correct ? null : verdict.kind);
      if (!correct) expect(['missing_rows', 'extra_rows', 'wrong_answer']).toContain(verdict.kind);
    } else {
      // Only `ok` changes: the banner, kind and rows stay as the checker found them.
      expect(result.check).toEqual({ ...verdict, ok: false });
      expect(result.errorKind).toBe(kind);
    }
  });
});
