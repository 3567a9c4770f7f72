const SPLASH_IMAGE = `${import.meta.env.BASE_URL}assets/images/ojz8a_.gif`;

/** A transparent full-screen box with the splash animation, scaled to cover the screen. */
export function SplashPage() {
  return (
    <div data-testid="splash" style={{ position: "absolute", inset: 0, background: "transparent" }}>
      <img
        src={SPLASH_IMAGE}
        alt=""
        style={{ width: "100%", height: "100%", objectFit: "cover", display: "block" }}
      />
    </div>
  );
}
