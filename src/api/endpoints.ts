// Every endpoint of the service the app calls, with the overlay text shown while it
// runs and the error-page text for an unexpected error. The request fields and the
// success handling belong to the screen that makes the call.

export interface CatalogueEntry {
  readonly endpoint: string;
  readonly loadingText: string | null;
  readonly guardText: string | null;
  /** Sent without a bearer token, with the shorter time limit. */
  readonly login?: boolean;
}

const FETCH_GUARD = "Error while trying to fetch details.";

export const Endpoints = {
  verifyLogin: {
    endpoint: "verifyLogin_zel",
    loadingText: "loading...",
    guardText: "Error while trying to login.",
    login: true,
  },
  verifyOtp: {
    endpoint: "verifyOTP_ow",
    loadingText: "verifying OTP...",
    guardText: "Error while trying to verify OTP.",
  },
  initApp: { endpoint: "initapp_zel", loadingText: "loading...", guardText: FETCH_GUARD },
  loadVehicles: {
    endpoint: "loadVehicles_zel",
    loadingText: "Please wait...",
    guardText: "Error while trying to search vehicle.",
  },
  vehicleData: {
    endpoint: "vehicleData_zel",
    loadingText: "Fetching vehicle details...",
    guardText: "Error while trying to get vehicle details.",
  },
  loadVehicleData: { endpoint: "loadVehicleData_ow", loadingText: null, guardText: null },
  getLocationDetails: { endpoint: "getLocationDetails_fran", loadingText: "loading...", guardText: FETCH_GUARD },
  verifyLocation: { endpoint: "verifyLoc_fran", loadingText: "loading...", guardText: FETCH_GUARD },
  clearAllAlerts: { endpoint: "clearAllAlerts_fran", loadingText: "loading...", guardText: FETCH_GUARD },
  checkedData: { endpoint: "vtudata4tagcp_fran", loadingText: "loading...", guardText: FETCH_GUARD },
  stopEmergency: { endpoint: "stopEmergency_zel", loadingText: "loading...", guardText: FETCH_GUARD },
  approveVtu: { endpoint: "approveVtu_zel", loadingText: "loading...", guardText: FETCH_GUARD },
  rejectVtu: { endpoint: "rejectVtu_zel", loadingText: "loading...", guardText: FETCH_GUARD },
  reportAccident: { endpoint: "reportAccident_zel", loadingText: null, guardText: null },
  reportAccidentWithImage: { endpoint: "reportAccidentWithImage_zel", loadingText: null, guardText: null },
} as const satisfies Record<string, CatalogueEntry>;
