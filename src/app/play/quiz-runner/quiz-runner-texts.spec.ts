import {
  nextLabel,
  progressFill,
  progressLabel,
  progressText,
  resultReason,
  resultTitle,
} from './quiz-runner-texts';

describe('quiz runner texts', () => {
  it.each([
    // index, answered, total, fill, label, text, next
    [0, false, 10, 0, 'Question 1 of 10', '1 of 10', 'Next question'],
    [0, true, 10, 0.1, 'Question 1 of 10', '1 of 10', 'Next question'],
    [1, false, 10, 0.1, 'Question 2 of 10', '2 of 10', 'Next question'],
    [8, true, 10, 0.9, 'Question 9 of 10', '9 of 10', 'Next question'],
    [9, false, 10, 0.9, 'Question 10 of 10', '10 of 10', 'See my results'],
    [9, true, 10, 1, 'Question 10 of 10', '10 of 10', 'See my results'],
    [0, true, 1, 1, 'Question 1 of 1', '1 of 1', 'See my results'],
  ])(
    'item %i (answered %s) of %i: fill %d, "%s", "%s", "%s"',
    (index, answered, total, fill, label, text, next) => {
      expect(progressFill(index, answered, total)).toBeCloseTo(fill, 10);
      expect(progressLabel(index, total)).toBe(label);
      expect(progressText(index, total)).toBe(text);
      expect(nextLabel(index, total)).toBe(next);
    },
  );

  it('fills nothing for an empty run', () => {
    expect(progressFill(0, true, 0)).toBe(0);
  });

  it.each([
    [true, 'the lines', 'Correct!', null],
    [true, null, 'Correct!', null],
    [false, '2 of 4 lines are wrong.', 'Not quite', '2 of 4 lines are wrong.'],
    [false, null, 'Not quite', null],
    [false, '', 'Not quite', null],
  ])('a %s answer with reason %j reads "%s" and %j', (correct, reason, title, line) => {
    expect(resultTitle(correct)).toBe(title);
    expect(resultReason(correct, reason)).toBe(line);
  });
});
