// The call pattern every screen uses for an endpoint (`callEndpoint`, with the action
// mark for calls whose outcome must always be shown) and `endSession`; nothing but the
// call pattern. It may import the UI kit (`ui/`), the texts (`texts/`), service access
// (`api/`) and `platform/`; never a screen or the shell.
//
// See docs/architecture.md (the action mark, the layers).
//
// This file holds only this opening comment: import from the files themselves.
export {};
