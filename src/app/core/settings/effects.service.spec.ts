import { TestBed } from '@angular/core/testing';
import { loadSqlite, WasmProgressStorage } from '../../../testing/wasm-progress-storage';
import {
  AUDIO_CONTEXT_FACTORY,
  AudioContextFactory,
  CueName,
  EffectsService,
  HAPTICS,
  HapticKind,
  HapticsPort,
} from './effects.service';
import { PROGRESS_DB_CONFIG, PROGRESS_STORAGE } from '../progress/progress-storage';
import { SettingsService } from './settings.service';

type ParamEvent = [kind: 'set' | 'ramp', value: number, time: number];

class FakeParam {
  readonly events: ParamEvent[] = [];
  setValueAtTime(value: number, time: number): void {
    this.events.push(['set', value, time]);
  }
  exponentialRampToValueAtTime(value: number, time: number): void {
    this.events.push(['ramp', value, time]);
  }
}

class FakeGain {
  readonly gain = new FakeParam();
  target?: unknown;
  connect(target: unknown): void {
    this.target = target;
  }
}

class FakeOscillator {
  type = 'sine';
  readonly frequency = new FakeParam();
  target?: unknown;
  startAt?: number;
  stopAt?: number;
  constructor(private readonly failOnStart: boolean) {}
  connect(target: unknown): void {
    this.target = target;
  }
  start(time: number): void {
    if (this.failOnStart) throw new Error('InvalidStateError');
    this.startAt = time;
  }
  stop(time: number): void {
    this.stopAt = time;
  }
}

/** Records the graph that a cue builds instead of making a sound. */
class FakeAudioContext {
  state: 'suspended' | 'running' = 'running';
  currentTime = 0;
  resumes = 0;
  resumeFails = false;
  failOnStart = false;
  readonly destination = { name: 'speakers' };
  readonly oscillators: FakeOscillator[] = [];
  readonly gains: FakeGain[] = [];

  createOscillator(): FakeOscillator {
    const oscillator = new FakeOscillator(this.failOnStart);
    this.oscillators.push(oscillator);
    return oscillator;
  }
  createGain(): FakeGain {
    const gain = new FakeGain();
    this.gains.push(gain);
    return gain;
  }
  resume(): Promise<void> {
    this.resumes++;
    if (this.resumeFails) return Promise.reject(new Error('not allowed'));
    this.state = 'running';
    return Promise.resolve();
  }
}

class FakeHaptics implements HapticsPort {
  native = true;
  played: HapticKind[] = [];
  fail: 'no' | 'reject' | 'throw' = 'no';
  isNative(): boolean {
    return this.native;
  }
  play(kind: HapticKind): Promise<void> {
    this.played.push(kind);
    if (this.fail === 'throw') throw new Error('no motor');
    return this.fail === 'reject' ? Promise.reject(new Error('no motor')) : Promise.resolve();
  }
}

describe('EffectsService', () => {
  // The database logs its migration on every fresh start.
  beforeEach(() => vi.spyOn(console, 'info').mockImplementation(() => undefined));

  let context: FakeAudioContext;
  let contextsMade: number;
  let haptics: FakeHaptics;

  async function start(factory?: AudioContextFactory): Promise<EffectsService> {
    const storage = new WasmProgressStorage(await loadSqlite(), undefined, { browser: false });
    context = new FakeAudioContext();
    contextsMade = 0;
    haptics = new FakeHaptics();
    const makeFake = (() => {
      contextsMade++;
      return context;
    }) as unknown as AudioContextFactory;
    TestBed.configureTestingModule({
      providers: [
        { provide: PROGRESS_STORAGE, useValue: storage },
        { provide: PROGRESS_DB_CONFIG, useValue: { openTimeoutMs: 2000 } },
        { provide: HAPTICS, useValue: haptics },
        { provide: AUDIO_CONTEXT_FACTORY, useValue: factory ?? makeFake },
      ],
    });
    await TestBed.inject(SettingsService).load();
    return TestBed.inject(EffectsService);
  }

  /** What each oscillator of the context played, relative to `t0`. */
  function played(t0: number) {
    return context.oscillators.map((oscillator, i) => ({
      wave: oscillator.type,
      frequency: oscillator.frequency.events[0][1],
      start: round(oscillator.startAt! - t0),
      stop: round(oscillator.stopAt! - t0),
      gain: context.gains[i].gain.events.map(([kind, value, time]) => [
        kind,
        value,
        round(time - t0),
      ]),
      routed:
        oscillator.target === context.gains[i] && context.gains[i].target === context.destination,
    }));
  }

  function round(seconds: number): number {
    return Math.round(seconds * 100_000) / 100_000;
  }

  it.each<[CueName, string, number, [number, number, number][]]>([
    ['tick', 'sine', 0.05, [[880, 0, 0.04]]],
    [
      'correct',
      'sine',
      0.12,
      [
        [660, 0, 0.09],
        [990, 0.0765, 0.2165],
      ],
    ],
    [
      'wrong',
      'triangle',
      0.12,
      [
        [300, 0, 0.12],
        [220, 0.102, 0.282],
      ],
    ],
    [
      'clear',
      'sine',
      0.12,
      [
        [523, 0, 0.1],
        [659, 0.085, 0.185],
        [784, 0.17, 0.27],
        [1046, 0.255, 0.475],
      ],
    ],
  ])('plays %s as %s tones from gain %s', async (name, wave, gain, tones) => {
    const fx = await start();
    context.currentTime = 12.5;
    fx.play(name);
    expect(played(12.5)).toEqual(
      tones.map(([frequency, begin, end]) => ({
        wave,
        frequency,
        start: begin,
        stop: end,
        gain: [
          ['set', gain, begin],
          ['ramp', 0.0001, end],
        ],
        routed: true,
      })),
    );
  });

  it('has one method per cue that plays it', async () => {
    const fx = await start();
    fx.tick();
    fx.correct();
    fx.wrong();
    fx.clear();
    expect(context.oscillators.map((o) => o.frequency.events[0][1])).toEqual([
      880, 660, 990, 300, 220, 523, 659, 784, 1046,
    ]);
    expect(haptics.played).toEqual(['light', 'success', 'error', 'heavy']);
  });

  it('creates the audio context once and lets quick cues overlap', async () => {
    const fx = await start();
    expect(contextsMade).toBe(0);
    context.currentTime = 1;
    fx.wrong();
    context.currentTime = 1.05;
    fx.tick();
    expect(contextsMade).toBe(1);
    expect(context.oscillators.map((o) => [o.startAt, o.stopAt])).toEqual([
      [1, 1.12],
      [1.102, 1.282],
      [1.05, 1.09],
    ]);
  });

  it.each<[boolean, boolean]>([
    [false, false],
    [true, false],
  ])('resumes a suspended context (resume fails: %s)', async (resumeFails) => {
    const fx = await start();
    context.state = 'suspended';
    context.resumeFails = resumeFails;
    fx.tick();
    fx.tick();
    expect(context.resumes).toBe(resumeFails ? 2 : 1);
    expect(context.oscillators).toHaveLength(2);
  });

  it.each<[boolean, boolean, boolean, number, HapticKind[]]>([
    [true, true, true, 2, ['error']],
    [false, true, true, 0, ['error']],
    [true, false, true, 2, []],
    [false, false, true, 0, []],
    [true, true, false, 2, []],
  ])(
    'sound %s, haptics %s, device %s: %i tones, haptics %j',
    async (sound, hapticsOn, native, tones, kinds) => {
      const fx = await start();
      const settings = TestBed.inject(SettingsService);
      await settings.set('sound', sound);
      await settings.set('haptics', hapticsOn);
      haptics.native = native;
      fx.wrong();
      expect(context.oscillators).toHaveLength(tones);
      expect(haptics.played).toEqual(kinds);
    },
  );

  it('is silent without audio synthesis and asks the platform only once', async () => {
    let asked = 0;
    const fx = await start(() => {
      asked++;
      return undefined;
    });
    expect(() => {
      fx.clear();
      fx.tick();
    }).not.toThrow();
    expect(asked).toBe(1);
    expect(haptics.played).toEqual(['heavy', 'light']);
  });

  it('is silent on the test platform, which has no AudioContext', async () => {
    expect('AudioContext' in globalThis).toBe(false);
    const storage = new WasmProgressStorage(await loadSqlite(), undefined, { browser: false });
    TestBed.configureTestingModule({
      providers: [
        { provide: PROGRESS_STORAGE, useValue: storage },
        { provide: PROGRESS_DB_CONFIG, useValue: { openTimeoutMs: 2000 } },
      ],
    });
    const fx = TestBed.inject(EffectsService);
    expect(() => fx.clear()).not.toThrow();
  });

  it.each<['context' | 'start' | 'reject' | 'throw']>([
    ['context'],
    ['start'],
    ['reject'],
    ['throw'],
  ])('never raises when the platform fails (%s)', async (failure) => {
    const fx = await start(
      failure === 'context'
        ? () => {
            throw new Error('too many contexts');
          }
        : undefined,
    );
    context.failOnStart = failure === 'start';
    if (failure === 'reject' || failure === 'throw') haptics.fail = failure;
    expect(() => fx.correct()).not.toThrow();
    await Promise.resolve();
  });
});
