/**
 * Request counter for answers that may overlap: `begin()` starts a request and gives the check that
 * tells, when its answer comes, whether a later request has started since (then the answer is stale).
 */
export class LatestAnswerGuard {
  private n = 0;

  begin(): () => boolean {
    const mia = ++this.n;
    return () => mia === this.n;
  }

  /** Makes every request under way stale. */
  cancel(): void {
    this.n++;
  }
}
