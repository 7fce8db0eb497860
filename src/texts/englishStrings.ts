import type { AppStrings } from "./languageTexts";

// The English texts of the strings that follow the chosen language.

export const EnglishStrings: AppStrings = Object.freeze({
  close: "Close",
  tryAgain: "Try again",
  errorOccurred: "An error occurred:",
  welcome: "Welcome",
  enterOtpToContinue: "Enter OTP to continue login.",
  exitApp: "Exit App",
  exitConfirmation: "Are you sure you want to exit the app?",
  yes: "Yes",
  no: "No",
  logout: "Logout",
  changeLanguage: "Change Language",
  selectLanguage: "Select Language",
  noVehiclesFound: "No vehicles found",
  reportAccident: "Report Accident",
  privacyPolicy: "Privacy Policy",
  unfinishedReport: "Unfinished report:",
  home: "Home",
  menu: "Menu",
  notConfirmed: "Not confirmed",
  sendAgain: "The last try may have reached the service. Send again?",
  discardReport: "Discard report?",
  reportWillBeLost: "The report you started will be lost.",
});
