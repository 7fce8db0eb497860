// The spinner drawn with plain CSS (ui/plain.css): the screens' "Loading" and the
// loading overlay's. It shows progress only; whoever holds it names it.

/** The rotating arc; `label` makes it the progress bar itself, otherwise it is hidden from assistive technology. */
export function Spinner({ label }: { label?: string }) {
  return (
    <span
      className="tv-spinner"
      role={label === undefined ? undefined : "progressbar"}
      aria-label={label}
      aria-hidden={label === undefined || undefined}
    >
      <svg viewBox="22 22 44 44" width="100%" height="100%">
        <circle cx="44" cy="44" r="20.2" fill="none" strokeWidth="3.6" />
      </svg>
    </span>
  );
}
