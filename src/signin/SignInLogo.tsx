/** The app's logo on the login and OTP screens, shipped at the 150 px it is drawn at (and twice that for dense screens). */
export function SignInLogo() {
  return (
    <img
      src="./assets/icons/tarvelo.png"
      srcSet="./assets/icons/tarvelo@2x.png 2x"
      width={150}
      height={150}
      alt="Tarvelo"
      className="tv-logo"
    />
  );
}
