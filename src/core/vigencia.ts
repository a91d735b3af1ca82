/**
 * Request counter for answers that may overlap: `nueva()` starts a request and gives the check that
 * tells, when its answer comes, whether a later request has started since (then the answer is stale).
 */
export class Vigencia {
  private n = 0;

  nueva(): () => boolean {
    const mia = ++this.n;
    return () => mia === this.n;
  }

  /** Makes every request under way stale. */
  anular(): void {
    this.n++;
  }
}
