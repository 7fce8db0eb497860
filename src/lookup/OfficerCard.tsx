import { PlainIcon } from "../ui/PlainIcon";
import "./dashboard.css";

/** The search page's head: the app's animated logo and name, and the signed-in mobile number. */
export function OfficerCard({ mobile }: { mobile: string }) {
  return (
    <div className="tv-officer-card">
      <img src="./assets/images/animated-logo.gif" alt="" className="tv-officer-card__logo" />
      <p className="tv-text tv-officer-card__app">ZOVA Application</p>
      <div className="tv-officer-card__officer">
        <PlainIcon name="person" className="tv-officer-card__person" />
        <p className="tv-text tv-officer-card__mobile">{" " + mobile}</p>
      </div>
    </div>
  );
}
