import { inject, Injectable, InjectionToken } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { Haptics, ImpactStyle, NotificationType } from '@capacitor/haptics';
import { SettingsService } from './settings.service';

export type CueName = 'tick' | 'correct' | 'wrong' | 'clear';
export type HapticKind = 'light' | 'heavy' | 'success' | 'error';

export interface CueTone {
  /** Hz */
  frequency: number;
  /** seconds */
  duration: number;
}

export interface Cue {
  haptic: HapticKind;
  wave: OscillatorType;
  startGain: number;
  tones: readonly CueTone[];
}

export const CUES: Readonly<Record<CueName, Cue>> = {
  tick: {
    haptic: 'light',
    wave: 'sine',
    startGain: 0.05,
    tones: [{ frequency: 880, duration: 0.04 }],
  },
  correct: {
    haptic: 'success',
    wave: 'sine',
    startGain: 0.12,
    tones: [
      { frequency: 660, duration: 0.09 },
      { frequency: 990, duration: 0.14 },
    ],
  },
  wrong: {
    haptic: 'error',
    wave: 'triangle',
    startGain: 0.12,
    tones: [
      { frequency: 300, duration: 0.12 },
      { frequency: 220, duration: 0.18 },
    ],
  },
  clear: {
    haptic: 'heavy',
    wave: 'sine',
    startGain: 0.12,
    tones: [
      { frequency: 523, duration: 0.1 },
      { frequency: 659, duration: 0.1 },
      { frequency: 784, duration: 0.1 },
      { frequency: 1046, duration: 0.22 },
    ],
  },
};

/** The gain a tone fades to; an exponential ramp cannot reach zero. */
export const FADE_GAIN = 0.0001;
/** Each tone begins when the previous one has played this share of its length. */
export const TONE_OVERLAP = 0.85;

export interface ScheduledTone extends CueTone {
  start: number;
  stop: number;
}

/** When each tone of a cue starts and stops, for a cue that begins at `t`. */
export function toneSchedule(cue: Cue, t: number): ScheduledTone[] {
  const schedule: ScheduledTone[] = [];
  let start = t;
  for (const tone of cue.tones) {
    schedule.push({ ...tone, start, stop: start + tone.duration });
    start += tone.duration * TONE_OVERLAP;
  }
  return schedule;
}

/** The device's haptics; nothing in a browser. */
export interface HapticsPort {
  isNative(): boolean;
  play(kind: HapticKind): Promise<void>;
}

export const HAPTICS = new InjectionToken<HapticsPort>('HapticsPort', {
  providedIn: 'root',
  factory: () => ({
    isNative: () => Capacitor.isNativePlatform(),
    play: (kind) => {
      switch (kind) {
        case 'light':
          return Haptics.impact({ style: ImpactStyle.Light });
        case 'heavy':
          return Haptics.impact({ style: ImpactStyle.Heavy });
        case 'success':
          return Haptics.notification({ type: NotificationType.Success });
        case 'error':
          return Haptics.notification({ type: NotificationType.Error });
      }
    },
  }),
});

/** Makes the one audio context; undefined where the platform has no audio synthesis. */
export type AudioContextFactory = () => AudioContext | undefined;

export const AUDIO_CONTEXT_FACTORY = new InjectionToken<AudioContextFactory>(
  'AudioContextFactory',
  {
    providedIn: 'root',
    factory: () => () => {
      const scope = globalThis as {
        AudioContext?: typeof AudioContext;
        webkitAudioContext?: typeof AudioContext;
      };
      const Context = scope.AudioContext ?? scope.webkitAudioContext;
      return Context ? new Context() : undefined;
    },
  },
);

/**
 * Short feedback cues: a vibration on a device and a few synthesised tones, each half gated
 * by the learner's settings. Cues never raise and never wait for their end.
 */
@Injectable({ providedIn: 'root' })
export class EffectsService {
  private readonly settings = inject(SettingsService);
  private readonly haptics = inject(HAPTICS);
  private readonly createContext = inject(AUDIO_CONTEXT_FACTORY);
  private context?: AudioContext;
  private noAudio = false;

  tick(): void {
    this.play('tick');
  }

  correct(): void {
    this.play('correct');
  }

  wrong(): void {
    this.play('wrong');
  }

  clear(): void {
    this.play('clear');
  }

  play(name: CueName): void {
    const { haptics, sound } = this.settings.settings();
    if (haptics) this.haptic(name);
    if (sound) this.sound(name);
  }

  haptic(name: CueName): void {
    try {
      if (!this.haptics.isNative()) return;
      this.haptics.play(CUES[name].haptic).catch(() => undefined);
    } catch {
      // A device without a vibration motor or plugin stays still.
    }
  }

  sound(name: CueName): void {
    try {
      const context = this.audio();
      if (!context) return;
      if (context.state === 'suspended') context.resume().catch(() => undefined);
      const cue = CUES[name];
      for (const tone of toneSchedule(cue, context.currentTime)) {
        const oscillator = context.createOscillator();
        const gain = context.createGain();
        oscillator.type = cue.wave;
        oscillator.frequency.setValueAtTime(tone.frequency, tone.start);
        gain.gain.setValueAtTime(cue.startGain, tone.start);
        gain.gain.exponentialRampToValueAtTime(FADE_GAIN, tone.stop);
        oscillator.connect(gain);
        gain.connect(context.destination);
        oscillator.start(tone.start);
        oscillator.stop(tone.stop);
      }
    } catch {
      // Audio is decoration: a failing audio stack leaves the cue silent.
    }
  }

  private audio(): AudioContext | undefined {
    if (this.context || this.noAudio) return this.context;
    this.context = this.createContext();
    // A platform without audio synthesis is asked once; a throwing one is asked again next time.
    this.noAudio = !this.context;
    return this.context;
  }
}
