import type { StageType } from '../models/content.models';
import { stageRoute } from './stage-route';

describe('stageRoute', () => {
  const cases: [string, StageType, string][] = [
    ['beg-01', 'query_puzzle', '/play/beg-01'],
    ['beg-l1', 'lesson', '/lesson/beg-l1'],
    ['case-pandesal', 'case_mystery', '/case/case-pandesal'],
    ['int-07', 'table_builder', '/play/int-07'],
    ['x-1', 'fill_blank', '/play/x-1'],
    ['x-2', 'match_lines', '/play/x-2'],
    ['x-3', 'sandbox_task', '/play/x-3'],
    ['x-4', 'fix_bug', '/play/x-4'],
    ['x-5', 'predict_output', '/play/x-5'],
  ];
  it.each(cases)('%s (%s) opens %s', (id, type, route) => {
    expect(stageRoute({ id, type })).toBe(route);
  });
});
