import { act, renderHook } from "@testing-library/react";
import { useSubmitGuard } from "./submitGuard";

describe("useSubmitGuard", () => {
  it("runs one task at a time, and the next once it has settled, even by failing", async () => {
    const { result } = renderHook(() => useSubmitGuard());
    let finish: (() => void) | undefined;
    let fail: ((error: Error) => void) | undefined;
    const task = vi.fn(() => new Promise<void>((resolve) => (finish = resolve)));

    let first!: Promise<void>;
    act(() => {
      first = result.current.run(task);
      void result.current.run(task); // a second tap while the first is on its way
    });
    expect(task).toHaveBeenCalledTimes(1);
    expect(result.current.busy).toBe(true);
    await act(async () => {
      finish!();
      await first;
    });
    expect(result.current.busy).toBe(false);

    const failing = vi.fn(() => new Promise<void>((_, reject) => (fail = reject)));
    let second!: Promise<void>;
    act(() => {
      second = result.current.run(failing);
    });
    await act(async () => {
      fail!(new Error("down"));
      await second.catch(() => undefined);
    });
    expect(result.current.busy).toBe(false);
    act(() => void result.current.run(task));
    expect(task).toHaveBeenCalledTimes(2);
  });
});
