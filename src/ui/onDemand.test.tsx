import { render, screen } from "@testing-library/react";
import { Component, Suspense, type ReactNode } from "react";
import { onDemand, preloadEveryPart, retryFailedParts } from "./onDemand";

/** Shows a failure as the screens' boundary does, and then lets failed parts try again. */
class Boundary extends Component<{ children: ReactNode }, { failed: boolean }> {
  state = { failed: false };
  static getDerivedStateFromError() {
    return { failed: true };
  }
  componentDidCatch() {
    retryFailedParts();
  }
  render() {
    return this.state.failed ? <p>failed</p> : this.props.children;
  }
}

const Greeting = ({ name }: { name: string }) => <p>Hello {name}</p>;

describe("onDemand", () => {
  it("draws a loaded part at once, and tries a failed load again the next time it is drawn", async () => {
    let attempts = 0;
    const Part = onDemand(
      () => (++attempts === 1 ? Promise.reject(new Error("offline")) : Promise.resolve({ Greeting })),
      (m) => m.Greeting,
      <p>waiting</p>,
    );
    const quiet = vi.spyOn(console, "error").mockImplementation(() => undefined); // React reports the caught error
    const first = render(
      <Boundary>
        <Part name="Asha" />
      </Boundary>,
    );
    expect(await screen.findByText("failed")).toBeInTheDocument();
    first.unmount();
    quiet.mockRestore();

    render(<Part name="Ravi" />);
    expect(screen.getByText("waiting")).toBeInTheDocument();
    expect(await screen.findByText("Hello Ravi")).toBeInTheDocument();
    expect(Part.loaded).toBe(true);
    render(<Part name="Meena" />);
    expect(screen.getByText("Hello Meena")).toBeInTheDocument(); // no waiting once loaded
    expect(attempts).toBe(2);
  });

  it("brings a failed load to the boundary around a screen's spinner, not back to the spinner", async () => {
    // The screens leave the waiting to the spinner around them. A load that fails every
    // time (the network has gone) must end on the error page after one attempt.
    let attempts = 0;
    const Screen = onDemand(
      () => {
        attempts++;
        return Promise.reject<{ Greeting: typeof Greeting }>(new TypeError("Failed to fetch"));
      },
      (m) => m.Greeting,
      "outer",
    );
    const quiet = vi.spyOn(console, "error").mockImplementation(() => undefined);
    render(
      <Boundary>
        <Suspense fallback={<p>spinner</p>}>
          <Screen name="Asha" />
        </Suspense>
      </Boundary>,
    );
    expect(await screen.findByText("failed")).toBeInTheDocument();
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(attempts).toBe(1);
    quiet.mockRestore();
  });

  it("preloads every part, also those that loaded code declares, one after the other when paced", async () => {
    const order: string[] = [];
    let Inner: ReturnType<typeof onDemand<{ Greeting: typeof Greeting }, { name: string }>> | null = null;
    const Outer = onDemand(
      async () => {
        order.push("outer");
        // The outer part's code declares a part of its own, as a screen does for its dialog.
        Inner = onDemand(
          async () => {
            order.push("inner");
            return { Greeting };
          },
          (m) => m.Greeting,
        );
        return { Greeting };
      },
      (m) => m.Greeting,
    );
    let paces = 0;
    await preloadEveryPart(async () => {
      paces++;
    });
    expect(Outer.loaded).toBe(true);
    expect(Inner!.loaded).toBe(true);
    expect(order).toEqual(["outer", "inner"]);
    expect(paces).toBeGreaterThanOrEqual(2);
  });
});
