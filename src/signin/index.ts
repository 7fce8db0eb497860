// Splash and start-up routing, login by mobile number, OTP verification and the profile
// refresh. A subsystem: it may import `calls/`, `ui/`, `texts/`, `api/` and `platform/`,
// never another subsystem or the shell.
//
// This file holds only this opening comment: import from the files themselves.
export {};
