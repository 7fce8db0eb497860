import { Navigator } from "./navigator";
import { Routes } from "./routeNames";
import { TaskLine, type TaskRule } from "./screenTask";

/** A task whose answer the test hands over when it likes. */
function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

function lineOnScreen(rule: TaskRule) {
  const nav = new Navigator(() => undefined);
  void nav.push(Routes.dashboard);
  const ctx = nav.contextFor(nav.top!);
  return { nav, ctx, line: new TaskLine(ctx, rule) };
}

describe("TaskLine", () => {
  // Three runs start in order 1, 2, 3; their answers arrive in the order given.
  it.each<[TaskRule, number[], number[]]>([
    ["latestStarted", [1, 2, 3], [3]],
    ["latestStarted", [3, 2, 1], [3]],
    ["latestStarted", [2, 3, 1], [3]],
    ["newerThanApplied", [1, 2, 3], [1, 2, 3]],
    ["newerThanApplied", [2, 1, 3], [2, 3]],
    ["newerThanApplied", [3, 1, 2], [3]],
  ])("%s with answers arriving as %j applies %j", async (rule, arrival, expected) => {
    const { line } = lineOnScreen(rule);
    const applied: number[] = [];
    const tasks = [1, 2, 3].map(() => deferred<number>());
    const runs = tasks.map((t) =>
      line.run(
        () => t.promise,
        (v) => applied.push(v),
      ),
    );
    for (const n of arrival) {
      tasks[n - 1]!.resolve(n);
      await runs[n - 1];
    }
    expect(applied).toEqual(expected);
  });

  it("applies nothing once the screen has left the stack or its component is gone", async () => {
    const { nav, ctx, line } = lineOnScreen("latestStarted");
    const applied: string[] = [];
    line.setDrawn(false);
    await line.run(
      async () => "hidden",
      (v) => applied.push(v),
    );
    line.setDrawn(true);
    await line.run(
      async () => "shown",
      (v) => applied.push(v),
    );
    nav.remove(ctx.entryId);
    await expect(
      line.run(
        async () => "gone",
        (v) => applied.push(v),
      ),
    ).resolves.toBe(false);
    expect(applied).toEqual(["shown"]);
    expect(line.live).toBe(false);
  });
});
