import { useEffect, useRef, useState } from "react";
import { useScreenContext, type ScreenContext } from "./navigator";

// Screen work written once: what runs when a screen is first shown, and which outcome
// of overlapping work a screen applies. An outcome is applied only while the screen is
// still on the stack and drawn, and only by the rule of its line:
// - "latestStarted": only the outcome of the run started last (search as you type);
// - "newerThanApplied": any outcome of a run started after the one last applied (a
//   periodic refresh: a late answer never takes the screen back to older data).

export type TaskRule = "latestStarted" | "newerThanApplied";

export class TaskLine {
  private started = 0;
  private applied = 0;
  private drawn = true;

  constructor(
    private readonly ctx: ScreenContext,
    private readonly rule: TaskRule = "latestStarted",
  ) {}

  /** False once the screen has left the stack or its component is gone. */
  get live(): boolean {
    return this.drawn && this.ctx.isMounted();
  }

  /** Marks the component as drawn or gone (the hook does this). */
  setDrawn(drawn: boolean): void {
    this.drawn = drawn;
  }

  /**
   * Starts `task` and hands its value to `apply` if the rule lets it through. Resolves
   * with whether it was applied; a task that throws is not applied and rejects. A value
   * that `counts` refuses (a fetch that failed and changes nothing) is handed to `apply`
   * too, but leaves the runs started before it free to be applied.
   */
  async run<T>(task: () => Promise<T>, apply: (value: T) => void, counts?: (value: T) => boolean): Promise<boolean> {
    const serial = ++this.started;
    const value = await task();
    if (!this.live) return false;
    if (this.rule === "latestStarted" ? serial !== this.started : serial <= this.applied) return false;
    if (!counts || counts(value)) this.applied = serial;
    apply(value);
    return true;
  }
}

/** One line of screen work for the calling screen, kept for as long as the screen lives. */
export function useTaskLine(rule: TaskRule = "latestStarted"): TaskLine {
  const ctx = useScreenContext();
  const [line] = useState(() => new TaskLine(ctx, rule));
  useEffect(() => {
    line.setDrawn(true);
    return () => line.setDrawn(false);
  }, [line]);
  return line;
}

/**
 * Runs `task` once, when the screen is first shown: not again when a page or dialog
 * above it closes, nor when React re-runs effects. Its outcome is the task's own
 * business; pair it with a task line to apply outcomes safely.
 */
export function useFirstShow(task: (ctx: ScreenContext) => void): void {
  const ctx = useScreenContext();
  const done = useRef(false);
  const latest = useRef(task);
  latest.current = task;
  useEffect(() => {
    if (done.current) return;
    done.current = true;
    latest.current(ctx);
  }, [ctx]);
}
