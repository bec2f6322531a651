import { CheckerService } from './checker.service';
import { PreviewResult } from './sql.models';
import { createPracticeServices } from '../../../testing/sql/practice-services';

function ok(result: PreviewResult) {
  if (!result.ok) throw new Error(`expected an ok preview, got: ${result.error.raw}`);
  return result;
}

describe('CheckerService.preview', () => {
  let checker: CheckerService;
  const store = (expectedQuery: string) => ({ database: 'store.sql', expectedQuery });

  beforeEach(() => {
    checker = createPracticeServices().checker;
  });

  it('shows a changed row as removed and added among the whole table', async () => {
    const result = ok(
      await checker.preview(
        store('UPDATE products SET price = 0 WHERE id = 1'),
        "UPDATE products SET stock = 99 WHERE name = 'Monay'",
      ),
    );
    expect(result.result.rows.length).toBe(16);
    expect(result.change?.table).toBe('products');
    expect(result.change?.columns).toEqual(['id', 'name', 'photo', 'category', 'price', 'stock']);
    expect(result.change?.removed).toEqual([
      [3, 'Monay', 'assets/images/items/products/monay.svg', 'Bread', 5, 40],
    ]);
    expect(result.change?.added).toEqual([
      [3, 'Monay', 'assets/images/items/products/monay.svg', 'Bread', 5, 99],
    ]);
  });

  it.each([
    ['a DELETE that removes nothing', 'DELETE FROM products WHERE price > 1000'],
    ['an UPDATE to the same values', 'UPDATE products SET stock = stock'],
  ])('shows an empty change for %s', async (_, sql) => {
    const result = ok(await checker.preview(store('DELETE FROM products WHERE id = 6'), sql));
    expect(result.change).toEqual({
      table: 'products',
      columns: expect.any(Array),
      added: [],
      removed: [],
    });
    expect(result.result.rows.length).toBe(16);
  });

  it('previews a query of a rows stage as its last result set', async () => {
    const result = ok(
      await checker.preview(
        store('SELECT name FROM products'),
        "SELECT 1; SELECT name FROM products WHERE category = 'Eggs'",
      ),
    );
    expect(result).toEqual({
      ok: true,
      result: { columns: ['name'], rows: [['Itlog']] },
      change: null,
    });
  });

  it('gives the explanation of a query that fails', async () => {
    const result = await checker.preview(
      store('SELECT name FROM products'),
      'SELECT nme FROM products',
    );
    expect(result.ok).toBe(false);
    expect(!result.ok && result.error.message).toBe("No column named 'nme'. Did you mean 'name'?");
  });

  it('falls back to the last result set when a schema stage table is not made', async () => {
    const stage = store('CREATE TABLE suppliers (id INTEGER PRIMARY KEY, name TEXT)');
    expect(ok(await checker.preview(stage, 'DELETE FROM sale_items WHERE id = 1'))).toEqual({
      ok: true,
      result: { columns: [], rows: [] },
      change: null,
    });
    const made = ok(
      await checker.preview(stage, 'CREATE TABLE suppliers (id INTEGER PRIMARY KEY, name TEXT)'),
    );
    expect(made.result.columns).toEqual([
      'name',
      'type',
      'not_null',
      'default_value',
      'pk',
      'is_unique',
      'references',
    ]);
    expect(made.result.rows.map((r) => r[0])).toEqual(['id', 'name']);
  });

  it('starts from an empty table when the content creates its table', async () => {
    const stage = {
      database: 'store.sql',
      expectedQuery:
        "CREATE TABLE tags (id INTEGER PRIMARY KEY, label TEXT); INSERT INTO tags (label) VALUES ('promo')",
      checkTable: 'tags',
    };
    const result = ok(await checker.preview(stage, stage.expectedQuery));
    expect(result.change).toEqual({
      table: 'tags',
      columns: ['id', 'label'],
      added: [[1, 'promo']],
      removed: [],
    });
  });

  it('previews the rows of a view the text creates', async () => {
    const stage = store("CREATE VIEW eggs AS SELECT name FROM products WHERE category = 'Eggs'");
    expect(ok(await checker.preview(stage, stage.expectedQuery)).result).toEqual({
      columns: ['name'],
      rows: [['Itlog']],
    });
  });
});
