/**
 * Runs tasks one at a time in the order they were handed in. A failing task does not stop
 * the ones behind it; its error goes to its own caller only.
 */
export class SerialQueue {
  private tail: Promise<unknown> = Promise.resolve();

  run<T>(task: () => Promise<T>): Promise<T> {
    const result = this.tail.then(task, task);
    this.tail = result.catch(() => undefined);
    return result;
  }
}
