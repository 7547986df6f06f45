/** Lets one run through at a time: a second tap in the same frame as the first must not start twice. */
export class OneAtATime {
  private running = false;

  async run(work: () => Promise<void>): Promise<void> {
    if (this.running) return;
    this.running = true;
    try {
      await work();
    } finally {
      this.running = false;
    }
  }

  get busy(): boolean {
    return this.running;
  }
}
