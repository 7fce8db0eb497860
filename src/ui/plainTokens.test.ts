import { readFileSync } from "node:fs";
import { resolve } from "node:path";
import { applyDesignTokens } from "./plainTokens";

describe("applyDesignTokens", () => {
  it("sets every custom property that the plain screens' CSS reads", () => {
    // A property that is not set falls back to nothing, silently: a button with no colour.
    const css = readFileSync(resolve(__dirname, "plain.css"), "utf8");
    const read = [...new Set([...css.matchAll(/var\((--[\w-]+)\)/g)].map((m) => m[1]!))];
    const root = document.createElement("div");
    applyDesignTokens(root);
    expect(read.filter((name) => root.style.getPropertyValue(name) === "")).toEqual([]);
    expect(root.style.getPropertyValue("--colour-loginButton-main")).toBe("#E0E3E7");
    expect(root.style.getPropertyValue("--size-appBarTitle")).toBe("1.5625rem");
  });
});
