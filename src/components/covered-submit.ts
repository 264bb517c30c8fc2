/**
 * One submission of a form at a time, under an overlay that the page presents and closes. The
 * overlay closes however the submission ends, after the form has been freed for the next one.
 */
export class CoveredSubmit {
  private busy = false;

  constructor(
    private readonly present: () => Promise<void>,
    private readonly close: () => void,
  ) {}

  /** Does nothing while an earlier submission is still out. */
  async run(submission: () => Promise<void>): Promise<void> {
    if (this.busy) {
      return;
    }
    this.busy = true;
    await this.present();
    try {
      await submission();
    } finally {
      this.busy = false;
      this.close();
    }
  }
}
