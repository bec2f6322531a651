import { TestBed } from '@angular/core/testing';
import { CheckerService } from '../../core/sql/checker.service';
import { SQL_ENGINE_CONFIG } from '../../core/sql/sql-engine.service';
import type { CheckableStage, PreviewResult } from '../../core/sql/sql.models';
import { diskSqlEngineConfig } from '../../../testing/sql/disk-sql-engine-config';
import { PreviewViewComponent } from './preview-view.component';

const PRODUCTS: CheckableStage = {
  database: 'store.sql',
  expectedQuery: 'UPDATE products SET price = 4 WHERE id = 1',
  checkTable: 'products',
};

async function render(sql: string, pendingText = '', stage = PRODUCTS): Promise<HTMLElement> {
  TestBed.configureTestingModule({
    providers: [{ provide: SQL_ENGINE_CONFIG, useValue: diskSqlEngineConfig() }],
  });
  const preview: PreviewResult = await TestBed.inject(CheckerService).preview(stage, sql);
  const fixture = TestBed.createComponent(PreviewViewComponent);
  fixture.componentRef.setInput('preview', preview);
  fixture.componentRef.setInput('pendingText', pendingText);
  fixture.componentRef.setInput('compact', true);
  await fixture.whenStable();
  return fixture.nativeElement as HTMLElement;
}

const text = (el: Element | null) => el?.textContent?.replace(/\s+/g, ' ').trim() ?? '';

describe('PreviewViewComponent', () => {
  it('shows a DELETE of two rows as a red pill and two faded cards', async () => {
    const el = await render('DELETE FROM sale_items WHERE id IN (1, 2)', '', {
      database: 'store.sql',
      expectedQuery: 'DELETE FROM sale_items WHERE id = 1',
      checkTable: 'sale_items',
    });
    expect(text(el.querySelector('.change-title b'))).toBe('sale_items');
    expect(text(el.querySelector('.pill--removed'))).toBe('\u2212 2');
    expect(el.querySelector('.pill--added')).toBeNull();
    const cards = [...el.querySelectorAll('app-row-card')];
    expect(cards.map((c) => c.getAttribute('data-state'))).toEqual(['faded', 'faded']);
  });

  it('shows an UPDATE of one row as its old values faded and its new values matched', async () => {
    const el = await render('UPDATE products SET price = 4 WHERE id = 1');
    expect(text(el.querySelector('.pill--removed'))).toBe('− 1');
    expect(text(el.querySelector('.pill--added'))).toBe('+ 1');
    const cards = [...el.querySelectorAll('app-row-card')];
    expect(cards.map((c) => c.getAttribute('data-state'))).toEqual(['faded', 'match']);
    expect(text(cards[0])).toContain('Pandesal');
    expect(el.querySelector('app-visual-table')?.getAttribute('data-form')).toBe('cards');
  });

  it('says so when an UPDATE matches no row', async () => {
    const el = await render('UPDATE products SET price = 4 WHERE id = 999');
    expect(text(el.querySelector('.change-title'))).toBe('Changes in products');
    expect(text(el)).toContain('No rows changed.');
    expect(el.querySelector('app-visual-table')).toBeNull();
  });

  it('puts the pending text in place of an SQL error, and the error without one', async () => {
    const select: CheckableStage = {
      database: 'school.sql',
      expectedQuery: 'SELECT name FROM students',
    };
    const pending = await render('SELECT name FROM', 'Keep building.', select);
    expect(text(pending)).toBe('Keep building.');
    TestBed.resetTestingModule();
    const plain = await render('SELECT name FROM studnets', '', select);
    expect(text(plain)).toContain('studnets');
  });

  it('shows the result of a query in its automatic form', async () => {
    const el = await render('SELECT COUNT(*) AS n FROM students', '', {
      database: 'school.sql',
      expectedQuery: 'SELECT 1',
    });
    expect(el.querySelector('app-visual-table')?.getAttribute('data-form')).toBe('value');
  });
});
