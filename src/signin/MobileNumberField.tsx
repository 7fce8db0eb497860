import { useState } from "react";
import { isValidMobile } from "./submitMobile";

interface Props {
  value: string;
  onChange: (text: string) => void;
}

/**
 * The mobile number input. The bar under it fills while the entry is not yet a valid
 * number and empties once it is; the status icon rises and turns blue for a valid
 * number and sinks back out of sight for an invalid one.
 */
export function MobileNumberField({ value, onChange }: Props) {
  const [barFull, setBarFull] = useState(false);
  const [iconRaised, setIconRaised] = useState(false);

  const change = (text: string) => {
    onChange(text);
    if (text === "") {
      setBarFull(false);
    } else if (isValidMobile(text)) {
      setBarFull(false);
      setIconRaised(true);
    } else {
      setBarFull(true);
      setIconRaised(false);
    }
  };

  return (
    <div className="tv-fade-in" style={{ width: "100%" }}>
      <div className="tv-line-field">
        <input
          className="tv-mobile__input"
          value={value}
          placeholder="Phone Number"
          onChange={(e) => change(e.target.value)}
          onFocus={() => setBarFull(true)}
          onBlur={() => setBarFull(false)}
          type="tel"
          inputMode="tel"
          autoComplete="tel-national"
          aria-label="Phone Number"
        />
        {/* A phone with a tick on its screen. */}
        <svg
          className="tv-mobile__icon"
          viewBox="0 0 24 24"
          data-testid="mobile-status-icon"
          data-raised={iconRaised}
          aria-hidden="true"
        >
          <path d="M17 1H7C5.9 1 5 1.9 5 3v18c0 1.1.9 2 2 2h10c1.1 0 2-.9 2-2V3c0-1.1-.9-2-2-2zm0 18H7V5h10v14zm-6.2-3.2L7.6 12.6 9 11.2l1.8 1.8 4.2-4.2 1.4 1.4-5.6 5.6z" />
        </svg>
      </div>
      <div
        className="tv-progress"
        role="progressbar"
        aria-label="Entry progress"
        aria-valuemin={0}
        aria-valuemax={100}
        aria-valuenow={barFull ? 100 : 0}
      >
        <span className="tv-progress__bar" />
      </div>
    </div>
  );
}
