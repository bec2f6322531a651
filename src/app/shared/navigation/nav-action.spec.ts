import { guardNavAction } from './nav-action';

/** A promise with its resolve handle, to play a navigation or a transition step by step. */
function deferred<T = void>() {
  let resolve!: (value: T) => void;
  let reject!: (reason: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

const tick = () => new Promise((resolve) => setTimeout(resolve));

describe('guardNavAction', () => {
  it.each<[string, (step: ReturnType<typeof deferred<boolean>>) => void]>([
    ['arrives', (step) => step.resolve(true)],
    ['is refused by a guard', (step) => step.resolve(false)],
    ['fails to save', (step) => step.reject(new Error('disk full'))],
  ])(
    'ignores taps until a run that %s has settled, then works again',
    async (_outcome, finishStep) => {
      const steps: ReturnType<typeof deferred<boolean>>[] = [];
      const settling = deferred();
      const action = guardNavAction(
        (level: string) => {
          const step = deferred<boolean>();
          steps.push(step);
          return step.promise.then((arrived) => `${level} ${arrived}`);
        },
        () => settling.promise,
      );

      const first = action('intermediate');
      void action('intermediate');
      void action('beginner');
      expect(steps).toHaveLength(1);
      expect(action.running()).toBe(true);

      finishStep(steps[0]);
      await tick();
      // The action is done, but its navigation or transition is not: still one run.
      void action('beginner');
      expect(steps).toHaveLength(1);
      expect(action.running()).toBe(true);

      settling.resolve();
      await first.catch(() => undefined);
      expect(action.running()).toBe(false);
      void action('beginner');
      expect(steps).toHaveLength(2);
    },
  );

  it('passes a failure on to the caller once the guard is released', async () => {
    const action = guardNavAction(
      () => Promise.reject(new Error('The player could not be created.')),
      () => Promise.resolve(),
    );
    await expect(action()).rejects.toThrow('The player could not be created.');
    expect(action.running()).toBe(false);
  });
});
