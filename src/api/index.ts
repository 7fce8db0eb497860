// Service access, which knows no UI: settings, the envelope, `ApiService`, the session
// and preference stores (`AppPreferences.ts`: one table of stored keys and their
// schemas), the schemas that read the service's answers (`answerSchema`), the
// reference-list lookup and the endpoint catalogue (`endpoints.ts`: each entry's texts
// and its request members, typed and in the order they are sent). It may import only
// `platform/`.
//
// See docs/architecture.md (the one-table contracts) and docs/settings.md (the settings).
//
// This file holds only this opening comment: import from the files themselves.
export {};
