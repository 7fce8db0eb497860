// Service access, which knows no UI: settings, the envelope, `ApiService`, the session
// and preference stores, the schemas that read the service's answers (`answerSchema`),
// the reference-list lookup and the endpoint catalogue. It may import only `platform/`.
//
// This file holds only this opening comment: import from the files themselves.
export {};
