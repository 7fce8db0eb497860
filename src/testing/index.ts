// Helpers for the app's tests: rendering the whole app on fake device facilities against
// the stand-in service (`renderApp.tsx`: `startApp`, whose preferences are typed by the
// stored keys, and the named `PlaceholderScreen`s), the shared test data (`testData.ts`:
// the signed-in officer and her profile, with overrides), the tracking screens' kit
// (`trackingTestKit.tsx`) and the property-test kits. Tests sit above every layer and
// may import anything; app code may import nothing here (nor `service/`): the linter
// refuses it, and the app's tsconfig leaves this folder out.
//
// See docs/testing.md (the suites).
//
// This file holds only this opening comment: import from the files themselves.
export {};
