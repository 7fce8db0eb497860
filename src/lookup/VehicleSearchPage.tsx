import { PlaceholderScreen } from "../app/PlaceholderScreen";

/** The dashboard's first page. */
export function VehicleSearchPage() {
  return <PlaceholderScreen name="VehicleSearchPage" />;
}
