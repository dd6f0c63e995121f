import { Obs } from './Obs';

/**
 * How long what has come on top (a page, a dialog or a sheet) takes to settle where nothing reports
 * the end of its transition: pages in the browser, dialogs and sheets everywhere.
 */
export const PRESS_SETTLE_MS = 300;

/** A page whose transition the navigator reports settles by this time even when no report comes. */
export const TRANSITION_REPORT_LIMIT_MS = 1000;

export interface SettleRule {
  /** The settle time where nothing is reported; 0 settles at once. */
  settleMs: number;
  /** The route whose incoming transition the navigator reports: its end settles what is on top. */
  transitionOf?: string;
}

/**
 * Keeps presses away from what the user cannot see yet. Each time what lies on top changes (a page
 * pushed or popped, a dialog or sheet opened or closed), presses are held back until it has settled,
 * so a finger still tapping where the last thing was never reaches what arrives under it.
 */
export class PressGate {
  /** False from a change on top until it has settled; the navigator's view swallows presses then. */
  readonly isOpen = new Obs(true);

  private _top: string | undefined;
  private _topSince = Number.NEGATIVE_INFINITY;
  private _settleMs = 0;
  private _awaited: string | undefined;
  private _timer: ReturnType<typeof setTimeout> | undefined;

  /** What is on top is now `top`; presses wait until it settles by `rule`. An unchanged top changes nothing. */
  follow(top: string, rule: SettleRule): void {
    if (top === this._top) return;
    this._top = top;
    this._topSince = Date.now();
    this._settleMs = rule.settleMs;
    this._awaited = rule.transitionOf;
    this._clearTimer();
    if (rule.transitionOf === undefined && rule.settleMs <= 0) {
      this._open();
      return;
    }
    this.isOpen.value = false;
    const limit = rule.transitionOf === undefined ? rule.settleMs : TRANSITION_REPORT_LIMIT_MS;
    this._timer = setTimeout(() => this._open(), limit);
  }

  /** The navigator reports that the transition bringing route `key` in has ended. */
  transitionEnded(key: string): void {
    if (this._awaited === key) this._open();
  }

  /**
   * Whether a press now comes before what is on top has settled, or within the settle time of its
   * appearing: an action that spends money or stones ignores such a press.
   */
  get pressTooSoon(): boolean {
    return !this.isOpen.value || Date.now() - this._topSince < this._settleMs;
  }

  /** Forgets what was on top and lets presses through: for a navigator drawn anew. */
  reset(): void {
    this._clearTimer();
    this._top = undefined;
    this._topSince = Number.NEGATIVE_INFINITY;
    this._settleMs = 0;
    this._awaited = undefined;
    this.isOpen.value = true;
  }

  private _open(): void {
    this._clearTimer();
    this._awaited = undefined;
    this.isOpen.value = true;
  }

  private _clearTimer(): void {
    if (this._timer !== undefined) clearTimeout(this._timer);
    this._timer = undefined;
  }
}
