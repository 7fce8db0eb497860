// Helpers for the app's tests: rendering the whole app on fake device facilities against
// the stand-in service. Tests sit above every layer and may import anything.
//
// This file holds only this opening comment: import from the files themselves.
export {};
