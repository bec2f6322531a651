import { ComponentFixture, TestBed } from '@angular/core/testing';
import { SqlCodeComponent } from './sql-code.component';
import { SqlHighlightPipe } from './sql-highlight.pipe';
import { SQLITE_KEYWORDS } from '../sql-editor/sqlite-words';
import { TOKEN_CLASSES, highlightSql } from './token-classes';

describe('sqlHighlight', () => {
  it('gives each token its kind, text, start and colour class', () => {
    const tokens = new SqlHighlightPipe().transform("SELECT COUNT(*) -- n\nFROM t WHERE x >= 'a'");
    expect(tokens.map((t) => [t.cls, t.text, t.start])).toEqual([
      ['kw', 'SELECT', 0],
      ['sp', ' ', 6],
      ['fn', 'COUNT', 7],
      ['punct', '(', 12],
      ['op', '*', 13],
      ['punct', ')', 14],
      ['sp', ' ', 15],
      ['cm', '-- n', 16],
      ['sp', '\n', 20],
      ['kw', 'FROM', 21],
      ['sp', ' ', 25],
      ['id', 't', 26],
      ['sp', ' ', 27],
      ['kw', 'WHERE', 28],
      ['sp', ' ', 33],
      ['id', 'x', 34],
      ['sp', ' ', 35],
      ['op', '>=', 36],
      ['sp', ' ', 38],
      ['str', "'a'", 39],
    ]);
    expect(new Set(tokens.map((t) => t.cls))).toEqual(
      new Set(Object.values(TOKEN_CLASSES).filter((c) => c !== 'num')),
    );
  });

  it('colours every keyword the editor colours, in either letter case', () => {
    const words = SQLITE_KEYWORDS.flatMap((word) => [word, word.toUpperCase()]);
    expect(words.filter((word) => highlightSql(word)[0]?.cls !== 'kw')).toEqual([]);
  });

  it.each<[string, string[]]>([
    [
      'WITH RECURSIVE c(x) AS (SELECT 1) SELECT x FROM c',
      ['WITH', 'RECURSIVE', 'AS', 'SELECT', 'SELECT', 'FROM'],
    ],
    ["ATTACH DATABASE 'x.db' AS other", ['ATTACH', 'DATABASE', 'AS']],
    ['SELECT name FROM students WHERE section IS NULL', ['SELECT', 'FROM', 'WHERE', 'IS', 'NULL']],
    // Types the tokenizer reads as keywords keep their colour; names, dotted or quoted, do not.
    ['CREATE TABLE t (id INTEGER, "order" TEXT)', ['CREATE', 'TABLE', 'INTEGER', 'TEXT']],
    ['SELECT s.name, year, section FROM students s', ['SELECT', 'FROM']],
  ])('marks the keywords of %j', (sql, keywords) => {
    expect(
      highlightSql(sql)
        .filter((t) => t.cls === 'kw')
        .map((t) => t.text),
    ).toEqual(keywords);
  });

  it('treats an absent text as empty', () => {
    const pipe = new SqlHighlightPipe();
    expect(pipe.transform(undefined)).toEqual([]);
    expect(pipe.transform(null)).toEqual([]);
    expect(highlightSql('')).toEqual([]);
  });
});

describe('SqlCodeComponent', () => {
  let fixture: ComponentFixture<SqlCodeComponent>;
  let host: HTMLElement;

  async function show(inputs: Record<string, unknown>): Promise<HTMLPreElement> {
    for (const [key, value] of Object.entries(inputs)) fixture.componentRef.setInput(key, value);
    await fixture.whenStable();
    return host.querySelector('pre')!;
  }

  /** The texts of the marked spans, in order. */
  function marked(pre: HTMLElement): string[] {
    return [...pre.querySelectorAll('span.wrong')].map((s) => s.textContent ?? '');
  }

  beforeEach(() => {
    fixture = TestBed.createComponent(SqlCodeComponent);
    host = fixture.nativeElement as HTMLElement;
  });

  it('shows the text exactly, one coloured span per token, named "SQL: " and the text', async () => {
    const sql = "SELECT name,  grade\n  FROM students -- all\nWHERE note = 'it''s 9' AND x > 2.5;";
    const pre = await show({ sql });
    expect(pre.textContent).toBe(sql);
    expect(pre.getAttribute('aria-label')).toBe('SQL: ' + sql);
    const spans = [...pre.querySelectorAll('code > span')];
    expect(spans.map((s) => s.textContent).join('')).toBe(sql);
    expect(spans.map((s) => s.className.split(' ')[0])).toEqual(
      highlightSql(sql).map((t) => t.cls),
    );
    expect(spans.find((s) => s.textContent === '2.5')?.className).toBe('num');
    expect(spans.find((s) => s.textContent === "'it''s 9'")?.className).toBe('str');
    expect(pre.classList.contains('sql--block')).toBe(true);
  });

  it('renders an empty block named "SQL: " for an empty text', async () => {
    const pre = await show({});
    expect(pre.textContent).toBe('');
    expect(pre.getAttribute('aria-label')).toBe('SQL: ');
    expect(pre.querySelectorAll('span')).toHaveLength(0);
  });

  it.each<[string, string, string[]]>([
    [
      'SELECT Students.name FROM students JOIN STUDENTS s ON students.id = s.id',
      'students',
      ['students', 'STUDENTS'],
    ],
    ['SELECT name FROM t order by name ORDER BY x', 'ORDER', ['order', 'ORDER']],
    ['SELECT a, b, c FROM t', ',', [',', ',']],
    ['SELECT  a FROM t', '  ', ['  ']],
    ['SELECT a FROM t', 'b', []],
  ])('in %j marks every token equal to %j', async (sql, wrongToken, expected) => {
    const pre = await show({ sql, wrongToken });
    expect(marked(pre)).toEqual(expected);
  });

  it('marks no blanks for a word and nothing without a wrong token', async () => {
    let pre = await show({ sql: 'SELECT a FROM t', wrongToken: 'FROM' });
    expect(marked(pre)).toEqual(['FROM']);
    pre = await show({ wrongToken: null });
    expect(marked(pre)).toEqual([]);
    expect(fixture.componentInstance.isWrong('from')).toBe(false);
  });

  it('shows an unclosed string in string colour up to the end', async () => {
    const pre = await show({ sql: "SELECT 'abc FROM t\nWHERE" });
    const last = pre.querySelector('code > span:last-child')!;
    expect([last.className, last.textContent]).toEqual(['str', "'abc FROM t\nWHERE"]);
  });

  it('shows hostile text as text, never as markup', async () => {
    const sql = `SELECT '<img src=x onerror="alert(1)">' AS a, "<b>x</b>" FROM t -- <script>alert(2)</script>`;
    const pre = await show({ sql, wrongToken: `'<img src=x onerror="alert(1)">'` });
    expect(pre.querySelector('img, script, b')).toBeNull();
    expect(pre.textContent).toBe(sql);
    expect(marked(pre)).toEqual([`'<img src=x onerror="alert(1)">'`]);
    expect(pre.getAttribute('aria-label')).toBe('SQL: ' + sql);
  });

  it('draws inline without the box when block is false, with the same colours', async () => {
    const pre = await show({ sql: 'SELECT 1', block: false });
    expect(pre.classList.contains('sql--block')).toBe(false);
    expect(host.classList.contains('app-sql-code--inline')).toBe(true);
    expect([...pre.querySelectorAll('span')].map((s) => s.className)).toEqual(['kw', 'sp', 'num']);
  });

  it('follows a new text and a new wrong token', async () => {
    let pre = await show({ sql: 'SELECT a', wrongToken: 'a' });
    expect(marked(pre)).toEqual(['a']);
    pre = await show({ sql: 'SELECT b FROM a, a' });
    expect(pre.textContent).toBe('SELECT b FROM a, a');
    expect(marked(pre)).toEqual(['a', 'a']);
    pre = await show({ wrongToken: 'B' });
    expect(marked(pre)).toEqual(['b']);
  });
});
