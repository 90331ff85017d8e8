import { type Controller } from './controller';

const dropped = new Promise<never>(() => undefined);

/**
 * Lets `work` finish only while `owner` is still open. A controller is closed when the route that owns
 * it leaves the stack; an answer that arrives after that must not act for a screen that is gone (open
 * the next screen on top of whatever the customer went back to, show its message, change its state).
 * The returned promise then never settles, so nothing written after the `await` runs; what `work`
 * itself does (the request, its session handling) is not stopped.
 */
export async function whileOpen<T>(owner: Controller, work: Promise<T>): Promise<T> {
  let value: T;
  try {
    value = await work;
  } catch (error) {
    if (owner.isClosed) return dropped;
    throw error;
  }
  return owner.isClosed ? dropped : value;
}

/**
 * One run at a time of a controller's submission: a second tap, or the form's Enter, while the first
 * run is still under way is ignored, so one submission sends one request. `busy` is what the button
 * shows as its loading state; `onChange` (usually the controller's `update`) is told when it changes.
 */
export class SingleFlight {
  private running = false;

  constructor(private readonly onChange?: () => void) {}

  get busy(): boolean {
    return this.running;
  }

  /** Runs `task` unless a run is under way; answers when this run (or the refused call) is over. */
  async run(task: () => Promise<void>): Promise<void> {
    if (this.running) return;
    this.running = true;
    this.onChange?.();
    try {
      await task();
    } finally {
      this.running = false;
      this.onChange?.();
    }
  }
}
