// Installation approval: the stored installation record, the verify-and-approve form
// and rejection with a reason. A subsystem: it may import `calls/`, `ui/`, `texts/`,
// `api/` and `platform/`, never another subsystem or the shell.
//
// This file holds only this opening comment: import from the files themselves.
export {};
