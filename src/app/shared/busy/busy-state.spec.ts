import { afterNextPaint } from './busy-state';

describe('afterNextPaint', () => {
  afterEach(() => {
    vi.useRealTimers();
    vi.unstubAllGlobals();
  });

  it('settles at the second frame, after the one that paints the busy state', async () => {
    const frames: FrameRequestCallback[] = [];
    vi.stubGlobal('requestAnimationFrame', (frame: FrameRequestCallback) => frames.push(frame));
    let settled = false;
    const painted = afterNextPaint().then(() => (settled = true));
    frames.shift()?.(0);
    await Promise.resolve();
    expect(settled).toBe(false);
    frames.shift()?.(16);
    await painted;
    expect(settled).toBe(true);
  });

  it('goes on after a moment in a page that gets no frames', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    vi.stubGlobal('requestAnimationFrame', () => 0);
    let settled = false;
    const painted = afterNextPaint().then(() => (settled = true));
    await vi.advanceTimersByTimeAsync(99);
    expect(settled).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    await painted;
    expect(settled).toBe(true);
  });
});
