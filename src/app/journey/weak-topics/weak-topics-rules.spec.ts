import type { TopicStat } from '../../core/progress/progress.models';
import { accuracyBars, mistakeBars, startLabel, weakEntries } from './weak-topics-rules';

function stat(topic: string, attempts: number, correct: number): TopicStat {
  return {
    topic,
    attempts,
    correct,
    mistakes: attempts - correct,
    accuracy: Math.round((correct * 100) / attempts),
  };
}

// As the service gives them: most attempts first.
const STATS = [
  stat('SELECT', 6, 6),
  stat('WHERE', 5, 2),
  stat('JOIN', 4, 1),
  stat('ORDER BY', 3, 0),
  stat('LIMIT', 2, 1),
];

describe('weakEntries', () => {
  it('keeps topics with mistakes, most first, equal counts in the statistics’ order', () => {
    // WHERE, JOIN and ORDER BY have 3 mistakes each; WHERE has the most attempts.
    expect(weakEntries(STATS).map((s) => s.topic)).toEqual(['WHERE', 'JOIN', 'ORDER BY', 'LIMIT']);
  });

  it('is empty when every answer was right', () => {
    expect(weakEntries([stat('SELECT', 4, 4), stat('WHERE', 1, 1)])).toEqual([]);
  });
});

describe('mistakeBars', () => {
  it('gives each weak topic its mistakes and their detail', () => {
    expect(mistakeBars(weakEntries(STATS)).slice(0, 2)).toEqual([
      { label: 'WHERE', value: 3, detail: '3 mistakes in 5 tries' },
      { label: 'JOIN', value: 3, detail: '3 mistakes in 4 tries' },
    ]);
  });
});

describe('accuracyBars', () => {
  it('lists every topic, lowest accuracy first, ties in the statistics’ order', () => {
    const bars = accuracyBars([...STATS, stat('COUNT', 2, 1)]);
    expect(bars.map((b) => `${b.label} ${b.value}`)).toEqual([
      'ORDER BY 0',
      'JOIN 25',
      'WHERE 40',
      'LIMIT 50',
      'COUNT 50',
      'SELECT 100',
    ]);
    expect(bars[0].detail).toBe('0 of 3 correct');
    expect(bars.at(-1)?.detail).toBe('6 of 6 correct');
  });
});

describe('startLabel', () => {
  it.each([
    [0, 'Practice weak topics (0)'],
    [5, 'Practice weak topics (5)'],
  ])('%i items read %j', (count, label) => {
    expect(startLabel(count)).toBe(label);
  });
});
