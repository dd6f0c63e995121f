/**
 * Numbers overlapping calls of one action so that only the latest may apply its reply: a slow
 * reply of an earlier call then cannot overwrite what a later call showed.
 */
export class LatestCall {
  private _latest = 0;

  /** Starts a call; the returned check says whether it is still the latest. */
  begin(): () => boolean {
    const call = ++this._latest;
    return () => call === this._latest;
  }
}
