/**
 * Every timer the sandbox starts goes through here, so a reset or shutdown can
 * cancel all of them at once. Timers are unref'd: they never keep a process
 * alive on their own.
 */
export type TimerHandle = { readonly id: number };

export class Scheduler {
  private readonly timers = new Map<number, NodeJS.Timeout>();
  private nextId = 1;

  schedule(ms: number, task: () => void): TimerHandle {
    const id = this.nextId++;
    const timer = setTimeout(
      () => {
        this.timers.delete(id);
        task();
      },
      Math.max(0, ms),
    );
    timer.unref();
    this.timers.set(id, timer);
    return { id };
  }

  cancel(handle: TimerHandle | null | undefined): void {
    if (!handle) {
      return;
    }
    const timer = this.timers.get(handle.id);
    if (timer) {
      clearTimeout(timer);
      this.timers.delete(handle.id);
    }
  }

  cancelAll(): void {
    for (const timer of this.timers.values()) {
      clearTimeout(timer);
    }
    this.timers.clear();
  }

  get pending(): number {
    return this.timers.size;
  }
}
