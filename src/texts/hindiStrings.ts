import type { AppStrings } from "./languageTexts";

// The Hindi texts of the strings that follow the chosen language.

export const HindiStrings: AppStrings = Object.freeze({
  close: "बंद करना",
  tryAgain: "पुनः प्रयास करें",
  errorOccurred: "एक त्रुटि पाई गई:",
  welcome: "स्वागत हे",
  enterOtpToContinue: "लॉगिन जारी रखने के लिए ओटीपी दर्ज करें",
  exitApp: "ऐप से बाहर निकलें",
  exitConfirmation: "क्या आप वाकई ऐप से बाहर निकलना चाहते हैं?",
  yes: "हाँ",
  no: "नहीं",
  logout: "लॉग आउट",
  changeLanguage: "भाषा बदलें",
  selectLanguage: "भाषा का चयन करें",
  noVehiclesFound: "कोई वाहन नहीं मिला",
  reportAccident: "दुर्घटना की रिपोर्ट करें",
  privacyPolicy: "गोपनीयता नीति",
  unfinishedReport: "अधूरी रिपोर्ट:",
  home: "होम",
  menu: "मेनू",
  notConfirmed: "पुष्टि नहीं हुई",
  sendAgain: "पिछला प्रयास सेवा तक पहुँच गया हो सकता है। फिर से भेजें?",
  discardReport: "रिपोर्ट रद्द करें?",
  reportWillBeLost: "आपकी शुरू की गई रिपोर्ट खो जाएगी।",
});
