import { closeBrowser } from "./harness";

// Each test file has its own browser; close it when the file is done.
afterAll(() => closeBrowser());
