// The vehicle search that the dashboard's search page and the accident report's vehicle
// search share: the "loadVehicles_zel" call (`searchVehicles`), the search field
// (`VehicleSearchField`) and the virtualised "Vehicles" list (`VehicleResultList`).
// Each screen keeps its own texts and rules (when a search starts, what shows before
// one). It sits beneath the subsystems and may import the call pattern (`calls/`), the
// UI kit (`ui/`), the texts (`texts/`), service access (`api/`) and `platform/`; never a
// screen or the shell.
//
// This file holds only this opening comment: import from the files themselves.
export {};
