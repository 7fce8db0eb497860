// Installation approval: the stored installation record and the view the form shows
// (`approvalRecord.ts`), the request an approval or rejection sends
// (`approvalRequest.ts`), the verify-and-approve form and the reject screen. The screens
// work on the record the vehicle details fetch stored last, never on their route
// arguments. A subsystem: it may import `calls/`, `ui/`, `texts/`, `api/` and
// `platform/`, never another subsystem or the shell.
//
// This file holds only this opening comment: import from the files themselves.
export {};
