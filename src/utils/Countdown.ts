import { obs } from '@/core/Obs';

/**
 * When a finished countdown lets the user ask again:
 * - 'atZero': as soon as the seconds reach 0;
 * - 'tickAfterZero': one tick later, so the button reads its idle label for a second while still inert.
 */
export type CountdownRelease = 'atZero' | 'tickAfterZero';

export interface CountdownOptions {
  release: CountdownRelease;
  /** Where the count starts; 60 unless given. */
  seconds?: number;
  /** Time between ticks; one second unless given. */
  tickMs?: number;
}

/** The once-a-second countdown of a get-code button. One timer at a time; `stop` when the screen closes. */
export class Countdown {
  /** Seconds shown on the button; 0 when no countdown runs. */
  readonly seconds = obs(0);
  /** Whether a new request may start (the button reacts to taps). */
  readonly canStart = obs(true);

  private readonly _release: CountdownRelease;
  private readonly _from: number;
  private readonly _tickMs: number;
  private _timer: ReturnType<typeof setInterval> | undefined;

  constructor({ release, seconds = 60, tickMs = 1000 }: CountdownOptions) {
    this._release = release;
    this._from = seconds;
    this._tickMs = tickMs;
  }

  get isRunning(): boolean {
    return this._timer !== undefined;
  }

  start(): void {
    this._cancelTimer();
    this.canStart.value = false;
    this.seconds.value = this._from;
    this._timer = setInterval(() => this._tick(), this._tickMs);
  }

  /** Cancels a running countdown where it stands. */
  stop(): void {
    this._cancelTimer();
  }

  private _tick(): void {
    if (this.seconds.value > 0) {
      this.seconds.value -= 1;
      if (this.seconds.value === 0 && this._release === 'atZero') this._finish();
      return;
    }
    this._finish();
  }

  private _finish(): void {
    this.canStart.value = true;
    this._cancelTimer();
  }

  private _cancelTimer(): void {
    if (this._timer !== undefined) clearInterval(this._timer);
    this._timer = undefined;
  }
}
