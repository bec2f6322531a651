import { formatTopicValue, topicFillPercent, topicScaleMax, type TopicBar } from './topic-bar';

const bars = (...values: number[]): TopicBar[] =>
  values.map((value, i) => ({ label: `T${i}`, value, detail: '' }));

describe('topicScaleMax', () => {
  it.each([
    { values: [3, 1, 0], max: null, expected: 3 },
    { values: [0, 0], max: null, expected: 1 },
    { values: [0.5], max: null, expected: 1 },
    { values: [], max: null, expected: 1 },
    { values: [3, 1, 0], max: 100, expected: 100 },
    { values: [250], max: 100, expected: 100 },
  ])('of $values with max $max is $expected', ({ values, max, expected }) => {
    expect(topicScaleMax(bars(...values), max)).toBe(expected);
  });
});

describe('topicFillPercent', () => {
  it.each([
    { value: 3, scale: 3, expected: 100 },
    { value: 1, scale: 3, expected: 100 / 3 },
    { value: 0, scale: 1, expected: 0 },
    { value: 85, scale: 100, expected: 85 },
    { value: 130, scale: 100, expected: 100 },
    { value: -5, scale: 100, expected: 0 },
    { value: 5, scale: 0, expected: 0 },
  ])('$value of $scale fills $expected %', ({ value, scale, expected }) => {
    expect(topicFillPercent(value, scale)).toBeCloseTo(expected, 10);
  });

  it('scales bars without max by their largest value', () => {
    const list = bars(3, 1, 0);
    const scale = topicScaleMax(list, null);
    expect(list.map((b) => topicFillPercent(b.value, scale).toFixed(1))).toEqual([
      '100.0',
      '33.3',
      '0.0',
    ]);
  });
});

describe('formatTopicValue', () => {
  it.each([
    { value: 85, percent: true, expected: '85%' },
    { value: 85, percent: false, expected: '85' },
    { value: 12.5, percent: true, expected: '12.5%' },
    { value: 3, percent: false, expected: '3' },
    { value: 0.1 + 0.2, percent: false, expected: '0.30000000000000004' },
    { value: -0, percent: false, expected: '0' },
  ])('writes $value (percent $percent) as $expected', ({ value, percent, expected }) => {
    expect(formatTopicValue(value, percent)).toBe(expected);
  });
});
