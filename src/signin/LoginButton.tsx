/** The grey "Login" box; a tap anywhere on it runs the action. */
export function LoginButton({ onClick }: { onClick: () => void }) {
  return (
    <button type="button" className="tv-button tv-login__button" onClick={onClick}>
      <span className="tv-login__button-text">Login</span>
      {/* An arrow going in at a door. */}
      <svg className="tv-login__button-icon" viewBox="0 0 24 24" aria-hidden="true">
        <path d="M11 7 9.6 8.4l2.6 2.6H2v2h10.2l-2.6 2.6L11 17l5-5-5-5zm9 12h-8v2h8c1.1 0 2-.9 2-2V5c0-1.1-.9-2-2-2h-8v2h8v14z" />
      </svg>
    </button>
  );
}
