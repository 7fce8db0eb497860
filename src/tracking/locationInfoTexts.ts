import { shownValue, type LocationInfo } from "./vehicleStatus";

/** The texts taken over from a location record. */
export interface InfoTexts {
  imei: string;
  dateTime: string;
  speed: string;
  mainPower: string;
}

export function infoTexts(info: LocationInfo): InfoTexts {
  const power = info.vtu_main_stat;
  return {
    imei: shownValue(info.vtu_imei),
    dateTime: `${shownValue(info.vtu_date)} ${shownValue(info.vtu_time)}`,
    speed: shownValue(info.vtu_speed),
    mainPower: power === undefined || power === null ? "" : power === "1" ? "Connected" : "Disconnected",
  };
}
