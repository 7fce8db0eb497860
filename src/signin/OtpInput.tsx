import { useRef, useState } from "react";

interface Props {
  length: number;
  /** Called with the joined characters after every change that leaves every box full. */
  onCompleted: (code: string) => void;
}

/**
 * One box per character of the code, each a 48 × 48 touch target, spread across the
 * width. Typing moves on to the next box (and lets go of the focus after the last),
 * emptying a box moves back to the previous one, and a box keeps only the first
 * character of what is typed or pasted into it.
 */
export function OtpInput({ length, onCompleted }: Props) {
  const [chars, setChars] = useState<string[]>(() => Array.from({ length }, () => ""));
  // The latest characters, so two quick changes never work on a stale copy.
  const current = useRef(chars);
  const boxes = useRef<Array<HTMLInputElement | null>>([]);

  const change = (index: number, raw: string) => {
    const char = Array.from(raw)[0] ?? "";
    if (char === current.current[index]) return;
    const next = current.current.slice();
    next[index] = char;
    current.current = next;
    setChars(next);

    if (char !== "") {
      if (index < length - 1) boxes.current[index + 1]?.focus();
      else boxes.current[index]?.blur();
    } else if (index > 0) {
      boxes.current[index - 1]?.focus();
    }

    if (next.every((c) => c !== "")) onCompleted(next.join(""));
  };

  return (
    <div className="tv-otp__boxes">
      {chars.map((char, index) => (
        <div key={index} className="tv-line-field tv-otp__box">
          <input
            value={char}
            autoFocus={index === 0}
            ref={(el) => {
              boxes.current[index] = el;
            }}
            onChange={(e) => change(index, e.target.value)}
            maxLength={1}
            inputMode="numeric"
            autoComplete={index === 0 ? "one-time-code" : "off"}
            aria-label={`OTP digit ${index + 1}`}
          />
        </div>
      ))}
    </div>
  );
}
