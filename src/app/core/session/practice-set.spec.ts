import type { Challenge } from '../models/content.models';
import { pickPractice, PracticeCandidate, topicStats, weakestTopics } from './practice-set';

function item(id: string, topic: string, type: string): Challenge {
  return { id, topic, type } as unknown as Challenge;
}

describe('topicStats and weakestTopics', () => {
  const stats = topicStats([
    { topic: 'WHERE', attempts: 4, correct: 1 },
    { topic: 'SELECT', attempts: 10, correct: 10 },
    { topic: 'JOIN', attempts: 40, correct: 23 },
    { topic: 'COUNT', attempts: 6, correct: 3 },
    { topic: 'LIMIT', attempts: 2, correct: null },
  ]);

  it('orders by attempts and rounds accuracy half up', () => {
    expect(stats.map((s) => [s.topic, s.attempts, s.correct, s.mistakes, s.accuracy])).toEqual([
      ['JOIN', 40, 23, 17, 58],
      ['SELECT', 10, 10, 0, 100],
      ['COUNT', 6, 3, 3, 50],
      ['WHERE', 4, 1, 3, 25],
      ['LIMIT', 2, 0, 2, 0],
    ]);
  });

  it('never calls a topic weak without a mistake and breaks mistake ties by accuracy', () => {
    expect(weakestTopics(stats, 5).map((s) => s.topic)).toEqual([
      'JOIN',
      'WHERE',
      'COUNT',
      'LIMIT',
    ]);
    expect(weakestTopics(stats, 2).map((s) => s.topic)).toEqual(['JOIN', 'WHERE']);
  });

  it('gives nothing for an empty log', () => {
    expect(topicStats([])).toEqual([]);
    expect(weakestTopics([], 5)).toEqual([]);
    expect(pickPractice([], [{ item: item('a', 'JOIN', 'fix_bug'), stars: 0 }], 5)).toEqual([]);
  });
});

describe('pickPractice', () => {
  const fixed = () => 0.5;
  const ids = (items: { id: string }[]) => items.map((i) => i.id);

  it('alternates the weak topics and avoids repeating the type just picked', () => {
    const candidates: PracticeCandidate[] = [
      { item: item('j1', 'JOIN', 'query_puzzle'), stars: 0 },
      { item: item('j2', 'JOIN', 'query_puzzle'), stars: 0 },
      { item: item('j3', 'JOIN', 'fix_bug'), stars: 0 },
      { item: item('w1', 'WHERE', 'query_puzzle'), stars: 0 },
      { item: item('w2', 'WHERE', 'fill_blank'), stars: 0 },
      { item: item('w3', 'WHERE', 'fix_bug'), stars: 0 },
    ];
    // j1 (puzzle); WHERE skips the puzzle w1 for w2; JOIN takes j2 after a fill-blank; WHERE skips w1 again.
    expect(ids(pickPractice(['JOIN', 'WHERE'], candidates, 4, fixed))).toEqual([
      'j1',
      'w2',
      'j2',
      'w3',
    ]);
  });

  it('puts a three-star stage after every candidate with fewer stars', () => {
    const candidates: PracticeCandidate[] = [
      { item: item('done', 'JOIN', 'fix_bug'), stars: 3 },
      { item: item('some', 'JOIN', 'fill_blank'), stars: 1 },
      { item: item('none', 'JOIN', 'query_puzzle'), stars: 0 },
    ];
    expect(ids(pickPractice(['JOIN'], candidates, 3, fixed))).toEqual(['none', 'some', 'done']);
  });

  it('stops early when the topic has too few candidates and ignores other topics', () => {
    const candidates: PracticeCandidate[] = [
      { item: item('a', 'HAVING', 'fix_bug'), stars: 0 },
      { item: item('b', 'HAVING', 'fix_bug'), stars: 0 },
      { item: item('x', 'SELECT', 'fill_blank'), stars: 0 },
    ];
    expect(ids(pickPractice(['HAVING'], candidates, 5, fixed))).toEqual(['a', 'b']);
  });

  it('breaks ties between equally starred candidates at random', () => {
    const candidates: PracticeCandidate[] = [
      { item: item('a', 'JOIN', 'fix_bug'), stars: 0 },
      { item: item('b', 'JOIN', 'fill_blank'), stars: 0 },
    ];
    const seq = [0.9, 0.1];
    expect(ids(pickPractice(['JOIN'], candidates, 1, () => seq.shift() ?? 0))).toEqual(['b']);
  });
});
