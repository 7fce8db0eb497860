// Thin adapters over Capacitor plugins and browser APIs, and their in-memory fakes for
// tests. It imports nothing else of the app.
//
// This file holds only this opening comment: import from the files themselves.
export {};
