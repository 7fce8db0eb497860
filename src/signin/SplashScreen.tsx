import { useFirstShow } from "../ui/screenTask";
import { startUpCheck } from "./startUpCheck";

/** The animated logo, shown exactly as long as the start-up check takes. */
export function SplashScreen() {
  // Once per splash screen: closing an error page over it must not run it again.
  useFirstShow((ctx) => void startUpCheck(ctx));

  return (
    <div className="tv-centred">
      <img src="./assets/images/logoanim.gif" alt="Tarvelo" className="tv-splash__logo" />
    </div>
  );
}
